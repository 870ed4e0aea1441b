/*
 * Exercises the tyre service together with the real tile service, so that display and required
 * flags arrive the way a dealer's configuration sets them. Depths live in two places: a flat
 * section of texts and one tread object per wheel position, which the entry dialog edits. Confirm
 * carries a tread into the section, cancel puts the confirmed depths back, and setTyreTreads
 * rebuilds the treads from the section. Detailed mode is checked per position, simple mode per
 * section field. Each test must call setUp first, as it creates the objects the test works on.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  createMemoryBridge,
  MemoryKeyboard,
  type MemoryBridge,
} from '../../../platform/testing/memory';
import { createTileCatalogue } from './tile-catalogue';
import type { TileCatalogue, TileConfigEntry } from './tile-types';
import { FLASH_MS } from '../../flash';
import { Tiles } from './tiles';
import { TYRE_POSITIONS, TYRE_SECTION_KEYS, Tyres } from './tyres';

/**
 * These must match the catalogue's ids: the tile service silently skips an id it does not know,
 * which would leave the tile unconfigured.
 */
const SPARE_TYRE_TYPE = 1033;
const TYRE_ALLOY_COVER = 1034;
const TYRE_TREAD = 1039;
const SPARE_TYRE_TREAD = 1040;

interface Setup {
  detailed?: boolean;
  treadRequired?: boolean;
  spareDisplayed?: boolean;
  spareRequired?: boolean;
  spareTypeDisplayed?: boolean;
  spareTypeRequired?: boolean;
  coverRequired?: boolean;
}

/**
 * Replaced by setUp rather than by beforeEach, because the flags differ from test to test; until
 * setUp runs they still hold the previous test's objects.
 */
let catalogue: TileCatalogue;
let bridge: MemoryBridge;
let keyboard: MemoryKeyboard;
let tyres: Tyres;

