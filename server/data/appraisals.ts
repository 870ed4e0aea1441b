// Earlier appraisals seeded for the history vehicle: one saved today (a little before the
// server started) and one three days before, so lists show two day groups. Each is a whole
// record, as select answers it.
import { setHours, setMinutes, setSeconds, startOfDay, subDays, subMinutes } from 'date-fns';
import { saveDateText } from '../dates';
import type { Dealer, DemoVehicle, JsonRecord } from '../types';
import { HISTORY_VRM } from './vehicles';

export const SEEDED_APPRAISAL_IDS = [101, 102] as const;
export const SEEDED_TRANSACTION_REF = 'KIV-20261230-0101';

function tyres(depth: string): JsonRecord {
  const keys = ['osf', 'osr', 'nsf', 'nsr', 'spare'];
  const section: JsonRecord = {};
  for (const key of keys) {
    section[key] = depth;
    section[`${key}Inner`] = depth;
    section[`${key}Outer`] = depth;
  }
  section.spareTyre = 'Alloy';
  return section;
}

function record(
  dealer: Dealer,
  vehicle: DemoVehicle,
  id: number,
  saved: Date,
  mileage: number,
  grade: string,
): JsonRecord {
  return {
    saveDate: saveDateText(saved),
    id,
    transactionRef: '',
    customerCode: dealer.customerCode,
    initials: 'SC',
    company: dealer.account.companyName,
    town: dealer.account.town ?? '',
    emailAddress: dealer.account.emailAddress,
    groupId: null,
    type: 'Dealer',
    vehicle: { ...vehicle.details, enteredVrm: true, referenceNumber: `STK-${id}` },
    basic: {
      noOfKeys: '2',
      keys: 2,
      mileage,
      seats: Number(vehicle.details.noOfSeats),
      servicePlan: false,
      v5: true,
      lastService: '10/01/2024',
      serviceHistory: 'Full',
      motDate: vehicle.motExpiryDate ?? '',
      warningLights: false,
      odoChange: false,
      mileageDiscrepant: false,
      outstandingFinance: false,
    },
    cover: { tyreAlloyCover: false, paintFabricCover: false, extendedWarranty: true },
    tyres: tyres('5'),
    spec: {
      options: [
        { id: 1015, desc: 'Air Conditioning', selected: true },
        {
          id: 1022,
          desc: 'Upholstery Type',
          selected: true,
          sub: { val: 'Leather', desc: 'Upholstery Type' },
        },
        { id: 1031, desc: 'Towbar', selected: false },
      ],
      additionalSpecification: [],
    },
    damages: [],
    images: [],
    pins: { front: [], offside: [], back: [], nearside: [], top: [], interior: [] },
    grade: {
      jov: grade,
      jovCriteria: {
        damages: null,
        tyres: null,
        v5Missing: false,
        keys: null,
        serviceHistory: null,
        mileageDiscrepant: false,
      },
    },
    testDrive: { testDriven: true, testDriveNotes: 'Pulls slightly to the left under braking.' },
  };
}

/** The seeded appraisals of a dealer, newest first. */
export function earlierAppraisals(
  dealer: Dealer,
  vehicles: readonly DemoVehicle[],
  now: Date,
): JsonRecord[] {
  const golf = vehicles.find((vehicle) => vehicle.details.vrm === HISTORY_VRM);
  if (!golf) return [];
  // today, and never later than the start nor before today's midnight
  const today = new Date(Math.max(subMinutes(now, 10).getTime(), startOfDay(now).getTime() + 1000));
  const earlier = setSeconds(setMinutes(setHours(subDays(now, 3), 14), 30), 0);
  // the newer carries its history check's reference; the older was sent from a device's store
  // and still holds the mark it carried there, as the server keeps what it receives
  const checked = record(dealer, golf, SEEDED_APPRAISAL_IDS[0], today, 12345, 'Clean');
  checked.transactionRef = SEEDED_TRANSACTION_REF;
  const resent = record(dealer, golf, SEEDED_APPRAISAL_IDS[1], earlier, 11980, 'Average');
  resent.unsent = true;
  return [checked, resent];
}
