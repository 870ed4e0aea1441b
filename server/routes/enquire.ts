// Enquiries: the history check and the products that follow it (MOT data "KIVMT", the Drel
// mileage check "DRELCM" and the warranty levels), each only when the dealer's profile has it.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { dealerOf } from '../api-hooks';
import type { ServerContext } from '../context';
import {
  checkSections,
  drelCheck,
  DREL_UNAVAILABLE_WARNINGS,
  TRACKER_ONLY_SECTIONS,
  TRACKER_ONLY_WARNINGS,
} from '../data/checks';
import {
  CHECK_FAILS_VRM,
  DREL_FAILS_VRM,
  DREL_WARNINGS_VRM,
  REFUSED_VRM,
  TRACKER_ONLY_VRM,
} from '../data/check-vehicles';
import { KIV_CHECK_CODES } from '../data/products';
import { findVehicle } from '../data/vehicles';
import { ok, refused, SUCCESS } from '../replies';
import type { Dealer, DemoVehicle, JsonRecord, Product } from '../types';
import { isSet, operationRoute, queryText } from './operation-route';

/**
 * Matched exactly, case included. A status outside this list leaves a secondary product as closed
 * to the dealer as having no such product.
 */
const ENABLED_STATUSES = ['ALLOWED', 'RECOMMENDED', 'MANDATORY'];

/**
 * Takes the first held product whose code is in KIV_CHECK_CODES. Secondary products and warranty
 * levels are both read from this one, so those under a later check product in the list are not
 * consulted.
 */
function checkProduct(dealer: Dealer): Product | undefined {
  return dealer.products.find((product) => KIV_CHECK_CODES.includes(product.productCode));
}

/**
 * With no check product, or no secondary of that code under it, the optional chain ends in
 * undefined and the answer is false.
 */
function secondaryEnabled(dealer: Dealer, code: string): boolean {
  const status = checkProduct(dealer)?.secondaryProducts.find(
    (secondary) => secondary.productCode === code,
  )?.productStatus;
  return status !== undefined && ENABLED_STATUSES.includes(status);
}

/**
 * Built once for a request and handed to the chosen check and then to echo, so both work on the
 * same vehicle. The vehicle is undefined when the lookup matched nothing; that does not stop the
 * enquiry by itself.
 */
interface Enquiry {
  request: FastifyRequest;
  dealer: Dealer;
  product: string;
  vehicle: DemoVehicle | undefined;
}

/** A reply with an HTTP status other than 200. */
class HttpFailure {
  /**
   * A class, not a plain record, so that the route can tell a failure from an ordinary reply with
   * instanceof.
   */
  constructor(
    readonly httpStatus: number,
    readonly body: JsonRecord,
  ) {}
}

/** The request echo that every enquiry reply carries. */
function echo(context: ServerContext, enquiry: Enquiry): JsonRecord {
  const { request, dealer, product, vehicle } = enquiry;
  const sent = (name: string) => queryText(request, name);
  // Asked for once, so the defaults below agree: 57 would give enquiryNumber "57", reference
  // "APR-57" and transactionReference "TRN57". It is drawn even when the caller sent numbers of
  // its own.
  const number = context.nextEnquiryNumber();
  // The vehicle's own vrm and vin win over what was sent. Because the fallbacks use ??, a member
  // sent empty is echoed empty, not replaced. The year is the last four characters of regDate, so
  // that text must end in the year. A session made here is 8 random bytes, or 16 hex digits.
  return {
    code: product,
    enquiryNumber: sent('enquiryNo') ?? String(number),
    reference: `APR-${number}`,
    vrm: vehicle?.details.vrm ?? sent('vrm') ?? '',
    vin: vehicle?.details.vin ?? sent('vin') ?? '',
    mediaType: 'JSON',
    yearOfManufacture: vehicle ? vehicle.details.regDate.slice(-4) : '',
    session: sent('session') ?? randomBytes(8).toString('hex'),
    transactionReference: sent('transactionReference') ?? `TRN${number}`,
    emailAddress: dealer.account.emailAddress ?? '',
    enquiryStatus: 'COMPLETE',
    isInvisible: false,
  };
}

function historyCheck(context: ServerContext, enquiry: Enquiry): JsonRecord | HttpFailure {
  const { dealer, product, vehicle, request } = enquiry;
  // Searches the whole profile, not just the first check product, so any check code the dealer
  // holds is accepted.
  if (!dealer.products.some((held) => held.productCode === product)) {
    return refused(2, 'The product is not in your profile');
  }
  if (!isSet(queryText(request, 'vrm')) && !isSet(queryText(request, 'vin'))) {
    return refused(2, 'A registration or a VIN is required');
  }
  // An unknown vehicle is answered with code 1, empty data and a warning, where the two tests
  // above answer with code 2.
  if (!vehicle) {
    return refused(1, 'successful with warnings', {
      data: {},
      warnings: [
        { dataGroup: 'VEHICLE', code: 'W001', description: 'No vehicle details were found' },
      ],
    });
  }
  // Some registrations stand for a fixed outcome. The stored vrm is compared, not the query text,
  // so an enquiry by VIN alone reaches the same case.
  switch (vehicle.details.vrm) {
    case REFUSED_VRM:
      return refused(2, 'The check cannot be made for this vehicle');
    case CHECK_FAILS_VRM:
      return new HttpFailure(500, {
        errors: [{ id: 500, description: 'The check service failed' }],
      });
    case TRACKER_ONLY_VRM:
      // The spread copies the top level only. The sections inside it and the warnings are shared
      // between replies and must not be changed in place.
      return refused(1, 'successful with warnings', {
        data: { ...TRACKER_ONLY_SECTIONS },
        warnings: TRACKER_ONLY_WARNINGS,
      });
    default:
      return ok({ data: checkSections(vehicle, context.startedAt) });
  }
}

