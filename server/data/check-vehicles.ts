// Vehicles that show the history check's findings: each is found by the lookup like any other
// demonstration vehicle, and the check answers for it with its own sections or fault.
// Registrations, VINs, persons and telephone numbers are made up.
import type { DemoVehicle, VehicleDetails } from '../types';

/** Recorded as stolen by the police. */
export const STOLEN_VRM = 'SN17PLC';
/** Insurance write-offs for damage and theft, and a condition inspection. */
export const WRITE_OFF_VRM = 'WR18YRB';
/** On the Tamsel register. */
export const TAMSEL_VRM = 'TM20SEC';
/** Earlier plates with interests recorded against them. */
export const PLATE_INTEREST_VRM = 'PL14INT';
/** The check knows only that a tracker is fitted (status 1, "successful with warnings"). */
export const TRACKER_ONLY_VRM = 'TR16ONE';
/** The check refuses the enquiry (status 2). */
export const REFUSED_VRM = 'RF15NOP';
/** The check answers HTTP 500 with a body. */
export const CHECK_FAILS_VRM = 'ER19FLT';
/** The Drel register answers without a section, with two warnings. */
export const DREL_WARNINGS_VRM = 'DW16WRN';
/** The Drel register answers HTTP 500. */
export const DREL_FAILS_VRM = 'DF17ERR';

function details(vrm: string, vin: string, make: string, model: string, colour: string) {
  return {
    vrm,
    vin,
    make,
    model,
    bodyStyle: 'Hatchback',
    colour,
    fuel: 'Petrol',
    transmission: 'Manual',
    noOfDoors: '5',
    noOfSeats: '5',
    regDate: '12/05/2014',
    dvlaMakeCode: 'F0',
  } satisfies VehicleDetails;
}

const NO_MOT = { resultCode: 'TIMEOUT', expiryStatus: 'amber' };

export function checkVehicles(): DemoVehicle[] {
  return [
    [STOLEN_VRM, 'WF0DXXGAKDA111001', 'Ford', 'Fiesta Zetec', 'Grey'],
    [WRITE_OFF_VRM, 'SJNFAAJ11U2220002', 'Nissan', 'Qashqai Acenta', 'White'],
    [TAMSEL_VRM, 'WBA1S520X0V330003', 'BMW', '118i Sport', 'Black'],
    [PLATE_INTEREST_VRM, 'VF1RFB00X51440004', 'Renault', 'Clio Dynamique', 'Blue'],
    [TRACKER_ONLY_VRM, 'ZFA31200000550005', 'Fiat', '500 Lounge', 'Red'],
    [REFUSED_VRM, 'TMBJJ7NE8F0660006', 'Skoda', 'Octavia SE', 'Silver'],
    [CHECK_FAILS_VRM, 'JTDKB20U603770007', 'Toyota', 'Yaris Icon', 'White'],
    [DREL_WARNINGS_VRM, 'KNAFB511BE5880008', 'Kia', 'Rio 2', 'Green'],
    [DREL_FAILS_VRM, 'U5YHN516ACL990009', 'Hyundai', 'i20 SE', 'Orange'],
  ].map(([vrm, vin, make, model, colour]) => ({
    details: details(vrm, vin, make, model, colour),
    mot: NO_MOT,
    registeredMileage: 30000,
    baseValuation: 5400,
  }));
}