beforeEach(() => {
  // Flashes end on timers, so the tests step a fake clock by FLASH_MS instead of waiting.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

function entry(id: number, display: boolean, required = false): TileConfigEntry {
  return { id, title: 'ignored', display, required };
}

/** A service over the real tile service, configured as a dealer's tile list would. */
async function setUp(options: Setup = {}): Promise<Tyres> {
  // The defaults describe detailed mode with both spare tiles shown and nothing required, so a
  // test names only what it changes.
  const {
    detailed = true,
    treadRequired = false,
    spareDisplayed = true,
    spareRequired = false,
    spareTypeDisplayed = true,
    spareTypeRequired = false,
    coverRequired = false,
  } = options;
  catalogue = createTileCatalogue();
  bridge = createMemoryBridge();
  keyboard = new MemoryKeyboard();
  // The tread and cover tiles are always displayed, since the tile service drops the required flag
  // of a hidden tile. For the same reason spareRequired has no effect together with spareDisplayed
  // false.
  const entries = [
    entry(TYRE_TREAD, true, treadRequired),
    entry(SPARE_TYRE_TREAD, spareDisplayed, spareRequired),
    entry(SPARE_TYRE_TYPE, spareTypeDisplayed, spareTypeRequired),
    entry(TYRE_ALLOY_COVER, true, coverRequired),
  ];
  const tiles = new Tiles({ config: { tiles: async () => entries }, bridge, catalogue });
  // Until init has run, no tile carries a display or required flag.
  await tiles.init();
  tyres = new Tyres({
    tiles,
    rules: { isDetailedTyreTreadEnabled: () => detailed },
    keyboard,
  });
  return tyres;
}

/** Opens the dialog of a position, types the three depths and confirms. */
function enter(id: string, inner: string, middle: string, outer: string): boolean {
  tyres.displayTyreTreadModal(id);
  // Works only for a known position, because an unknown id sets no tread to type into. The depths
  // go straight onto the tread object, as typing in the dialog does.
  Object.assign(tyres.dialog.tread!, { inner, middle, outer });
  return tyres.confirm();
}

/**
 * The result is in the order inner, middle, outer, whatever order the fields were flashed in.
 */
const dialogFlashes = () =>
  (['inner', 'middle', 'outer'] as const).filter((field) => tyres.isDialogFieldFlashing(field));

describe('the section and the tread objects', () => {
  test('after a reset every key is empty and no tread is valid', async () => {
    await setUp();
    enter('OSF', '3', '4', '5');
    tyres.getTyres().spare = '6';
    // A reset makes a new section object, so a caller that kept the old one must fetch it again.
    const before = tyres.getTyres();
    tyres.reset();
    const section = tyres.getTyres();
    expect(section).not.toBe(before);
    expect(Object.keys(section)).toEqual([...TYRE_SECTION_KEYS]);
    expect(Object.values(section).every((value) => value === '')).toBe(true);
    for (const id of TYRE_POSITIONS) {
      expect(tyres.getTyreTread(id)).toMatchObject({ inner: '', middle: '', outer: '', id });
      // Undefined, not false: a reset tread counts as not yet checked, which differs from one that
      // failed.
      expect(tyres.getTyreTread(id)?.isValid).toBeUndefined();
    }
  });

  test.each([
    [true, true, []],
    [false, true, ['spare', 'spareInner', 'spareOuter']],
    [true, false, ['spareTyre']],
    [false, false, ['spare', 'spareInner', 'spareOuter', 'spareTyre']],
  ])(
    'getTyres with the spare tread displayed %s and the spare tyre type %s removes %j in place',
    async (spareDisplayed, spareTypeDisplayed, removed) => {
      await setUp({ spareDisplayed, spareTypeDisplayed });
      const section = tyres.getTyres();
      // The second call returns the same object, so keys of hidden tiles are removed from the live
      // section itself and not from a copy. The keys that remain keep their order.
      expect(tyres.getTyres()).toBe(section);
      expect(Object.keys(section)).toEqual(
        TYRE_SECTION_KEYS.filter((key) => !removed.includes(key)),
      );
    },
  );

  test('getSingleTreadTyres is a copy without the inner and outer readings', async () => {
    await setUp({ detailed: false, spareTypeDisplayed: false });
    // The bare key osf holds the middle depth, the one reading simple mode keeps. The spare tyre
    // type is hidden here, so spareTyre is missing from the copy as well.
    Object.assign(tyres.getTyres(), { osf: '4', osfInner: '3', spare: '0' });
    const single = tyres.getSingleTreadTyres();
    expect(single).toEqual({ osf: '4', osr: '', nsf: '', nsr: '', spare: '0' });
    // Writing to the copy must not reach the live section, and the live section must keep its
    // inner and outer readings.
    single.osr = '9';
    expect(tyres.getTyres().osr).toBe('');
    expect(Object.keys(tyres.getTyres())).toContain('osfInner');
    expect(tyres.getTyres().osfInner).toBe('3');
  });

  // Ids are matched exactly, so lower case fails. The last two are names that plain objects
  // inherit, and a bare property look-up would wrongly find something under them.
  test.each(['osf', 'FRONT', '', undefined, null, 7, '__proto__', 'toString'])(
    'the id %j gives no tread and opens no dialog',
    async (id) => {
      await setUp();
      expect(tyres.getTyreTread(id)).toBeUndefined();
      tyres.displayTyreTreadModal(id);
      expect(tyres.dialog).toMatchObject({ made: false, open: false, title: '' });
    },
  );

  test('each position has its tread object and the dialog title of that position', async () => {
    await setUp();
    const got = [
      tyres.getOSFTreads(),
      tyres.getOSRTreads(),
      tyres.getNSFTreads(),
      tyres.getNSRTreads(),
      tyres.getSpareTreads(),
    ].map((tread) => tread.id);
    expect(got).toEqual(['OSF', 'OSR', 'NSF', 'NSR', 'SPARE']);
    tyres.displayTyreTreadModal('NSR');
    expect(tyres.dialog.title).toBe('Near Side Rear Tyre Tread');
    // The dialog edits the position's own tread object, not a copy, so typed depths are on it
    // before Confirm. That is why Cancel has to restore them.
    expect(tyres.dialog.tread).toBe(tyres.getNSRTreads());
  });
});

describe('the entry dialog', () => {
  test('road-wheel treads required: Confirm needs all three depths, then writes them', async () => {
    await setUp({ treadRequired: true });
    // Sets the missing mark on the wheel first, so that the successful Confirm further down can be
    // seen to remove it.
    tyres.isTreadsEntered();
    expect(tyres.isMissing('OSF')).toBe(true);

    // Only inner is filled, so the other two flash. A refused Confirm writes nothing: even the
    // valid inner depth stays out of the section.
    expect(enter('OSF', '3', '', '')).toBe(false);
    expect(dialogFlashes()).toEqual(['middle', 'outer']);
    expect(tyres.dialog.open).toBe(true);
    expect(tyres.getTyres().osfInner).toBe('');
    vi.advanceTimersByTime(FLASH_MS);
    expect(dialogFlashes()).toEqual([]);

    // The dialog is still open on the same tread, which kept the inner "3", so only the two gaps
    // need filling.
    Object.assign(tyres.dialog.tread!, { middle: '4', outer: '5' });
    expect(tyres.confirm()).toBe(true);
    expect(tyres.dialog.open).toBe(false);
    expect(tyres.getTyres()).toMatchObject({ osfInner: '3', osf: '4', osfOuter: '5' });
    expect(tyres.getOSFTreads().isValid).toBe(true);
    expect(tyres.isMissing('OSF')).toBe(false);
    // the dialog stays made for the next opening
    expect(tyres.dialog.made).toBe(true);
  });

  // With nothing required, a single depth in any field should do, so no one field is at fault when
  // all are empty and all three flash.
  test('not required: three empty fields flash; one depth is enough', async () => {
    await setUp({ treadRequired: false });
    expect(enter('NSF', '', '', '')).toBe(false);
    expect(dialogFlashes()).toEqual(['inner', 'middle', 'outer']);
    expect(tyres.dialog.open).toBe(true);

    tyres.dialog.tread!.middle = '6';
    expect(tyres.confirm()).toBe(true);
    expect(tyres.getTyres()).toMatchObject({ nsfInner: '', nsf: '6', nsfOuter: '' });
  });

  test.each([
    ['required', true, ['inner', 'middle', 'outer'], '2'],
    ['not required', false, ['inner', 'middle', 'outer'], '2'],
  ])('the spare follows its own flag (%s)', async (_, spareRequired, flashed, depth) => {
    // The road-wheel flag is set to the opposite, so reading the wrong flag would turn the result
    // round. The one depth "2" is enough only when the spare is not required.
    await setUp({ treadRequired: !spareRequired, spareRequired });
    expect(enter('SPARE', '', '', '')).toBe(false);
    expect(dialogFlashes()).toEqual(flashed);
    tyres.dialog.tread!.middle = depth;
    expect(tyres.confirm()).toBe(!spareRequired);
  });

  test('Cancel after typing 2 over a confirmed 4 shows 4 again and keeps the valid mark', async () => {
    await setUp();
    enter('OSR', '4', '4', '4');
    tyres.displayTyreTreadModal('OSR');
    // Typed over a confirmed "4". Cancel must undo it on the tread, while the section never saw
    // the "2" because only Confirm writes there.
    tyres.dialog.tread!.middle = '2';
    tyres.cancel();
    expect(tyres.dialog.open).toBe(false);
    expect(tyres.getOSRTreads()).toMatchObject({ middle: '4', isValid: true });
    expect(tyres.getTyres().osr).toBe('4');
    tyres.displayTyreTreadModal('OSR');
    expect(tyres.dialog.tread!.middle).toBe('4');
  });

  // The depths are texts, and "0" is not the empty text, so a worn-out tyre can be recorded even
  // where all three depths are required.
  test('a typed "0" is a reading: the required Confirm passes and the section keeps it', async () => {
    await setUp({ treadRequired: true });
    expect(enter('OSF', '0', '0', '0')).toBe(true);
    expect(tyres.getTyres()).toMatchObject({ osfInner: '0', osf: '0', osfOuter: '0' });
  });

  test('the dialog check looks at no tile and hides the keyboard', async () => {
    // The required cover tile is empty and would fail a page check. Confirm still passes, with no
    // page mark and no vibration, because it looks only at the dialog's fields.
    await setUp({ coverRequired: true });
    expect(enter('OSF', '1', '1', '1')).toBe(true);
    expect(tyres.isPageInvalid()).toBe(false);
    expect(bridge.vibrations).toEqual([]);
    expect(keyboard.hides).toBe(1);
  });
});

describe('the drawing checks', () => {
  test('isTreadsEntered with only OSF confirmed marks and flashes the other three', async () => {
    await setUp();
    enter('OSF', '5', '5', '5');
    expect(tyres.isTreadsEntered()).toBe(false);
    const marked = TYRE_POSITIONS.filter((id) => tyres.isMissing(id));
    const flashing = TYRE_POSITIONS.filter((id) => tyres.isTyreFlashing(id));
    expect(marked).toEqual(['NSF', 'OSR', 'NSR']);
    expect(flashing).toEqual(['NSF', 'OSR', 'NSR']);
    // The flash is temporary but the missing mark is not: it stays until the wheel is confirmed.
    vi.advanceTimersByTime(FLASH_MS);
    expect(TYRE_POSITIONS.filter((id) => tyres.isTyreFlashing(id))).toEqual([]);
    expect(TYRE_POSITIONS.filter((id) => tyres.isMissing(id))).toEqual(['NSF', 'OSR', 'NSR']);

    // A middle depth alone is enough, as setUp leaves the treads optional by default.
    for (const id of ['NSF', 'OSR', 'NSR']) enter(id, '', '5', '');
    expect(tyres.isTreadsEntered()).toBe(true);
    // The spare has its own check, so four complete road wheels say nothing about it, and its
    // missing mark appears only once that check has run.
    expect(tyres.isSpareTreadsEntered()).toBe(false);
    expect(tyres.isMissing('SPARE')).toBe(true);
  });

  test.each([
    // required, the depths of OSF and of the spare, valid
    [true, ['4', '4', ''], false],
    [false, ['4', '4', ''], true],
    [true, ['0', '0', '0'], true],
    [false, ['0', '', ''], true],
    [false, ['', '', ''], false],
  ])('setTyreTreads with required %s and depths %j: valid %s', async (required, depths, valid) => {
    await setUp({ treadRequired: required, spareRequired: required });
    const section = tyres.getTyres();
    // The bare key takes the middle depth, between the inner and outer ones. With "4", "4" and an
    // empty outer depth, the tread is valid only when the treads are not required.
    [section.osfInner, section.osf, section.osfOuter] = depths;
    [section.spareInner, section.spare, section.spareOuter] = depths;
    const before = tyres.getOSFTreads();
    tyres.setTyreTreads();
    // The treads are replaced by new objects, so a reference taken before the call no longer shows
    // the current depths.
    expect(tyres.getOSFTreads()).not.toBe(before);
    expect(tyres.getOSFTreads()).toMatchObject({
      inner: depths[0],
      middle: depths[1],
      outer: depths[2],
      isValid: valid,
    });
    expect(tyres.getSpareTreads().isValid).toBe(valid);
    // an untouched wheel is valid only when nothing is required of it
    expect(tyres.getNSRTreads().isValid).toBe(false);
  });
});

describe('the page check', () => {
  test('simple mode: each required empty field flashes; "0" is a reading', async () => {
    await setUp({ detailed: false, treadRequired: true, spareRequired: true });
    // Of the five fields two are filled, one of them with "0", so exactly the other three must
    // flash.
    Object.assign(tyres.getTyres(), { osf: '0', nsr: '7.5' });
    expect(tyres.isValid()).toBe(false);
    const fields = (['osf', 'osr', 'nsf', 'nsr', 'spare'] as const).filter((key) =>
      tyres.isFieldFlashing(key),
    );
    expect(fields).toEqual(['osr', 'nsf', 'spare']);
    expect(keyboard.hides).toBe(1);

    Object.assign(tyres.getTyres(), { osr: '3', nsf: '3', spare: '3' });
    expect(tyres.isValid()).toBe(true);
  });

  test('simple mode: the hidden spare field is never required', async () => {
    // Required is asked for on a hidden tile, and the tile service turns it off, so the spare adds
    // nothing to the required fields.
    await setUp({ detailed: false, spareDisplayed: false, spareRequired: true });
    expect(tyres.requiredSingleTreads()).toEqual([]);
    expect(tyres.isValid()).toBe(true);
  });

  test('the tyre tiles mark the page and vibrate until they pass', async () => {
    // No depth is required, so the empty cover tile is the only thing that can fail the page; the
    // flash and the 250 ms vibration come from the tile service.
    await setUp({ detailed: false, coverRequired: true });
    expect(tyres.isValid()).toBe(false);
    expect(tyres.isPageInvalid()).toBe(true);
    expect(catalogue.TYRE_ALLOY_COVER.flash).toBe(true);
    expect(bridge.vibrations).toEqual([250]);

    catalogue.TYRE_ALLOY_COVER.value = true;
    // The page mark is the result of the last check, so the check has to run again after the tile
    // is filled before the mark goes.
    expect(tyres.isValid()).toBe(true);
    expect(tyres.isPageInvalid()).toBe(false);
  });
});