/**
 * Does not ask for a registration or VIN: without either, as with an unknown vehicle, it ends in
 * NO_DATA.
 */
function motCheck(enquiry: Enquiry): JsonRecord {
  if (!secondaryEnabled(enquiry.dealer, 'KIVMT'))
    return refused(2, 'MOT data is not in your profile');
  const mot = enquiry.vehicle?.mot;
  if (!mot)
    return refused(1, 'successful with warnings', { resultCode: 'NO_DATA', expiryStatus: 'red' });
  // A TIMEOUT result holds back motData even when the vehicle has some. The member is then missing
  // from the reply, not present and empty, while resultCode and expiryStatus are still sent.
  const withData = mot.motData !== undefined && mot.resultCode !== 'TIMEOUT';
  return ok({
    resultCode: mot.resultCode,
    ...(withData ? { motData: { ...mot.motData } } : {}),
    expiryStatus: mot.expiryStatus,
  });
}

function mileageCheck(enquiry: Enquiry): JsonRecord | HttpFailure {
  if (!secondaryEnabled(enquiry.dealer, 'DRELCM')) return refused(2, 'Drel is not in your profile');
  const mileage = queryText(enquiry.request, 'mileage') ?? '';
  // One to seven digits, so 0 to 9999999. A missing value, "12.5", "-1" and "45,000" all get 400,
  // and since this comes before the vehicle test they do so for an unknown vehicle too.
  if (!/^[0-9]{1,7}$/.test(mileage)) {
    return new HttpFailure(400, {
      errors: [{ id: 400, description: 'A whole-number mileage is required' }],
    });
  }
  if (!enquiry.vehicle) {
    return refused(1, 'successful with warnings', {
      warnings: [
        {
          dataGroup: 'DREL',
          code: 'D404',
          description: 'No mileage readings are registered for this vehicle',
        },
      ],
      errors: [],
    });
  }
  if (enquiry.vehicle.details.vrm === DREL_FAILS_VRM) {
    return new HttpFailure(500, { errors: [{ id: 500 }] });
  }
  if (enquiry.vehicle.details.vrm === DREL_WARNINGS_VRM) {
    return refused(1, 'successful with warnings', {
      warnings: DREL_UNAVAILABLE_WARNINGS,
      errors: [],
    });
  }
  // The pattern above guarantees that Number gives a whole number here; "0045123" becomes 45123.
  return ok({ data: { drelCheck: drelCheck(enquiry.vehicle, Number(mileage)) } });
}

/** The warranty level whose enquiry fails, to show that a check goes on without it. */
const FAILING_WARRANTY = 'WAR20';

/**
 * Returns undefined when the code is not among the dealer's warranty levels, which leaves the
 * wording of the refusal to the route. The vehicle plays no part.
 */
function warrantyCheck(
  context: ServerContext,
  enquiry: Enquiry,
): JsonRecord | HttpFailure | undefined {
  const level = checkProduct(enquiry.dealer)?.warrantyProducts.find(
    (held) => held.productCode === enquiry.product,
  );
  if (!level) return undefined;
  // Reached only by a dealer who holds the level; for others the same code is an unknown product.
  if (level.productCode === FAILING_WARRANTY) {
    return new HttpFailure(503, { errors: [{ id: 503, description: 'Warranty unavailable' }] });
  }
  // This number is drawn before echo draws its own, so the WRN and APR numbers of one reply come
  // from separate calls.
  return ok({
    warrantyReference: `WRN${context.nextEnquiryNumber()}`,
    productCode: level.productCode,
    warrantyValue: level.warrantyValue,
  });
}

export function registerEnquireRoutes(app: FastifyInstance, context: ServerContext): void {
  operationRoute(app, 'enquire', (request, reply) => {
    const dealer = dealerOf(request);
    const product = queryText(request, 'product');
    // Only an absent product stops here; an empty one goes on to the history check and its profile
    // test.
    if (product === undefined) return refused(2, 'A product is required');
    const enquiry: Enquiry = {
      request,
      dealer,
      product,
      vehicle: findVehicle(context.vehicles, queryText(request, 'vrm'), queryText(request, 'vin')),
    };
    let results: JsonRecord | HttpFailure;
    if (product === '' || KIV_CHECK_CODES.includes(product))
      results = historyCheck(context, enquiry);
    else if (product === 'KIVMT') results = motCheck(enquiry);
    else if (product === 'DRELCM') results = mileageCheck(enquiry);
    else results = warrantyCheck(context, enquiry) ?? refused(2, 'Unknown product');
    // Sent as it stands, with no request echo, so a failed enquiry draws no enquiry number.
    if (results instanceof HttpFailure) return reply.code(results.httpStatus).send(results.body);
    // The check's reply is spread last, so a member it brings replaces the default of the same
    // name, such as the empty warnings.
    return {
      status: { ...SUCCESS },
      errors: [],
      warnings: [],
      request: echo(context, enquiry),
      ...results,
    };
  });
}
