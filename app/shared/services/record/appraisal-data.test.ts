/*
 * Checks the record that `AppraisalData` builds from the held vehicle, the tile catalogue, the
 * user and the capture sources: the order of its members, which ones are left out, how values are
 * converted, and that the result is a copy. It also covers the held values and the parsing of
 * metadata. Before each test a new catalogue, user, set of sources and data object are made, so a
 * test may change any of them in place. Tests reach the builder's input through the shared
 * variables: tile values through `catalogue`, lists and the grade through `sources`, and display
 * flags by calling `configure` again.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createTileCatalogue } from '../capture/tile-catalogue';
import { type TileCatalogue, type TileKey } from '../capture/tile-types';
import { Tiles } from '../capture/tiles';
import { AppraisalData } from './appraisal-data';
import type { BasicSection } from './appraisal-record';
import type { GradeSource, RecordSources } from './appraisal-sources';
import { Tyres } from '../capture/tyres';
import { DateFormat } from './date-format';
import { Jov } from '../damage/jov';
import { User } from '../shell/user';
import { sectionsOver } from '../../../../tests/support/record-sections';

const dates = new DateFormat();

let catalogue: TileCatalogue;
let user: User;
/**
 * The three extra lists are the very arrays the sources hand out, so a test can change what the
 * builder reads.
 */
let sources: RecordSources & {
  damageList: Record<string, unknown>[];
  imageList: Record<string, unknown>[];
  pinLists: Record<string, unknown[]>;
};
let data: AppraisalData;

/** Applies a configuration that displays every tile but those named. */
async function configure(hidden: TileKey[] = []): Promise<void> {
  const entries = Object.entries(catalogue).map(([key, tile]) => ({
    id: tile.id,
    display: !hidden.includes(key as TileKey),
    required: false,
  }));
  // This is a second `Tiles` over the same catalogue. The display flags reach the data under test
  // through the tile objects both share, so it can be called again in the middle of a test.
  await new Tiles({ config: { tiles: async () => entries }, bridge: {}, catalogue }).init();
}

/**
 * The getters return the live lists, not copies. For the pins only the outer object is copied, and
 * each side's list is still the shared one, so the copying test really depends on what the build
 * does.
 */
function makeSources(tiles: Tiles): typeof sources {
  const damageList = [{ damageNumber: 1, componentId: 7, notes: 'scratch' }];
  const imageList = [{ imageNumber: 1, uri: 'a.jpg', type: { id: 1 } }];
  const pinLists: Record<string, unknown[]> = {
    front: [{ x: 10, y: 20, damageNumber: 1 }],
    offside: [],
    back: [],
    nearside: [],
    top: [],
    interior: [],
  };
  return {
    damageList,
    imageList,
    pinLists,
    tyres: new Tyres({ tiles, rules: { isDetailedTyreTreadEnabled: () => false } }),
    damages: { getDamages: () => damageList },
    images: { getImages: () => imageList },
    pins: { getPins: () => ({ ...pinLists }) },
    grade: {
      // A fixed result, which the record should carry as `jov` "Clean" and `jovCriteria` with one
      // damage.
      calculateJovGrade: () => ({
        overall: { desc: 'Clean' },
        criteria: { toRecord: () => ({ damages: 1 }) },
      }),
    },
    check: { getTransactionRef: () => 'TX-1' },
  };
}

/**
 * A function, so that each caller gets an object of its own to change. The seats are text, as the
 * build has to turn them into a number.
 */
const vehicle = () => ({
  vrm: 'AB12CDE',
  vin: 'WF0AXXGCDA1234567',
  make: 'Ford',
  model: 'Focus',
  bodyStyle: 'Hatchback',
  noOfSeats: '5',
  regDate: '15/03/2012',
});

