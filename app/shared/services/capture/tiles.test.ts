/*
 * Exercises the tile service against a fresh catalogue, a memory bridge that records vibrations
 * and a configuration source whose answer each test can replace. Configuration goes in through
 * init, which writes display and required flags onto the catalogue's records; the tests then read
 * those records directly or through the page lists, validation and look-ups. Because the service
 * changes the records in place, the catalogue and the service are rebuilt before each test. Tests
 * that flash tiles or depend on today's date run on a fake clock.
 */
import { effect } from 'vue';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createMemoryBridge, type MemoryBridge } from '../../../platform/testing/memory';
import { createTileCatalogue } from './tile-catalogue';
import { type TileCatalogue, type TileConfigEntry } from './tile-types';
import { Tiles } from './tiles';

const NO_DATA = {
  title: 'Data Unavailable',
  message:
    'There is insufficient data to complete your request. If you are offline, try working online to update your device cache.',
};

/**
 * The title is filled in only to satisfy the type: the service reads id, display and required from
 * an entry and nothing else.
 */
function entry(id: number, display: boolean, required = false): TileConfigEntry {
  return { id, title: 'ignored', display, required };
}

let catalogue: TileCatalogue;
let bridge: MemoryBridge;
/**
 * Held in a variable and called through an arrow function, so a test can swap the answer after the
 * service has been built.
 */
let reply: () => Promise<TileConfigEntry[] | undefined>;
let tiles: Tiles;

beforeEach(() => {
  catalogue = createTileCatalogue();
  bridge = createMemoryBridge();
  reply = () => Promise.resolve([]);
  // Passing the catalogue matters: without it the service falls back to the shared TILES, and
  // values or flags would leak from one test into the next.
  tiles = new Tiles({ config: { tiles: () => reply() }, bridge, catalogue });
});

/**
 * Each call replaces the whole configuration rather than adding to it, since init clears the flags
 * of tiles the new list does not name.
 */
async function configure(...entries: TileConfigEntry[]): Promise<void> {
  reply = () => Promise.resolve(entries);
  await tiles.init();
}

const ids = (list: { id: number }[]) => list.map((tile) => tile.id);

