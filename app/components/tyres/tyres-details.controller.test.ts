/*
 * Runs the tyre page's controller against the real Tyres and Tiles services, over an in-memory
 * bridge and keyboard. setUp turns a few flags into configuration entries, builds the services and
 * leaves them in module variables, so a test has to await it before it touches tyres, catalogue,
 * keyboard, back or editMode. Calls go in mostly through the controller, and their effects are
 * read back from the service: missing tyres, flashing fields, the page's invalid mark and the
 * dialog.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { createMemoryBridge, MemoryKeyboard } from '../../platform/testing/memory';
import { createEditMode } from '../../shared/services/pages/edit-mode';
import { createTileCatalogue } from '../../shared/services/capture/tile-catalogue';
import type { TileCatalogue, TileConfigEntry } from '../../shared/services/capture/tile-types';
import { Tiles } from '../../shared/services/capture/tiles';
import { TyresPageController } from './tyres-details.controller';
import { ROAD_WHEELS, TYRE_POSITIONS, Tyres } from '../../shared/services/capture/tyres';

const SPARE_TYRE_TYPE = 1033;
const TYRE_ALLOY_COVER = 1034;
const TYRE_TREAD = 1039;
const SPARE_TYRE_TREAD = 1040;

/**
 * `detailed` goes to the rules; the others become `required` in the configuration, except
 * spareDisplayed, which becomes `display`. Left out, cover means not required and spareDisplayed
 * means displayed.
 */
interface Flags {
  detailed: boolean;
  tread: boolean;
  spare: boolean;
  spareType: boolean;
  cover?: boolean;
  spareDisplayed?: boolean;
}

function entry(id: number, display: boolean, required: boolean): TileConfigEntry {
  return { id, title: 'ignored', display, required };
}

let catalogue: TileCatalogue;
let tyres: Tyres;
let keyboard: MemoryKeyboard;
let back: ReturnType<typeof vi.fn<() => Promise<boolean>>>;
let editMode: ReturnType<typeof createEditMode>;

// Vitest runs the returned function after each test. With the clock faked and not advanced here,
// no timeout can fire between validate and the checks on flashing.
beforeEach(() => {
  vi.useFakeTimers();
  return () => vi.useRealTimers();
});

async function setUp(flags: Flags): Promise<TyresPageController> {
  catalogue = createTileCatalogue();
  const entries = [
    entry(TYRE_TREAD, true, flags.tread),
    entry(SPARE_TYRE_TREAD, flags.spareDisplayed ?? true, flags.spare),
    entry(SPARE_TYRE_TYPE, true, flags.spareType),
    entry(TYRE_ALLOY_COVER, true, flags.cover ?? false),
  ];
  const tiles = new Tiles({
    config: { tiles: async () => entries },
    bridge: createMemoryBridge(),
    catalogue,
  });
  await tiles.init();
  // The service and the controller share this one keyboard, so show() in a test reaches both.
  keyboard = new MemoryKeyboard();
  tyres = new Tyres({
    tiles,
    rules: { isDetailedTyreTreadEnabled: () => flags.detailed },
    keyboard,
  });
  back = vi.fn<() => Promise<boolean>>(async () => true);
  editMode = createEditMode();
  return new TyresPageController({
    $tyres: tyres,
    $tiles: tiles,
    $pageManager: { back },
    $editMode: editMode,
    stage: () => ({
      title: 'Tyre Treads',
      header: 'Stage 6: Tyre Treads',
      footer: 'Stage 6',
      footerFull: 'Stage 6 of 10',
    }),
    $keyboard: keyboard,
  });
}

/**
 * All 16 settings of the four flags; cover and spareDisplayed keep their defaults.
 */
const combinations = [false, true].flatMap((detailed) =>
  [false, true].flatMap((tread) =>
    [false, true].flatMap((spare) =>
      [false, true].map((spareType) => ({ detailed, tread, spare, spareType })),
    ),
  ),
);

describe('validate with nothing entered', () => {
  test.each(combinations)('%j', async (flags) => {
    const ctrl = await setUp(flags);
    // One required item left empty is enough to fail, in both modes. With tread alone required,
    // validate fails while isPageInvalid stays false, because that mark follows the spare tyre
    // type here.
    const passes = !flags.tread && !flags.spare && !flags.spareType;
    expect(ctrl.validate()).toBe(passes);

    // The two lists differ in order since each must match the array it is compared with:
    // TYRE_POSITIONS for the drawing, the literal key list below for the typed fields.
    const wheels = flags.tread ? ['OSF', 'NSF', 'OSR', 'NSR'] : [];
    const spare = flags.spare ? ['SPARE'] : [];
    const fields = [
      ...(flags.tread ? ['osf', 'osr', 'nsf', 'nsr'] : []),
      ...(flags.spare ? ['spare'] : []),
    ];
    // Detailed entry reports gaps as missing tyres on the drawing; single entry flashes its fields
    // and marks no tyre missing.
    if (flags.detailed) {
      expect(TYRE_POSITIONS.filter((id) => tyres.isMissing(id))).toEqual([...wheels, ...spare]);
    } else {
      const flashing = (['osf', 'osr', 'nsf', 'nsr', 'spare'] as const).filter((key) =>
        tyres.isFieldFlashing(key),
      );
      expect(flashing).toEqual(fields);
      expect(TYRE_POSITIONS.filter((id) => tyres.isMissing(id))).toEqual([]);
    }
    // the required spare tyre type is an empty tile: the page carries the invalid mark
    expect(tyres.isPageInvalid()).toBe(flags.spareType);
    expect(catalogue.SPARE_TYRE_TYPE.flash === true).toBe(flags.spareType);
  });
});