beforeEach(async () => {
  catalogue = createTileCatalogue();
  // The setup does not call `init` on this one; its tiles get their display flags from
  // `configure`, through the shared catalogue.
  const tiles = new Tiles({ config: { tiles: async () => [] }, bridge: {}, catalogue });
  await configure();
  user = new User({ velmireGroupId: 'V', skorbeqCustomerCodes: [] });
  user.setUser({
    customerCode: '1234567',
    initials: 'SC',
    companyName: 'Harbour Lane Motors',
    town: 'Bristol',
    emailAddress: 'a@example.com',
    ccEmails: 'b@example.com',
  });
  sources = makeSources(tiles);
  data = new AppraisalData({ tiles, user, dates, sections: sectionsOver(tiles, sources, dates) });
});

// Runs after a failed test too, so the clock faked in the first test cannot leak into later ones.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The trip through JSON shows the record as it would be written out: members that are undefined
 * disappear, and NaN becomes null.
 */
const serialised = (value: unknown) => JSON.parse(JSON.stringify(value));

describe('build', () => {
  test('writes the members in their fixed order', () => {
    // Months count from 0, so 4 is May and the save date reads "2024-05-01 09:05:01".
    vi.useFakeTimers({ now: new Date(2024, 4, 1, 9, 5, 1) });
    data.init(vehicle(), 42, 7, 1500, true, { motDate: '01/01/2030' });
    data.setMetaData('source=dms');
    catalogue.KEYS.value = '2';
    catalogue.SERVICE_HISTORY.value = 'Full';

    const record = serialised(data.build());

    // `toMatchObject` ignores order and extra members, so the key lists are compared separately; a
    // missing, added or moved member fails here.
    expect(Object.keys(record)).toEqual([
      'saveDate',
      'id',
      'transactionRef',
      'originalId',
      'localId',
      'unsent',
      'customerCode',
      'initials',
      'company',
      'town',
      'emailAddress',
      'groupId',
      'properties',
      'type',
      'vehicle',
      'basic',
      'cover',
      'tyres',
      'spec',
      'damages',
      'images',
      'pins',
      'grade',
      'testDrive',
    ]);
    expect(Object.keys(record.basic)).toEqual([
      'noOfKeys',
      'keys',
      'mileage',
      'seats',
      'servicePlan',
      'v5',
      'lastService',
      'serviceHistory',
      'motDate',
      'warningLights',
      'odoChange',
      'mileageDiscrepant',
      'outstandingFinance',
    ]);
    expect(record).toMatchObject({
      saveDate: '2024-05-01 09:05:01',
      transactionRef: 'TX-1',
      emailAddress: 'a@example.com,b@example.com',
      groupId: null,
      type: 'Dealer',
      properties: { source: 'dms' },
      grade: { jov: 'Clean', jovCriteria: { damages: 1 } },
    });
  });

  // An empty MOT date is different from the identifiers: it stays in the record as an empty text.
  // Without copy addresses the e-mail member is the main address alone, with no trailing comma.
  test('leaves out the identifiers and properties a new appraisal does not have', () => {
    data.init(vehicle(), undefined, undefined, undefined, undefined, { motDate: '' });
    user.setCcEmails(undefined);

    const record = serialised(data.build());

    for (const member of ['id', 'originalId', 'localId', 'unsent', 'properties']) {
      expect(record).not.toHaveProperty(member);
    }
    expect(record.emailAddress).toBe('a@example.com');
    expect(record.basic.motDate).toBe('');
  });

  // The choice is written twice, as text and as a number: '5+' gives `noOfKeys` '5+' and `keys` 5.
  // Without a choice the text is left out, but `keys` stays as null.
  test.each([
    ['5+', { noOfKeys: '5+', keys: 5 }],
    ['1', { noOfKeys: '1', keys: 1 }],
    [undefined, { keys: null }],
    ['', { keys: null }],
  ])('KEYS %j gives %j', (value, expected) => {
    catalogue.KEYS.value = value;
    const basic = serialised(data.build()).basic;
    expect({ noOfKeys: basic.noOfKeys, keys: basic.keys }).toEqual({
      noOfKeys: undefined,
      ...expected,
    });
    // `toEqual` treats an undefined member and a missing one as the same, so real absence needs
    // this check of its own.
    if (!('noOfKeys' in expected)) expect(basic).not.toHaveProperty('noOfKeys');
  });

  // '012345' is read as 12345 and '7 seats' as 7. Month 2 is March, hence "12/03/2020".
  test('reads mileage and seats as whole numbers, and dates as dd/MM/yyyy', () => {
    data.init({ ...vehicle(), noOfSeats: '7 seats' });
    catalogue.MILEAGE.value = '012345';
    catalogue.SERVICE_DATE.value = new Date(2020, 2, 12);

    const basic = data.build().basic as BasicSection;

    expect(basic).toMatchObject({ mileage: 12345, seats: 7, lastService: '12/03/2020' });
  });

  test.each([
    ['WARNING_LIGHTS', 'basic', 'warningLights'],
    ['ODOMETER_CHANGE', 'basic', 'odoChange'],
    ['MILEAGE_DISCREPANCY', 'basic', 'mileageDiscrepant'],
    ['FINANCE', 'basic', 'outstandingFinance'],
    ['TYRE_ALLOY_COVER', 'cover', 'tyreAlloyCover'],
    ['PAINT_AND_FABRIC_COVER', 'cover', 'paintFabricCover'],
    ['WARRANTY', 'cover', 'extendedWarranty'],
    ['TEST_DRIVE', 'testDrive', 'testDriven'],
    ['TEST_DRIVE_NOTES', 'testDrive', 'testDriveNotes'],
  ] as const)('%s hidden leaves %s.%s out, even with a value', async (key, section, member) => {
    catalogue[key].value = key === 'TEST_DRIVE_NOTES' ? 'noisy clutch' : true;
    // Shows that the member is there while its tile is displayed, so its absence below can only
    // come from hiding the tile.
    expect(serialised(data.build())[section]).toHaveProperty(member);

    await configure([key]);

    expect(serialised(data.build())[section]).not.toHaveProperty(member);
  });

  // These members are written even when their tiles are hidden: the plan and V5 as false, the
  // service date as an empty text, and the history with the value it holds.
  test('keeps the members that do not depend on display whatever the configuration', async () => {
    await configure(['SERVICE_PLAN', 'V5', 'SERVICE_DATE', 'SERVICE_HISTORY']);
    catalogue.SERVICE_HISTORY.value = 'None';

    const basic = serialised(data.build()).basic;

    expect(basic).toMatchObject({
      servicePlan: false,
      v5: false,
      lastService: '',
      serviceHistory: 'None',
    });
  });

  // Each list is changed in two ways, since a copy of the list alone would survive the push but
  // still show the edited entry. The vehicle is changed both through the object passed in and
  // through the one handed back.
  test('copies the vehicle, damages, images and pins, so later edits do not reach it', () => {
    const held = vehicle();
    data.init(held);
    const record = data.build();

    held.model = 'Fiesta';
    (data.getVehicle() as { make: string }).make = 'Kia';
    sources.damageList[0].notes = 'dent';
    sources.damageList.push({ damageNumber: 2 });
    sources.imageList[0].uri = 'b.jpg';
    sources.pinLists.front.push({ x: 1, y: 1 });
    (sources.pinLists.front[0] as { x: number }).x = 99;

    expect(record.vehicle).toMatchObject({ make: 'Ford', model: 'Focus' });
    expect(record.damages).toEqual([{ damageNumber: 1, componentId: 7, notes: 'scratch' }]);
    expect(record.images).toEqual([{ imageNumber: 1, uri: 'a.jpg', type: { id: 1 } }]);
    expect(record.pins?.front).toEqual([{ x: 10, y: 20, damageNumber: 1 }]);
  });

  test('lists every displayed specification tile with its choice', () => {
    catalogue.SAT_NAV.value = 'Operational';
    catalogue.AIR_CONDITIONING.value = true;
    catalogue.ADD_MORE_SPEC.specs?.push({ whenCreatedInMilliSeconds: 1, desc: 'Roof bars' });
    catalogue.ADD_MORE_SPEC.value = '1 item recorded';

    const spec = data.build().spec!;
    const byId = (id: number) => spec.options.find((option) => option.id === id);

    // A plain yes gives no `sub`; a tile whose value is a text, such as Sat Nav, counts as
    // selected and carries that text in `sub.val`. Towbar was never touched, yet it is listed as
    // not selected.
    expect(byId(catalogue.AIR_CONDITIONING.id)).toEqual({
      id: 1015,
      desc: 'Air Conditioning',
      selected: true,
    });
    expect(byId(catalogue.SAT_NAV.id)).toEqual({
      id: 1014,
      desc: 'Sat Nav',
      selected: true,
      sub: { val: 'Operational', desc: 'Sat Nav' },
    });
    expect(byId(catalogue.TOWBAR.id)).toEqual({ id: 1031, desc: 'Towbar', selected: false });
    expect(byId(catalogue.ADD_MORE_SPEC.id)?.sub?.val).toBe('1 item recorded');
    expect(spec.additionalSpecification).toEqual([
      { whenCreatedInMilliSeconds: 1, desc: 'Roof bars' },
    ]);
    // The ranges run from 1013 to 1024 and from 1025 to 1032; with 1044 last that makes 21
    // options, compared in order.
    expect(spec.options.map((option) => option.id)).toEqual([
      ...Array.from({ length: 12 }, (_, index) => 1013 + index),
      ...Array.from({ length: 8 }, (_, index) => 1025 + index),
      1044,
    ]);
  });

  // Hiding the two spare tiles removes both spare members, while an empty wheel tread such as
  // `osf` stays as an empty text.
  test('writes the spare tyre type into the tyre section only while its tile shows', async () => {
    catalogue.SPARE_TYRE_TYPE.value = 'Steel';
    expect(data.build().tyres).toMatchObject({ spare: '', spareTyre: 'Steel' });

    await configure(['SPARE_TYRE_TYPE', 'SPARE_TYRE_TREAD']);
    const tyres = data.build().tyres;

    expect(tyres).not.toHaveProperty('spareTyre');
    expect(tyres).not.toHaveProperty('spare');
    expect(tyres).toHaveProperty('osf', '');
  });

  // The first build puts 'Steel' into the tyre section; the second must not still show it once the
  // choice is cleared.
  test('a shown spare tyre type tile without a choice leaves spareTyre without a value', () => {
    catalogue.SPARE_TYRE_TYPE.value = 'Steel';
    data.build();
    catalogue.SPARE_TYRE_TYPE.value = undefined;

    expect(serialised(data.build()).tyres).not.toHaveProperty('spareTyre');
  });

  test('before any vehicle: seats null and a grade worked out without a registration date', () => {
    const grade = vi.fn<GradeSource['calculateJovGrade']>(() => ({
      overall: { desc: 'Unavailable' },
    }));
    // Replaced after the data object was made, so this works only if the grade source is looked up
    // at build time.
    sources.grade = { calculateJovGrade: grade };

    const record = serialised(data.build());

    expect(record.basic.seats).toBeNull();
    expect(record).not.toHaveProperty('vehicle');
    expect(record.grade).toEqual({ jov: 'Unavailable' });
    // These arguments have not been through JSON, so `seats` must be null itself here and not a
    // NaN that serialising turned into null.
    expect(grade).toHaveBeenCalledWith(null, expect.objectContaining({ seats: null }));
  });
});

