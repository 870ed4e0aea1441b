// History check data per vehicle (the sections of `results.data` of a check reply), and what
// the Drel register answers. Persons, telephone numbers and plates are made up.
import { subDays } from 'date-fns';
import { dayMonthYear } from '../dates';
import type { DemoVehicle, JsonRecord } from '../types';
import { FOUND_VRM, HISTORY_VRM, NO_MOT_VRM } from './vehicles';
import { PLATE_INTEREST_VRM, STOLEN_VRM, TAMSEL_VRM, WRITE_OFF_VRM } from './check-vehicles';

/**
 * Fields in extra are spread last and win over those derived from the vehicle.
 */
function basic(vehicle: DemoVehicle, extra: JsonRecord = {}): JsonRecord {
  const { details } = vehicle;
  // Most fields are derived from the vehicle's details. A grey five-door hatchback whose VIN ends
  // in 111001 gets engine number EN111001, colour code G and "5 DOOR HATCHBACK" as both door plan
  // descriptions.
  return {
    vrm: details.vrm,
    vin: details.vin,
    make: details.make.toUpperCase(),
    model: details.model.toUpperCase(),
    colour: details.colour.toUpperCase(),
    engineSize: 1596,
    fuel: details.fuel.toUpperCase(),
    transmission: details.transmission.toUpperCase(),
    engineNo: `EN${details.vin.slice(-6)}`,
    dvlabodyPlanDescription: `${details.noOfDoors} DOOR ${details.bodyStyle.toUpperCase()}`,
    smmtdoorPlanDescription: `${details.noOfDoors} DOOR ${details.bodyStyle.toUpperCase()}`,
    makeCode: details.dvlaMakeCode,
    modelCode: '001',
    colourCode: details.colour.slice(0, 1).toUpperCase(),
    smmtdoorPlanCode: '5H',
    dvlabodyPlanCode: '21',
    transmissionCode: details.transmission.slice(0, 1).toUpperCase(),
    fuelCode: details.fuel.slice(0, 1).toUpperCase(),
    ...extra,
  };
}

/**
 * The neutral sections: no finance, thefts, damage or inspections, shown as empty lists rather
 * than missing keys. Callers spread this first and lay their findings over it.
 */
function common(vehicle: DemoVehicle): JsonRecord {
  // Must be text that ends in a four-digit year, since the manufacturing year is cut from its last
  // four characters: 12/05/2014 gives 2014.
  const regDate = vehicle.details.regDate;
  return {
    additional: {
      mfrYear: Number(regDate.slice(-4)),
      weight: 1825,
      wheelplan: '2 AXLE RIGID BODY',
      importFlag: 'N',
      originalColourCode: vehicle.details.colour.slice(0, 1).toUpperCase(),
      originalColourDesc: vehicle.details.colour.toUpperCase(),
      numberOfPreviousColours: 0,
      wheelplanCode: 'C',
    },
    drelAsset: { co2Rating: 139, altRegDate: regDate, seatCapacity: 5 },
    tracker: { trackerFitted: 'N' },
    firstRegister: { date: regDate, vinVrmIndicator: 'VRM' },
    keeperChange: {
      keepers: 2,
      kprChange: '04/06/2019',
      previousKeeperAcquisitionDate: '20/05/2015',
      previousKeeperDisposalDate: '03/06/2019',
    },
    finance: [],
    stolen: [],
    yorbDamaged: [],
    yorbThefts: [],
    yorbInspected: [],
    overrides: [],
  };
}

