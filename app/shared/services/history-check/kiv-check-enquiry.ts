// The query of every product that goes through the server's `enquire` operation. The server
// client writes the members in the order given here; an undefined member is left out, "" is
// sent as `key=` and null as `key=null`, so values are passed on exactly as they are held.
import type { KivCheckResult } from './kiv-check-result';

export type KivCheckEnquiry = Record<string, unknown>;

export const DVLA_CHECK_PRODUCT_CODE = 'KIVMT';
export const DREL_CHECK_PRODUCT_CODE = 'DRELCM';

interface SearchValues {
  vrm?: string;
  vin?: string;
}

/** The check itself: the search values and the profile's check product code ("" without one). */
export function checkEnquiry(search: SearchValues, productCode: string): KivCheckEnquiry {
  return { vrm: search.vrm, vin: search.vin, product: productCode };
}

type EchoedValues = Pick<KivCheckResult, 'getEnquiryNumber' | 'getSession' | 'getTransactionRef'>;

export function motEnquiry(
  result: Pick<KivCheckResult, 'basic' | 'drelAsset'> & EchoedValues,
): KivCheckEnquiry {
  const { basic, drelAsset } = result;
  return {
    product: DVLA_CHECK_PRODUCT_CODE,
    vrm: basic?.vrm,
    make: basic?.make,
    fuel: basic?.fuel,
    dvlaBodyPlanDesc: basic?.dvlabodyPlanDescription,
    engineNo: basic?.engineNo,
    smmtDoorPlanDesc: basic?.smmtdoorPlanDescription,
    transmission: basic?.transmission,
    co2Rating: drelAsset?.co2Rating,
    engineSize: basic?.engineSize,
    altRegDate: drelAsset?.altRegDate,
    enquiryNo: result.getEnquiryNumber(),
    session: result.getSession(),
    transactionReference: result.getTransactionRef(),
  };
}

export function drelEnquiry(
  result: Pick<KivCheckResult, 'basic'> & EchoedValues,
  mileage: number,
): KivCheckEnquiry {
  return {
    product: DREL_CHECK_PRODUCT_CODE,
    vrm: result.basic?.vrm,
    mileage,
    odoReading: mileage,
    enquiryNo: result.getEnquiryNumber(),
    session: result.getSession(),
    transactionReference: result.getTransactionRef(),
  };
}

export function warrantyEnquiry(
  productCode: unknown,
  vrm: string | undefined,
  vin: string | undefined,
  result: EchoedValues,
): KivCheckEnquiry {
  return {
    product: productCode,
    vrm,
    vin,
    session: result.getSession(),
    enquiryNo: result.getEnquiryNumber(),
    transactionReference: result.getTransactionRef(),
  };
}
