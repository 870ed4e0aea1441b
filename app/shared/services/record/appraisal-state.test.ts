/*
 * Checks change tracking of a stored appraisal against real services wired to an in-memory bridge:
 * first the deep equality it rests on, then the stage by stage comparison, then saving and
 * discarding. Most service tests go one way: `openStored` sets values, builds a record and opens
 * it as the last saved one, the test then edits the live services, and a newly built record is
 * compared with the saved one. All tests share `services`, which is created anew before each, so
 * nothing carries over through it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createMemoryBridge } from '../../../platform/testing/memory';
import type { Services } from '../../../services';
import { createServices } from '../../../services-signed-in';
import { DEFAULT_SETTINGS } from '../../../settings';
import type { AppraisalRecord } from './appraisal-record';
import { deepCopy } from './deep-copy';
import { isDeepEqual } from './deep-equal';
import { RecordingNavigator } from '../testing/recording-navigator';

/**
 * Assigned only in `beforeEach`. The `test.each` tables are evaluated earlier, while tests are
 * collected, so a table entry that needs a service must be a function.
 */
let services: Services;

/**
 * Asks for the catalogue on each call, so a test gets the tiles of its own `services`.
 */
function tiles() {
  return services.$tiles.getAllTiles();
}

/** Opens a stored appraisal as the summary page does: loaded, then tracked from a copy. */
function openStored(edit: (s: Services) => void = () => {}): AppraisalRecord {
  // Edits must come before the build: they belong to the stored state, not to the changes looked
  // for later.
  edit(services);
  // The JSON round trip gives the record the form it has after storage: NaN becomes null and
  // members without a value disappear.
  const stored = JSON.parse(JSON.stringify(services.$appraisalData.build())) as AppraisalRecord;
  // The loader gets its own copy, so later edits in the services cannot reach `stored`, which is
  // returned for comparison.
  services.$loader.loadAppraisal(deepCopy(stored));
  services.$appraisalState.init(stored);
  return stored;
}

/**
 * The id goes into both `imageId` and `uri`, so two photographs of one type with ids 1 and 2
 * differ in both.
 */
function photo(typeKey: string, imageId: number) {
  const type = services.$images.types()[typeKey];
  return { imageId, type, uri: `file:///data/${imageId}.jpg` };
}