/** The `results.data` of a check of the vehicle; nothing known gives an empty record. */
export function checkSections(vehicle: DemoVehicle | undefined, now: Date): JsonRecord {
  // An unknown vehicle is not an error here; the empty record carries no section at all, not even
  // the empty lists.
  if (!vehicle) return {};
  // Built anew on every call. The cases below spread it shallowly, so a section they name replaces
  // the whole base section instead of merging with it.
  const base: JsonRecord = { basic: basic(vehicle), ...common(vehicle) };
  switch (vehicle.details.vrm) {
    // Adds only a consistent reading. Its charge type is INCLUDED, while an answer from
    // drelCheck() carries STANDARD.
    case FOUND_VRM:
      return {
        ...base,
        drelCheck: {
          transactionType: 'DRELCM',
          chargeType: 'INCLUDED',
          descriptionText: 'The mileage is consistent with the readings held.',
          discrepancy: 'N',
        },
      };
    // One agreement takes the place of the empty finance list. Its date is counted back 400 days
    // from now, so it keeps the same age whenever the check runs.
    case NO_MOT_VRM:
      return {
        ...base,
        finance: [
          {
            reference: 'AGR-448812',
            typeCode: 'HP',
            type: 'Hire Purchase',
            agreementTerm: '048',
            date: dayMonthYear(subDays(now, 400)),
            description: 'Northfield Motor Finance',
            telephone: '0113 496 0000',
            recordWith: 'Northfield Motor Finance',
            vrmvin: 'VRM and VIN',
          },
        ],
      };
    // Tells one story in several sections, which must agree: the colour went from SILVER to BLACK
    // in basic, additional and overrides. The additional section spreads the base one first,
    // because naming it replaces it and would otherwise lose the year, weight and wheelplan.
    case HISTORY_VRM:
      return {
        ...base,
        basic: basic(vehicle, { colour: 'BLACK' }),
        additional: {
          ...(base.additional as JsonRecord),
          prevColour: 'SILVER',
          prevColourDate: '12/02/2020',
          numberOfPreviousColours: 1,
        },
        plateTransfers: {
          current: { vrm: HISTORY_VRM, date: '01/04/2018' },
          previous: [
            { vrm: 'G0LF 1', date: '14/10/2015' },
            { vrm: 'HX63ABD', date: '01/09/2013' },
          ],
          stolen: [],
          yorb: [],
          inspected: [],
          security: [],
          finance: [],
          warnings: [],
        },
        overrides: [
          {
            sequence: 1,
            name: 'basic.colour',
            prevValueCode: 'S',
            prevValueDesc: 'SILVER',
            newValueCode: 'B',
            newValueDesc: 'BLACK',
          },
        ],
        drelCheck: {
          transactionType: 'DRELCM',
          chargeType: 'INCLUDED',
          descriptionText: 'A lower reading than one already registered was found.',
          discrepancy: 'Y',
        },
      };
    // All other vehicles come here. One without findings gets an empty record spread in, which
    // leaves the base unchanged.
    default:
      return { ...base, ...findings(vehicle, now) };
  }
}