describe('page lists', () => {
  test.each([
    ['getGeneralTiles', 12],
    ['getMileageTiles', 12],
    ['getInternalSpecTiles', 12],
    ['getExternalSpecTiles', 12],
    ['getTestDriveTiles', 12],
    ['getTyreTiles', 4],
  ] as const)('%s before any configuration: %i blank cells', (name, length) => {
    const list = tiles[name]();
    expect(list).toHaveLength(length);
    // Compared by identity: the filler cells are one and the same BLANK record repeated, so
    // anything written to one cell would show in all of them.
    expect(list.every((tile) => tile === catalogue.BLANK)).toBe(true);
  });

  // These lists skip the display filter, so they are complete with no configuration loaded. The
  // second holds nine photographs and is filled with three blank cells to reach 12; the other two
  // are not filled.
  test('the photograph lists ignore the configuration', () => {
    expect(ids(tiles.getVehiclePhotographsTiles())).toEqual([1035, 1036, 1037]);
    expect(ids(tiles.getSkorbeqPhotographsTiles())).toEqual([
      1045, 1046, 1047, 1048, 1049, 1050, 1051, 1052, 1053, 1000, 1000, 1000,
    ]);
    expect(ids(tiles.getVehicleDamageTiles())).toEqual([1038]);
  });

  test('the external list keeps displayed tiles in page order, then blank cells', async () => {
    // The entries are deliberately out of page order: 1032 is named before 1029, yet the list puts
    // 1029 first because the order comes from the service's own key list. 1031 is hidden, so it
    // takes no cell and loses its required flag.
    await configure(entry(1032, true, true), entry(1029, true, false), entry(1031, false, true));
    const list = tiles.getExternalSpecTiles();
    expect(list[0]).toBe(catalogue.XENON_LIGHTS);
    expect(list[1]).toBe(catalogue.METALLIC_PAINT);
    expect(list.slice(2)).toEqual(Array(10).fill(catalogue.BLANK));
    expect(catalogue.XENON_LIGHTS.required).toBe(false);
    expect(catalogue.METALLIC_PAINT.required).toBe(true);
    expect(catalogue.TOWBAR).toMatchObject({ display: false, required: false });
  });

  test('the tyre list fills to four cells', async () => {
    await configure(entry(1033, true), entry(1034, false));
    expect(ids(tiles.getTyreTiles())).toEqual([1033, 1000, 1000, 1000]);
  });

  test('every spec tile of the internal list is internal, of the external list external', async () => {
    // Displays ids 1000 to 1053. The twelve internal keys then fill their page exactly, so that
    // list needs no blank filter below, while the nine external keys leave three blank cells that
    // must be skipped.
    await configure(...Array.from({ length: 54 }, (_, index) => entry(1000 + index, true)));
    const internal = tiles.getInternalSpecTiles();
    const external = tiles.getExternalSpecTiles();
    expect(internal.every((tile) => tile.internal && !tile.external)).toBe(true);
    expect(
      external.filter((tile) => !tile.blank).every((tile) => tile.external && !tile.internal),
    ).toBe(true);
    expect(ids(tiles.getAllSpecTiles())).toEqual([
      ...ids(internal),
      ...ids(external).filter((id) => id !== 1000),
    ]);
  });

  // A list is a snapshot of which tiles were displayed when it was built, so a page has to ask
  // again after a new configuration. The records inside are shared, so a flag or value change does
  // reach a list already held.
  test('each call builds a new list over the same records', async () => {
    await configure(entry(1001, true));
    const first = tiles.getMileageTiles();
    await configure(entry(1001, true), entry(1002, true));
    expect(ids(first).slice(0, 2)).toEqual([1001, 1000]);
    expect(ids(tiles.getMileageTiles()).slice(0, 2)).toEqual([1001, 1002]);
    expect(tiles.getMileageTiles()[0]).toBe(first[0]);
  });
});

describe('applying the configuration', () => {
  // The second list names only 1002, so the flags of 1001, 1029 and 1041 have to go although no
  // entry mentions them.
  test("a second dealer leaves none of the first dealer's flags", async () => {
    await configure(entry(1001, true, true), entry(1029, true), entry(1041, true, true));
    await configure(entry(1002, true, true));
    expect(catalogue.MILEAGE.display).toBeFalsy();
    expect(catalogue.MILEAGE.required).toBeFalsy();
    expect(catalogue.TEST_DRIVE.display).toBeFalsy();
    expect(ids(tiles.getExternalSpecTiles())).toEqual(Array(12).fill(1000));
    expect(ids(tiles.getMileageTiles()).slice(0, 2)).toEqual([1002, 1000]);
    expect(catalogue.ODOMETER_CHANGE.required).toBe(true);
  });

  // The last row is the one with a rule behind it: required is forced to false on a hidden tile,
  // because otherwise validation could fail on a tile the user has no way to fill.
  test.each([
    ['displayed, not required', true, false, true, false],
    ['displayed and required', true, true, true, true],
    ['hidden but required', false, true, false, false],
  ])('a tile %s', async (_name, display, required, shown, needed) => {
    await configure(entry(1001, display, required));
    expect(catalogue.MILEAGE.display).toBe(shown);
    expect(catalogue.MILEAGE.required).toBe(needed);
  });

  test('the same configuration again touches no tile; a change redraws what shows it', async () => {
    const list = [entry(1001, true, true), entry(1002, false, true), entry(1029, true)];
    await configure(...list);
    // what a page showing the tiles depends on
    const redraws = vi.fn();
    // Reading both flags of every tile subscribes the effect to them, so a write that changes one
    // reruns it. Such an effect runs synchronously, which is why no tick is awaited before the
    // checks.
    const watcher = effect(() => {
      for (const tile of Object.values(catalogue)) void [tile.display, tile.required];
      redraws();
    });
    // The effect has already run once on creation; that call is dropped so that only reruns count.
    redraws.mockClear();
    await configure(...list);
    expect(redraws).not.toHaveBeenCalled();
    // Two kinds of change at once: 1001 stays displayed but is no longer required, and 1002 is no
    // longer named, so its flags are deleted rather than set to false.
    await configure(entry(1001, true, false), entry(1029, true));
    expect(redraws).toHaveBeenCalled();
    expect(catalogue.MILEAGE).toMatchObject({ display: true, required: false });
    expect(catalogue.ODOMETER_CHANGE).not.toHaveProperty('display');
    watcher.effect.stop();
  });

  // Look-up by id uses a Map, which does not convert types, so the text "1001" does not find the
  // tile 1001. For 1002 the flags are collected per tile before anything is written, so the second
  // entry replaces the first.
  test('unknown ids and ids given as text are ignored; a later entry wins', async () => {
    await configure(
      entry(1, true),
      { ...entry(0, true), id: '1001' as unknown as number },
      entry(1002, true, true),
      entry(1002, false),
    );
    expect(catalogue.MILEAGE).not.toHaveProperty('display');
    expect(catalogue.ODOMETER_CHANGE).toMatchObject({ display: false, required: false });
  });

  // init awaits the source before it touches a flag, so a rejection leaves the earlier
  // configuration whole. The check is by identity: callers receive the source's own error record,
  // not a wrapped one.
  test('a failed load passes the error through and changes no flag', async () => {
    await configure(entry(1001, true, true));
    reply = () => Promise.reject(NO_DATA);
    await expect(tiles.init()).rejects.toBe(NO_DATA);
    expect(catalogue.MILEAGE).toMatchObject({ display: true, required: true });
  });

  // Anything that is not an array is treated as an empty list, which differs from a failure: the
  // flags are cleared instead of kept.
  test('a reply without a list hides every tile', async () => {
    await configure(entry(1001, true, true));
    reply = () => Promise.resolve(undefined);
    await tiles.init();
    expect(catalogue.MILEAGE.display).toBeFalsy();
  });
});