beforeEach(() => {
  vi.useFakeTimers();
  // `build` stamps `saveDate` from the clock, which is held still here. Months count from 0, so 11
  // is December.
  vi.setSystemTime(new Date(2026, 11, 30, 10, 0, 0));
  services = createServices({
    bridge: createMemoryBridge(),
    settings: DEFAULT_SETTINGS,
    navigator: new RecordingNavigator(),
  });
  services.$cleanup.clean();
  // Hidden tiles are left out of the comparison, so tiles are shown here for an edit to them to
  // count.
  for (const tile of Object.values(tiles())) if (!tile.blank) tile.display = true;
  services.$appraisalData.init({ vrm: 'AB12CDE', enteredVrm: true, make: 'FORD' });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('deep equality', () => {
  // Null equals NaN in both directions because storing turns one into the other, yet null and
  // undefined stay different. A member holding undefined equals an absent one, while 0 is a value
  // and counts.
  test.each([
    ['null and not-a-number', null, NaN, true],
    ['not-a-number and null', NaN, null, true],
    ['null and nothing', null, undefined, false],
    ['dates of one instant', new Date(5), new Date(5), true],
    ['dates of two instants', new Date(5), new Date(6), false],
    ['an absent member and one without a value', { a: 1 }, { a: 1, b: undefined }, true],
    ['a further member with a value', { a: 1 }, { a: 1, b: 0 }, false],
    ['members beginning with $ and operations', { a: 1, $key: 2 }, { a: 1, f: () => 1 }, true],
    ['a list and a record', [], {}, false],
    ['lists of different length', [1], [1, 1], false],
    ['the text 1 and the number 1', '1', 1, false],
  ])('%s', (_name, a, b, equal) => {
    expect(isDeepEqual(a, b)).toBe(equal);
  });
});

describe('comparing with the last saved record', () => {
  // With no keys set, the stored record holds null where the new build holds NaN; the two must
  // still compare as equal.
  test('a stored appraisal built again without changes is equal, keys never set included', () => {
    const stored = openStored();
    expect((stored.basic as Record<string, unknown>).keys).toBeNull();
    expect(services.$appraisalData.build().basic?.keys).toBeNaN();
    expect(services.$appraisalState.compare(services.$appraisalData.build())).toEqual({
      vehicle: true,
      mileage: true,
      general: true,
      internal: true,
      external: true,
      tyres: true,
      photos: true,
      skorbeqPhotos: true,
      damage: true,
      basic: true,
      testDrive: true,
      equal: true,
    });
  });

  // An empty mileage counts as 0, and a text of digits equals its number.
  test.each([
    ['', 0, true],
    ['', '0', true],
    [0, 10, false],
    ['123', 123, true],
  ])('a mileage changed from %j to %j leaves the mileage stage equal: %s', (from, to, equal) => {
    openStored(() => {
      tiles().MILEAGE.value = from;
    });
    tiles().MILEAGE.value = to;
    expect(services.$appraisalState.compare(services.$appraisalData.build()).mileage).toBe(equal);
  });

  // Unlike the mileage, an empty depth differs from "0": not measured is not the same as worn
  // down. The text "4" and the number 4 still match.
  test.each([
    ['', '0', false],
    ['0', '0', true],
    ['4', 4, true],
    ['', '', true],
  ])('a tyre depth changed from %j to %j leaves the tyres stage equal: %s', (from, to, equal) => {
    openStored(() => {
      services.$tyres.getTyres().osf = from as string;
    });
    services.$tyres.getTyres().osf = to as string;
    expect(services.$appraisalState.compare(services.$appraisalData.build()).tyres).toBe(equal);
  });

  // The dashboard picture belongs to the mileage stage, so `photos` stays true while `equal` turns
  // false.
  test('a retaken dashboard photograph changes the mileage stage, not the photographs', () => {
    openStored(() => services.$images.addImage(photo('DASHBOARD', 1)));
    services.$images.addImage(photo('DASHBOARD', 2));
    const state = services.$appraisalState.compare(services.$appraisalData.build());
    expect([state.mileage, state.photos, state.equal]).toEqual([false, true, false]);
  });

  test('a retaken exterior photograph changes both photograph stages', () => {
    openStored(() => services.$images.addImage(photo('OS', 1)));
    services.$images.addImage(photo('OS', 2));
    const state = services.$appraisalState.compare(services.$appraisalData.build());
    expect([state.photos, state.skorbeqPhotos, state.mileage]).toEqual([false, false, true]);
  });

  test('a tile the configuration hides is not compared, whatever its value', () => {
    openStored(() => {
      tiles().KEYS.value = '2';
    });
    tiles().KEYS.display = false;
    tiles().KEYS.value = '3';
    expect(services.$appraisalState.compare(services.$appraisalData.build()).general).toBe(true);
    // Showing the tile again proves that the values 2 and 3 did differ, and that only hiding it
    // made the stage equal.
    tiles().KEYS.display = true;
    expect(services.$appraisalState.compare(services.$appraisalData.build()).general).toBe(false);
  });

  // Each edit runs after the record is opened. An added item with an empty description is no
  // change; one with a text is.
  test.each([
    ['another upholstery', () => (tiles().UPHOLSTERY.value = 'Cloth'), 'internal', false],
    ['a toggle taken back', () => (tiles().SAT_NAV.value = false), 'internal', false],
    [
      'an item without a description',
      () => tiles().ADD_MORE_SPEC.specs?.push(item('')),
      'external',
      true,
    ],
    [
      'an item with one',
      () => tiles().ADD_MORE_SPEC.specs?.push(item('Roof bars')),
      'external',
      false,
    ],
  ])('%s: the %s stage equal is %s', (_name, edit, member, equal) => {
    openStored(() => {
      tiles().UPHOLSTERY.value = 'Leather';
      tiles().SAT_NAV.value = true;
    });
    edit();
    const state = services.$appraisalState.compare(services.$appraisalData.build());
    expect(state[member as 'internal' | 'external']).toBe(equal);
  });

  test('a recorded damage and a changed vehicle are found', () => {
    openStored();
    // Both getters hand out the held objects themselves, so these edits reach the next build but
    // not the saved copy.
    services.$damage.getDamages().push({ flatpackId: '6', id: 1 });
    services.$appraisalData.getVehicle()!.colour = 'RED';
    const state = services.$appraisalState.compare(services.$appraisalData.build());
    expect([state.damage, state.vehicle, state.equal]).toEqual([false, false, false]);
  });
});

describe('saving and discarding', () => {
  // The saved value is 2. An edit to 3 is rolled back to 2, and the edit to 4 must differ again;
  // if `reset` handed over the saved record itself, that last edit could change it too.
  test('after reset an edit is a change again: the last saved record is a private copy', () => {
    openStored(() => {
      tiles().KEYS.value = '2';
    });
    tiles().KEYS.value = '3';
    expect(services.$appraisalState.isEqual()).toBe(false);
    services.$appraisalState.reset();
    expect(tiles().KEYS.value).toBe('2');
    expect(services.$appraisalState.isEqual()).toBe(true);
    tiles().KEYS.value = '4';
    expect(services.$appraisalState.isEqual()).toBe(false);
  });

  test('discarding ends edit mode and keeps the history stack', () => {
    openStored();
    services.$editMode.editMode = true;
    services.$history.init(['appraisal.summary']);
    services.$appraisalState.reset();
    expect(services.$editMode.editMode).toBe(false);
    expect(services.$history.history()).toEqual(['appraisal.summary']);
  });

  // After `init` both records are one object; `update` replaces only the saved one. The first
  // record, with 2 keys, therefore differs from the last saved one with 3.
  test('an update moves the last saved record; the first-opened one stays', () => {
    const first = openStored(() => {
      tiles().KEYS.value = '2';
    });
    tiles().KEYS.value = '3';
    services.$appraisalState.update(services.$appraisalData.build());
    expect(services.$appraisalState.isEqual()).toBe(true);
    expect(services.$appraisalState.getOriginal()).toEqual(first);
    expect(services.$appraisalState.compare(first).general).toBe(false);
  });

  // With nothing saved, `reset` passes undefined to the loader, and the tile ends without a value.
  test('a reset before any record was opened only resets', () => {
    tiles().KEYS.value = '3';
    services.$appraisalState.reset();
    expect(tiles().KEYS.value).toBeUndefined();
  });
});

function item(desc: string) {
  return { whenCreatedInMilliSeconds: 1, desc };
}