describe('the grade, worked out by the real grade', () => {
  // Runs after the outer setup, which has already made the sources whose grade is replaced here.
  beforeEach(() => {
    const damages = sources.damageList;
    sources.grade = new Jov({
      damage: {
        getDamages: () => damages,
        getExteriorDamages: () => damages,
        getInteriorDamages: () => [],
      },
      tyres: sources.tyres as Tyres,
      tiles: catalogue,
      // A fixed clock keeps the grade from depending on the day the tests run.
      now: () => new Date(2024, 0, 1, 12).getTime(),
    });
  });

  // The expected grade is a text because the order of the criteria matters, and comparing objects
  // would not notice it. With no damages the count is written as null, not 0.
  test.each([
    [
      'one damage, one key, history not sure, no V5',
      [{ componentId: 7, jovDamageType: 'SMART' }],
      '{"jov":"Below","jovCriteria":{"damages":1,"tyres":null,"v5Missing":true,"keys":1,' +
        '"serviceHistory":"Not Sure","mileageDiscrepant":false}}',
    ],
    [
      'no damages',
      [],
      '{"jov":"Below","jovCriteria":{"damages":null,"tyres":null,"v5Missing":true,"keys":1,' +
        '"serviceHistory":"Not Sure","mileageDiscrepant":false}}',
    ],
  ])('%s: the criteria in their order', (_, damages, grade) => {
    // Emptied and refilled in place: the grade's getters hold this same array, and a new one would
    // not reach them.
    sources.damageList.splice(0, Infinity, ...damages);
    data.init(vehicle());
    catalogue.KEYS.value = '1';
    catalogue.SERVICE_HISTORY.value = 'Not Sure';
    expect(JSON.stringify(data.build().grade)).toBe(grade);
  });

  test('a build with no vehicle has no grade', () => {
    expect(JSON.stringify(data.build().grade)).toBe('{"jov":"Unavailable"}');
  });
});