describe('validate', () => {
  // The flash ends on a timer, so the clock is faked to step to the exact millisecond without
  // waiting.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  test('flashes an invalid tile for 1000 ms with one 250 ms vibration', async () => {
    // One tile of each kind: 1029 displayed but optional, 1031 hidden, 1032 displayed and
    // required. Only 1032 can fail, so there is one flash and one vibration.
    await configure(entry(1029, true), entry(1031, false), entry(1032, true, true));
    const list = tiles.getExternalSpecTiles();
    expect(tiles.validate(list)).toBe(false);
    expect(catalogue.METALLIC_PAINT.flash).toBe(true);
    expect(catalogue.XENON_LIGHTS.flash).toBeFalsy();
    expect(bridge.vibrations).toEqual([250]);
    vi.advanceTimersByTime(999);
    expect(catalogue.METALLIC_PAINT.flash).toBe(true);
    vi.advanceTimersByTime(1);
    expect(catalogue.METALLIC_PAINT.flash).toBeFalsy();

    catalogue.METALLIC_PAINT.value = true;
    // A passing check leaves the vibration record at its single earlier entry.
    expect(tiles.validate(list)).toBe(true);
    expect(bridge.vibrations).toEqual([250]);
  });

  // The second flash has to cancel the first one's timer. At 500 + 999 = 1499 ms the tile still
  // flashes, though the first timer alone would have ended it at 1000; it stops at 1500. The
  // vibration is not merged: each failed check asks for its own.
  test('a tile flashed again 500 ms later flashes a whole second from the second flash', async () => {
    await configure(entry(1001, true, true));
    const list = [catalogue.MILEAGE];
    tiles.validate(list);
    vi.advanceTimersByTime(500);
    tiles.validate(list);
    expect(bridge.vibrations).toEqual([250, 250]);
    vi.advanceTimersByTime(999);
    expect(catalogue.MILEAGE.flash).toBe(true);
    vi.advanceTimersByTime(1);
    expect(catalogue.MILEAGE.flash).toBeFalsy();
  });

  test('marks every invalid tile, not only the first', async () => {
    // The service date's own rule compares with today, so the clock is fixed. With no service
    // history chosen and no date entered, the tile fails as required but empty.
    vi.setSystemTime(new Date(2024, 4, 10, 12));
    await configure(entry(1001, true, true), entry(1008, true, true));
    expect(tiles.validate([catalogue.MILEAGE, catalogue.SERVICE_DATE])).toBe(false);
    expect([catalogue.MILEAGE.flash, catalogue.SERVICE_DATE.flash]).toEqual([true, true]);
    expect(bridge.vibrations).toEqual([250, 250]);
    vi.advanceTimersByTime(1000);
    // Undefined rather than false, because the end of a flash deletes the member.
    expect([catalogue.MILEAGE.flash, catalogue.SERVICE_DATE.flash]).toEqual([undefined, undefined]);
  });

  test.each([
    ['a toggle loaded as false', 'V5', false],
    ['a mileage loaded as 0', 'MILEAGE', 0],
    ['an empty text', 'MILEAGE', ''],
  ] as const)('a required tile holding %s is invalid', (_name, key, value) => {
    // Written straight onto the record to leave the configuration out. Loaded records can hold
    // false or 0, and both count as no value, just like the empty text.
    catalogue[key].required = true;
    catalogue[key].value = value;
    expect(tiles.validate([catalogue[key]])).toBe(false);
  });

  // No general tile is displayed, so the list is twelve blank cells whose shared record is marked
  // required. Validation passes because the blank test comes before the rule and the required
  // test.
  test('the blank tile is never invalid, even when configured as required', async () => {
    await configure(entry(1000, true, true));
    expect(tiles.validate(tiles.getGeneralTiles())).toBe(true);
    expect(bridge.vibrations).toEqual([]);
  });

  test('without a vibration facility the tile still flashes', () => {
    // An empty object is a valid bridge, since vibrate is optional and is called only when
    // present. The flash is set before the vibration is asked for and does not depend on it.
    const quiet = new Tiles({
      config: { tiles: () => Promise.resolve([]) },
      bridge: {},
      catalogue,
    });
    catalogue.MILEAGE.required = true;
    expect(quiet.validate([catalogue.MILEAGE])).toBe(false);
    expect(catalogue.MILEAGE.flash).toBe(true);
  });
});

