/*
 * Loads records through loadIntoRecordHolder into real capture services and checks what the record
 * holder, the search values and the vehicle page make of them. Malformed sections must be left out
 * without breaking later edits, while well-formed ones must arrive whole. Each case builds its own
 * services, so nothing held by one load reaches the next.
 */
import { describe, expect, test, vi } from 'vitest';
import { createTileCatalogue } from '../../components/tiles/tile-catalogue';
import { Tiles } from '../../components/tiles/tiles';
import { InvalidFieldFlash } from '../../components/vehicle/invalid-field-flash';
import { VehicleController } from '../../components/vehicle/vehicle.controller';
import { AppraisalData } from './appraisal-data';
import type { AppraisalRecord } from './appraisal-record';
import { createAppValues } from './app-values';
import { DateFormat } from './date-format';
import { HistoryStack } from './history';
import { createEditMode } from './pages/edit-mode';
import { createSearch } from './search';
import { User } from './user';
import { loadIntoRecordHolder } from './interim-capture-reset';

/**
 * The page gets the same record holder, search and edit mode objects that the load writes to. With
 * separate instances the page would never see the loaded record, and the checks through it would
 * prove nothing.
 */
function setUp() {
  const catalogue = createTileCatalogue();
  const $tiles = new Tiles({ config: { tiles: async () => [] }, bridge: {}, catalogue });
  const $appraisalData = new AppraisalData({
    tiles: $tiles,
    user: new User({ velmireGroupId: 'V', skorbeqCustomerCodes: [] }),
    dates: new DateFormat(),
    sources: {} as never,
  });
  const services = {
    $history: new HistoryStack(),
    $editMode: createEditMode(),
    $tiles,
    $appraisalData,
    $search: createSearch(),
    $app: createAppValues(),
    $kivCheck: { reset: vi.fn() },
  };
  const vehiclePage = new VehicleController({
    appraisalData: $appraisalData,
    search: services.$search,
    editMode: services.$editMode,
    pageManager: { next: vi.fn(async () => true), back: vi.fn(async () => true) },
    stage: () => undefined,
    dates: new DateFormat(),
    flash: new InvalidFieldFlash(vi.fn()),
  });
  return { services, vehiclePage };
}

describe('loading a stored or fetched record into the record holder', () => {
  // records come from the server or the device store: their sections may be of any type
  test.each([
    ['a text', 'AB12CDE', 'no MOT'],
    ['a number', 42, 7],
    ['a list', ['AB12CDE'], ['01/02/2030']],
  ])('a vehicle and basic values that are %s are not taken', (_kind, vehicle, basic) => {
    const { services, vehiclePage } = setUp();
    // The double cast gets past the compiler, which would otherwise reject a text, number or list
    // as a section.
    const record = { id: 7, vehicle, basic } as unknown as AppraisalRecord;

    loadIntoRecordHolder(services, record);

    expect(services.$appraisalData.getVehicle()).toBeUndefined();
    expect(services.$appraisalData.getBasic()).toEqual({});
    // the vehicle page opens and takes a picked MOT date instead of breaking
    vehiclePage.enter();
    // Months count from zero in Date, so month 1 is February and the picked day is held as
    // 01/02/2030.
    expect(() => vehiclePage.pick('motDate', new Date(2030, 1, 1))).not.toThrow();
    expect(services.$appraisalData.getBasic().motDate).toBe('01/02/2030');
  });

  test('a record vehicle and basic values are held, and the search follows the vehicle', () => {
    const { services } = setUp();
    // A boolean enteredVrm is copied to vrmSearch, so false here must come out as false; a value
    // of another type would leave vrmSearch untouched.
    const vehicle = { vrm: 'AB12CDE', vin: 'WF0AXXGCDA1234567', enteredVrm: false, make: 'Ford' };
    const basic = { motDate: '01/02/2030', mileage: 12345 };

    loadIntoRecordHolder(services, { id: 7, vehicle, basic });

    expect(services.$appraisalData.getVehicle()).toEqual(vehicle);
    expect(services.$appraisalData.getBasic()).toEqual(basic);
    // a loaded appraisal starts without the check of the one before
    expect(services.$kivCheck.reset).toHaveBeenCalled();
    expect(services.$search).toMatchObject({
      vrmSearch: false,
      vrm: 'AB12CDE',
      vin: 'WF0AXXGCDA1234567',
    });
  });
});