describe('the held values', () => {
  test('isVehicleValid asks for make, model, body style and seats', () => {
    expect(data.isVehicleValid()).toBe(false);
    data.init(vehicle());
    expect(data.isVehicleValid()).toBe(true);
    // Changes the held vehicle itself, and an empty text counts as missing.
    data.getVehicle()!.bodyStyle = '';
    expect(data.isVehicleValid()).toBe(false);
  });

  test('the mileage goes through the mileage tile', () => {
    data.setMileage('54321');
    expect(catalogue.MILEAGE.value).toBe('54321');
    expect(data.getMileage()).toBe(54321);
    data.setMileage('');
    // An empty mileage reads as NaN, not 0, so callers cannot find it by comparing with a number.
    expect(data.getMileage()).toBeNaN();
  });
});

describe('setMetaData', () => {
  const properties = () => data.build().properties;

  // For 'a=b=c' what follows the second equals sign is dropped. A name without one is kept with no
  // value, and an object is taken over by its entries.
  test.each([
    ['a=1,b=2', { a: '1', b: '2' }],
    ['a=b=c', { a: 'b' }],
    ['flag', { flag: undefined }],
    ['', {}],
    [undefined, {}],
    [null, {}],
    [{ dealerRef: 'D1' }, { dealerRef: 'D1' }],
  ])('%j gives %j', (given, expected) => {
    data.setMetaData(given);
    expect({ ...properties() }).toEqual(expected);
    // Needed for 'flag': an object without that key would also pass the comparison above, because
    // its value is undefined.
    expect(Object.keys(properties()!)).toEqual(Object.keys(expected));
  });

  test.each([
    '__proto__=x',
    'constructor=x',
    'prototype=x,a=1',
    JSON.parse('{"__proto__":{"x":"polluted"},"a":"1"}'),
  ])('refuses keys that reach a prototype: %j', (given) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    data.setMetaData(given);
    const held = properties()!;

    // The held object has no prototype, so inherited names can never be mistaken for properties of
    // the appraisal.
    expect(Object.getPrototypeOf(held)).toBeNull();
    // Only `a` may remain, the harmless key given beside a refused one.
    expect(Object.keys(held).filter((key) => key !== 'a')).toEqual([]);
    // A new empty object would show `x` if the shared prototype had been changed.
    expect(({} as Record<string, unknown>).x).toBeUndefined();
    expect(JSON.stringify(held)).not.toContain('x');
  });
});