describe('the service date rule', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0, so this is 10 May 2024 at 08:30.
    vi.setSystemTime(new Date(2024, 4, 10, 8, 30));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Dates are compared by day, not by moment: 23:59 today is later than the fake clock's 08:30 and
  // still passes, while midnight tomorrow fails. Text and Date values follow the same rule.
  test.each([
    ['no date', undefined, true],
    ['today as a date', new Date(2024, 4, 10, 23, 59), true],
    ['today as text', '2024-05-10', true],
    ['yesterday', '2024-05-09', true],
    ['tomorrow as a date', new Date(2024, 4, 11), false],
    ['tomorrow as text', '2024-05-11', false],
    ['a text that is no date', 'soon', false],
  ])('%s', (_name, value, valid) => {
    // "None" makes the date optional, so an empty date passes and each result comes from the date
    // rule alone.
    catalogue.SERVICE_HISTORY.value = 'None';
    if (value !== undefined) catalogue.SERVICE_DATE.value = value;
    expect(tiles.validate([catalogue.SERVICE_DATE])).toBe(valid);
  });

  test.each([
    [undefined, true],
    ['Full Dealer', true],
    ['Full', true],
    ['Partial', true],
    ['None', false],
    ['Not Sure', false],
  ])('service history %s makes the date required: %s', async (history, required) => {
    // Configured with the opposite of the expected flag, so the test passes only if the rule
    // itself rewrites required. It runs inside validate, before the required test, and therefore
    // overrides what the dealer configured.
    await configure(entry(1008, true, !required));
    if (history !== undefined) catalogue.SERVICE_HISTORY.value = history;
    tiles.validate([catalogue.SERVICE_DATE]);
    expect(catalogue.SERVICE_DATE.required).toBe(required);
  });

  test('the latest date the box accepts is today', () => {
    expect(catalogue.SERVICE_DATE.max?.()).toBe('2024-05-10');
  });
});

