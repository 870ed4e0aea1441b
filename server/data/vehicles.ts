// Demonstration vehicles: what the vehicle lookup, the MOT enquiry, the Drel register and the
// valuation after an upload know of each. Dates are worked out from the server's start so that
// an MOT expiry stays in the future.
import { addDays, addMonths, subYears } from 'date-fns';
import { dayMonthYear } from '../dates';
import type { DemoVehicle, VehicleDetails } from '../types';
import { checkVehicles } from './check-vehicles';

/** Looked up by the demonstration: found, with MOT data. */
export const FOUND_VRM = 'AB12CDE';
/** Found, but the licensing agency has no MOT data. */
export const NO_MOT_VRM = 'KL15MNO';
/** Found, with earlier appraisals on two days. */
export const HISTORY_VRM = 'HX63ABC';
/** Found, but the lookup knows only its VRM and VIN: the user completes the details. */
export const BARE_VRM = 'PQ16RST';
/** Any registration not listed here is not found; this one is documented. */
export const UNKNOWN_VRM = 'ZZ99ZZZ';

function motData(details: VehicleDetails, expiry: string, taxDue: string): Record<string, string> {
  return {
    motExpiryDate: expiry,
    taxValid: 'YES',
    taxDueDate: taxDue,
    vehicleMake: details.make,
    dateOfFirstRegistration: details.regDate,
    taxRateForTwelveMonths: '180',
    yearOfManufacturer: details.regDate.slice(-4),
    cylinderCapacity: '1596',
    co2Emissions: '139',
    fuelType: details.fuel.toUpperCase(),
    exportMarker: 'N',
    vehicleStatus: 'Licence Not Due',
    colour: details.colour.toUpperCase(),
    vehicleTypeApproval: 'M1',
    wheelplan: '2 AXLE RIGID BODY',
    revenueWeight: '1825',
  };
}

export function demoVehicles(now: Date): DemoVehicle[] {
  const focus: VehicleDetails = {
    vrm: FOUND_VRM,
    vin: 'WF0AXXGCDA1234567',
    make: 'Ford',
    model: 'Focus Titanium',
    bodyStyle: 'Hatchback',
    colour: 'Blue',
    fuel: 'Petrol',
    transmission: 'Manual',
    noOfDoors: '5',
    noOfSeats: '5',
    regDate: '15/03/2012',
    dvlaMakeCode: 'F0',
  };
  const corsa: VehicleDetails = {
    vrm: NO_MOT_VRM,
    vin: 'W0L0SDL6854321098',
    make: 'Vauxhall',
    model: 'Corsa SE',
    bodyStyle: 'Hatchback',
    colour: 'Red',
    fuel: 'Diesel',
    transmission: 'Manual',
    noOfDoors: '3',
    noOfSeats: '4',
    regDate: dayMonthYear(subYears(now, 9)),
    dvlaMakeCode: 'VX',
  };
  const golf: VehicleDetails = {
    vrm: HISTORY_VRM,
    vin: 'WVWZZZ1KZDW765432',
    make: 'Volkswagen',
    model: 'Golf GT TDI',
    bodyStyle: 'Estate',
    colour: 'Black',
    fuel: 'Diesel',
    transmission: 'Automatic',
    noOfDoors: '5',
    noOfSeats: '5',
    regDate: '01/09/2013',
    dvlaMakeCode: 'V7',
  };
  const partner: VehicleDetails = {
    vrm: BARE_VRM,
    vin: 'VF7GJ9HXC8J123456',
    make: 'Citroen',
    model: 'Berlingo',
    bodyStyle: 'LCV',
    colour: 'White',
    fuel: 'Diesel',
    transmission: 'Manual',
    noOfDoors: '4',
    noOfSeats: '2',
    regDate: '20/06/2016',
    dvlaMakeCode: 'C1',
  };
  const focusExpiry = dayMonthYear(addMonths(now, 5));
  const golfExpiry = dayMonthYear(addDays(now, 20));
  return [
    {
      details: focus,
      motExpiryDate: focusExpiry,
      mot: {
        resultCode: 'SUCCESS',
        expiryStatus: 'green',
        motData: motData(focus, focusExpiry, dayMonthYear(addMonths(now, 7))),
      },
      registeredMileage: 52000,
      baseValuation: 9250,
    },
    {
      details: corsa,
      mot: { resultCode: 'TIMEOUT', expiryStatus: 'amber' },
      registeredMileage: 88000,
      baseValuation: 4125,
      monthlyStatus: 'NOT_INCLUDED_BY_PROFILE',
    },
    {
      details: golf,
      motExpiryDate: golfExpiry,
      mot: {
        resultCode: 'SUCCESS',
        expiryStatus: 'amber',
        motData: { ...motData(golf, golfExpiry, dayMonthYear(addDays(now, 3))), taxValid: 'NO' },
      },
      registeredMileage: 120000,
      baseValuation: 8800,
    },
    {
      details: partner,
      lookupDetails: { vrm: partner.vrm, vin: partner.vin },
      mot: { resultCode: 'TIMEOUT', expiryStatus: 'amber' },
      registeredMileage: 64000,
    },
    ...checkVehicles(),
  ];
}

/** Registrations compare without blanks and case, as they are written on a plate. */
export function plateKey(vrm: string): string {
  return vrm.replace(/\s+/g, '').toUpperCase();
}

/** The vehicle named by a registration or, failing that, a VIN. */
export function findVehicle(
  vehicles: readonly DemoVehicle[],
  vrm: unknown,
  vin: unknown,
): DemoVehicle | undefined {
  if (typeof vrm === 'string' && vrm.trim() !== '') {
    const key = plateKey(vrm);
    const found = vehicles.find((vehicle) => plateKey(vehicle.details.vrm) === key);
    if (found) return found;
  }
  if (typeof vin === 'string' && vin.trim() !== '') {
    const key = vin.trim().toUpperCase();
    return vehicles.find((vehicle) => vehicle.details.vin === key);
  }
  return undefined;
}
