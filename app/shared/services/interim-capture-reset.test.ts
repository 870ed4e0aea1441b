import { describe, expect, test, vi } from 'vitest';
import { createTileCatalogue } from '../../components/tiles/tile-catalogue';
import { Tiles } from '../../components/tiles/tiles';
import { Tyres } from '../../components/tyres/tyres';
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
import { loadIntoRecordHolder, resetExistingCaptureServices } from './interim-capture-reset';
import { DamageService } from './damage';
import { FLATPACK_IMAGE_TYPE_KEYS, FlatpackService } from './flatpack';

function setUp() {
  const catalogue = createTileCatalogue();
  const $tiles = new Tiles({ config: { tiles: async () => [] }, bridge: {}, catalogue });
  const $appraisalData = new AppraisalData({
    tiles: $tiles,
    user: new User({ velmireGroupId: 'V', skorbeqCustomerCodes: [] }),
    dates: new DateFormat(),
    sources: {} as never,
  });
  const $flatpack = new FlatpackService({
    pins: { pin() {}, unpin() {}, mark() {}, unmark() {}, getCoords: () => undefined },
    images: {
      types: () =>
        Object.fromEntries(
          FLATPACK_IMAGE_TYPE_KEYS.map((key, i) => [key, { id: 17 + i }]),
        ) as never,
    },
  });
  const $damage = new DamageService({
    config: { flatpacks: async () => [] },
    images: { saveImage: () => undefined },
    flatpacks: $flatpack,
  });
  const services = {
    $flatpack,
    $damage,
    $history: new HistoryStack(),
    $editMode: createEditMode(),
    $tiles,
    $tyres: new Tyres({ tiles: $tiles, rules: { isDetailedTyreTreadEnabled: () => true } }),
    $appraisalData,
    $search: createSearch(),
    $app: createAppValues(),
    $images: { cleanUp: vi.fn() },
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
    const record = { id: 7, vehicle, basic } as unknown as AppraisalRecord;

    loadIntoRecordHolder(services, record);

    expect(services.$appraisalData.getVehicle()).toBeUndefined();
    expect(services.$appraisalData.getBasic()).toEqual({});
    // the vehicle page opens and takes a picked MOT date instead of breaking
    vehiclePage.enter();
    expect(() => vehiclePage.pick('motDate', new Date(2030, 1, 1))).not.toThrow();
    expect(services.$appraisalData.getBasic().motDate).toBe('01/02/2030');
  });

  test('a record vehicle and basic values are held, and the search follows the vehicle', () => {
    const { services } = setUp();
    const vehicle = { vrm: 'AB12CDE', vin: 'WF0AXXGCDA1234567', enteredVrm: false, make: 'Ford' };
    const basic = { motDate: '01/02/2030', mileage: 12345 };

    loadIntoRecordHolder(services, { id: 7, vehicle, basic });

    expect(services.$appraisalData.getVehicle()).toEqual(vehicle);
    expect(services.$appraisalData.getBasic()).toEqual(basic);
    expect(services.$search).toMatchObject({
      vrmSearch: false,
      vrm: 'AB12CDE',
      vin: 'WF0AXXGCDA1234567',
    });
  });
});

describe('damages and pins', () => {
  test("a load adopts the record's own damage and pin lists, an empty list for a missing view", () => {
    const { services } = setUp();
    const damages = [
      { id: 1, flatpackId: '6' },
      { id: 4, flatpackId: '7' },
    ];
    const front = [{ id: 1, x: 10, y: 20 }];
    const interior = [{ id: 4, x: 50, y: 50 }];
    loadIntoRecordHolder(services, { damages, pins: { front, interior, top: 'none' } } as never);

    expect(services.$damage.getDamages()).toStrictEqual(damages);
    services.$damage.getDamages().push({ id: 5 });
    expect(damages).toHaveLength(3);
    const pins = services.$flatpack.getPins();
    expect(pins.front).toBe(front);
    expect(pins.interior).toBe(interior);
    expect([pins.offside, pins.top]).toEqual([[], []]);
  });

  test('a reset empties both, new lists in place of the loaded ones', () => {
    const { services } = setUp();
    const damages = [{ id: 3 }];
    const front = [{ id: 3, x: 1, y: 1 }];
    loadIntoRecordHolder(services, { damages, pins: { front } } as never);
    services.$flatpack.setCurrentById('7');

    resetExistingCaptureServices(services);

    expect(services.$damage.getDamages()).toEqual([]);
    expect(Object.values(services.$flatpack.getPins())).toEqual([[], [], [], [], [], []]);
    expect(services.$flatpack.current().id).toBe('6');
    expect([damages, front]).toEqual([[{ id: 3 }], [{ id: 3, x: 1, y: 1 }]]);
  });
});

test('the reset of a new appraisal empties the tyre treads', () => {
  const { services } = setUp();
  services.$tyres.getTyres().osf = '4';
  services.$tyres.getOSFTreads().isValid = true;
  resetExistingCaptureServices(services);
  expect(services.$tyres.getTyres().osf).toBe('');
  expect(services.$tyres.getOSFTreads().isValid).toBeUndefined();
});