describe('look-ups', () => {
  test.each([
    [1, undefined],
    [1000, 'BLANK'],
    [1001, 'MILEAGE'],
    [1002, 'ODOMETER_CHANGE'],
    [1041, 'TEST_DRIVE'],
    ['1001', undefined],
  ] as const)('getById(%o)', (id, key) => {
    expect(tiles.getById(id)).toBe(key ? catalogue[key] : undefined);
  });

  // Several tiles can share an image type, so the answer is a list in catalogue order, empty when
  // nothing matches.
  test.each([
    [1, [1035, 1052]],
    [16, [1005]],
    [99, []],
  ])('getByImageTypeId(%i)', (imageTypeId, expected) => {
    expect(ids(tiles.getByImageTypeId(imageTypeId))).toEqual(expected);
  });

  // The number 2 finds the option "2" because the comparison is loose, as loaded records may hold
  // numbers. A value with no matching option, such as "99", gives the empty text rather than the
  // raw value.
  test.each([
    [undefined, ''],
    ['1', '1 Key'],
    ['3', '3 Keys'],
    ['5+', '5+ Keys'],
    ['99', ''],
    [2, '2 Keys'],
  ])('getLabel of KEYS holding %o', (value, label) => {
    if (value !== undefined) catalogue.KEYS.value = value;
    expect(tiles.getLabel(catalogue.KEYS)).toBe(label);
  });

  test('getLabel of a tile without options is empty', () => {
    catalogue.MILEAGE.value = '1';
    expect(tiles.getLabel(catalogue.MILEAGE)).toBe('');
  });

  // Nothing is configured here, so the result cannot depend on the display flag. The cover holding
  // false is left out, and the order follows the service's key list, not the order of assignment.
  test('additional protections are the covers holding a value, displayed or not', () => {
    catalogue.TYRE_ALLOY_COVER.value = true;
    catalogue.WARRANTY.value = true;
    catalogue.PAINT_AND_FABRIC_COVER.value = false;
    expect(ids(tiles.getAdditionalProtections())).toEqual([1010, 1034]);
  });
});

describe('reset', () => {
  test('clears every value and mark but keeps the configuration', async () => {
    await configure(entry(1006, true, true), entry(1044, true));
    // Kept from before the reset, to show afterwards that the same array was emptied and not
    // replaced; other holders of the list would otherwise go on showing old items.
    const specs = catalogue.ADD_MORE_SPEC.specs;
    for (const tile of Object.values(catalogue)) {
      Object.assign(tile, { value: 'x', label: 'y', flash: true, active: true, selected: true });
      tile.options?.values.forEach((option) => (option.selected = true));
    }
    catalogue.TEST_DRIVE_NOTES.textarea!.value = 'notes';
    catalogue.ADD_MORE_SPEC.textfield!.value = 'item';
    specs!.push({ whenCreatedInMilliSeconds: 1, desc: 'Roof bars' });

    tiles.reset();

    for (const tile of Object.values(catalogue)) {
      for (const member of ['value', 'label', 'flash', 'active', 'selected']) {
        // The members must be gone, not merely undefined, so that a reset tile looks like one
        // never touched.
        expect(tile).not.toHaveProperty(member);
      }
      expect(tile.options?.values.some((option) => option.selected) ?? false).toBe(false);
    }
    // Only the text goes; the length limit belongs to the catalogue and has to survive.
    expect(catalogue.TEST_DRIVE_NOTES.textarea).toEqual({ maxLength: 800 });
    expect(catalogue.ADD_MORE_SPEC.textfield).toEqual({ maxLength: 30 });
    expect(catalogue.ADD_MORE_SPEC.specs).toBe(specs);
    expect(specs).toEqual([]);
    expect(catalogue.KEYS).toMatchObject({ display: true, required: true });
  });
});