/** The sections that make the check vehicles' tiles turn red. */
function findings(vehicle: DemoVehicle, now: Date): JsonRecord {
  // Dates count back from the time of the check, so a larger number is an earlier day and the
  // findings keep their spacing as time passes.
  const ago = (days: number) => dayMonthYear(subDays(now, days));
  // Only four registrations have findings. The remaining check vehicles fall to the default, as
  // what sets them apart is not a section built here.
  switch (vehicle.details.vrm) {
    case STOLEN_VRM:
      return {
        stolen: [
          {
            constabulary: 'Northshire Constabulary',
            telephone: '01632 960 111',
            description: "Reported stolen from the keeper's driveway",
            date: ago(30),
            vrmVin: 'VRM and VIN',
          },
        ],
      };
    // Fills three of the lists that common() leaves empty. The days keep the events in order:
    // claim 702 days ago, damage 700, inspection 690 and theft 500.
    case WRITE_OFF_VRM:
      return {
        yorbDamaged: [
          {
            type: 'Category S',
            date: ago(700),
            description: 'Structurally damaged, repairable',
            vrmvin: 'VRM',
          },
        ],
        yorbThefts: [
          {
            type: 'Theft recovered',
            date: ago(500),
            description: 'Recovered, stripped',
            vrmvin: 'VIN',
          },
        ],
        yorbInspected: [
          {
            inspectionCode: 'CI1',
            location: 'Westmere Vehicle Assessors',
            type: 'Condition inspection',
            claimDate: ago(702),
            date: ago(690),
            description: 'Front-end impact repaired to standard',
            telephone: '01632 960 222',
            vrmvin: 'VRM',
          },
        ],
      };
    // common() has no security section, so among these answers the key appears at the top level
    // for this vehicle alone.
    case TAMSEL_VRM:
      return {
        security: {
          numberOfReadingsBasedOnVrm: 1,
          numberOfReadingsBasedOnVin: 0,
          tel: '01632 960 333',
          vrmvin: 'VRM',
        },
      };
    // The theft and the finance are recorded against the earlier plate, K1 NTR, and sit inside
    // plateTransfers. The top-level stolen and finance lists stay empty, so a reader of those
    // alone sees nothing.
    case PLATE_INTEREST_VRM:
      return {
        plateTransfers: {
          current: { vrm: PLATE_INTEREST_VRM, date: '01/07/2019' },
          previous: [{ vrm: 'K1 NTR', date: '03/02/2016' }],
          stolen: [
            {
              name: 'Eastvale Police',
              description: 'Theft of vehicle',
              vrm: 'K1 NTR',
              vin: vehicle.details.vin,
              tel: '01632 960 444',
              agreeDate: '12/08/2017',
              stoDate: '12/08/2017',
            },
          ],
          yorb: [],
          inspected: [],
          security: [],
          finance: [
            {
              name: 'Brookvale Finance',
              description: 'Personal contract purchase',
              vrm: 'K1 NTR',
              tel: '01632 960 555',
              agreeDate: '10/03/2016',
              agreeType: 'PCP',
              finDate: '10/03/2016',
              agreeRef: 'BV-20931',
              agreeTerm: '036',
              agreeTypeDesc: 'Personal Contract Purchase',
            },
          ],
          warnings: [],
        },
      };
    default:
      return {};
  }
}

/** What the check knows of a vehicle it can only say has a tracker fitted. */
export const TRACKER_ONLY_SECTIONS: JsonRecord = { tracker: { trackerFitted: 'Y' } };

/**
 * The codes come from the position in the list: "Vehicle details" becomes W101 with the data group
 * VEHICLE DETAILS, and "Plate transfers" becomes W105. Inserting a group in the middle renumbers
 * those after it.
 */
export const TRACKER_ONLY_WARNINGS = [
  'Vehicle details',
  'Keeper history',
  'Finance',
  'Write-off',
  'Plate transfers',
].map((group, index) => ({
  dataGroup: group.toUpperCase(),
  code: `W10${index + 1}`,
  description: `${group} data is not available`,
}));

/** The Drel register's answer without a section: why it could not check the reading. */
export const DREL_UNAVAILABLE_WARNINGS = [
  { dataGroup: 'DREL', code: 'D201', description: 'The odometer history is incomplete' },
  { dataGroup: 'DREL', code: 'D202', description: 'The register is being updated' },
];

/** The Drel register's answer for a reading: a discrepancy when it is below one it holds. */
export function drelCheck(vehicle: DemoVehicle, mileage: number): JsonRecord {
  // Strictly below counts as a discrepancy; an equal reading is consistent. With 30000 miles
  // registered, 29999 gives Y and 30000 gives N.
  const discrepant = mileage < vehicle.registeredMileage;
  // The text and the flag follow from the same comparison, so they cannot contradict each other.
  return {
    transactionType: 'DRELCM',
    chargeType: 'STANDARD',
    descriptionText: discrepant
      ? `A reading of ${vehicle.registeredMileage} miles is already registered for this vehicle.`
      : 'The mileage is consistent with the readings held.',
    discrepancy: discrepant ? 'Y' : 'N',
  };
}