describe('the tyre tiles', () => {
  // With no tread and no spare type required, the detailed mode collects no checks, and every() on
  // an empty list is true, so the empty cover does not count. The single mode asks tyres.isValid()
  // directly, which fails on it.
  test.each([
    [true, true],
    [false, false],
  ])(
    'spare tyre type not required, cover required and off: detailed %s passes %s',
    async (detailed, passes) => {
      const ctrl = await setUp({
        detailed,
        tread: false,
        spare: false,
        spareType: false,
        cover: true,
      });
      expect(ctrl.validate()).toBe(passes);
      expect(tyres.isPageInvalid()).toBe(!passes);
    },
  );

  test('a new tile list on every call', async () => {
    const ctrl = await setUp({ detailed: true, tread: false, spare: false, spareType: false });
    expect(ctrl.getTiles()).not.toBe(ctrl.getTiles());
    expect(ctrl.getTiles().map((tile) => tile.id)).toEqual([1033, 1034, 1000, 1000]);
  });
});

describe('detailed entry', () => {
  test('confirmed road wheels pass; a later redraw reads the same tread objects', async () => {
    const ctrl = await setUp({ detailed: true, tread: true, spare: false, spareType: false });
    for (const id of ROAD_WHEELS) {
      ctrl.selectComponent(id);
      // selectComponent must come first: it opens the dialog and supplies the dialog.tread that is
      // filled here and then confirmed.
      Object.assign(tyres.dialog.tread!, { inner: '3', middle: '3', outer: '3' });
      expect(tyres.confirm()).toBe(true);
    }
    expect(ctrl.validate()).toBe(true);
    expect(ROAD_WHEELS.every((id) => ctrl.getTyreTread(id)?.isValid === true)).toBe(true);
  });

  // The controller itself stops the first, second and fourth rows. 'BODY' gets past isTyreActive,
  // which refuses nothing but a hidden spare, so there the service has to turn the id down.
  test.each([
    ['a tap while the keyboard shows', 'OSF', true, true],
    ['the spare while its tread is hidden', 'SPARE', false, false],
    ['a shape outside the tyres', 'BODY', false, true],
    ['a shape whose parent has no id', '', false, true],
  ])('%s opens nothing', async (_, id, keyboardShows, spareDisplayed) => {
    const ctrl = await setUp({
      detailed: true,
      tread: false,
      spare: false,
      spareType: false,
      spareDisplayed,
    });
    if (keyboardShows) keyboard.show();
    ctrl.selectComponent(id);
    expect(tyres.dialog.open).toBe(false);
  });

  test('the spare opens its dialog while its tread is displayed', async () => {
    const ctrl = await setUp({ detailed: true, tread: false, spare: false, spareType: false });
    expect(ctrl.isTyreActive('SPARE')).toBe(true);
    ctrl.selectComponent('SPARE');
    expect(tyres.dialog).toMatchObject({ open: true, title: 'Spare Tyre Tread' });
  });
});

describe('texts and Save', () => {
  test('the header is the stage title alone; the footer follows edit mode', async () => {
    const ctrl = await setUp({ detailed: false, tread: false, spare: false, spareType: false });
    expect(ctrl.getHeaderText()).toBe('Tyre Treads');
    expect(ctrl.getFooterText()).toBe('Stage 6 of 10');
    editMode.editMode = true;
    expect(ctrl.getFooterText()).toBe('Stage 6');
  });

  test('in edit mode Save goes back only once the page is valid', async () => {
    const ctrl = await setUp({ detailed: false, tread: true, spare: false, spareType: false });
    editMode.editMode = true;
    expect(await ctrl.update()).toBe(false);
    expect(back).not.toHaveBeenCalled();
    // Depths are strings, and '0' counts as entered. The single back call expected below belongs
    // to this second update.
    Object.assign(tyres.getTyres(), { osf: '5', osr: '5', nsf: '0', nsr: '12' });
    expect(await ctrl.update()).toBe(true);
    expect(back).toHaveBeenCalledTimes(1);
  });
});
