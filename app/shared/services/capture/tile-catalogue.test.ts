/*
 * Checks the tile catalogue from three sides: its fixed data, its fit with the style sheets and
 * the record builder, and the rule for the last service date. The checks of fixed data read the
 * shared TILES and leave it untouched, while the tests that set values build a catalogue of their
 * own, so nothing carries over. The builder test passes such a catalogue through Tiles and
 * AppraisalData and looks up each tile's path in the result. The date tests run on a frozen clock.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppraisalData } from '../record/appraisal-data';
import { Tyres } from './tyres';
import { DateFormat } from '../record/date-format';
import { User } from '../shell/user';
import { TILES, createTileCatalogue } from './tile-catalogue';
import { TILE_KEYS, getTileKind, type Tile, type TileKind } from './tile-types';
import { Tiles } from './tiles';
import { sectionsOver } from '../../../../tests/support/record-sections';

/**
 * The path is relative to the working directory, so the tests have to start from the folder that
 * holds css. The sheets are joined into one text because an icon's rule may stand in any of them.
 */
const STYLE_SHEETS = readdirSync('css')
  .filter((name) => name.endsWith('.css'))
  .map((name) => readFileSync(join('css', name), 'utf8'))
  .join('\n');

const KINDS: readonly TileKind[] = [
  'blank',
  'flags',
  'photo',
  'option',
  'text',
  'notes',
  'additional',
  'toggle',
];

/** The value a tile of its kind holds once the user has set it. */
function setValue(tile: Tile): unknown {
  // The order decides: a tile with options takes its default before its type is looked at, and the
  // notes tile, whose type is "input", falls through to the textarea line. "12345" fits the
  // mileage pattern of up to six digits.
  if (tile.options) return tile.dflt;
  if (tile.type === 'date') return '2024-01-15';
  if (tile.type === 'tel') return '12345';
  if (tile.textarea) return 'notes';
  return true;
}

/**
 * Walks the path one key at a time: "basic.mileage" goes to record.basic, then to its mileage. A
 * missing section gives undefined instead of throwing, so the caller's expectation can name the
 * path that failed.
 */
function read(record: object, path: string): unknown {
  return path
    .split('.')
    .reduce<unknown>((section, key) => (section as Record<string, unknown>)?.[key], record);
}

describe('TILES', () => {
  test('holds the entries in catalogue order, ids rising by one from 1000 to 1053', () => {
    // Key order counts here, so a new tile has to stand at the same place in TILE_KEYS and in the
    // catalogue, with the next id.
    expect(Object.keys(TILES)).toEqual([...TILE_KEYS]);
    expect(Object.values(TILES).map((tile) => tile.id)).toEqual(
      Array.from({ length: 54 }, (_, index) => 1000 + index),
    );
  });

  test.each(TILE_KEYS)('%s carries what its kind needs and no state of an appraisal', (key) => {
    const tile = TILES[key];
    expect(KINDS).toContain(getTileKind(tile));
    if (tile.options) {
      expect(tile.options.values.length).toBeGreaterThan(0);
      // The default is compared with the option values, not the labels: for KEYS it is "2", not "2
      // Keys".
      expect(tile.options.values.map((option) => option.value)).toContain(tile.dflt);
    }
    if (getTileKind(tile) === 'photo') expect(tile.imageTypeId).toEqual(expect.any(Number));
    expect(tile).not.toHaveProperty('display');
    // The service date tile's validate writes `required` into its own catalogue, so calling it on
    // TILES before this test would break the expectation.
    expect(tile).not.toHaveProperty('required');
    expect(tile).not.toHaveProperty('value');
  });

  test('css ids name one tile each', () => {
    const cssIds = Object.values(TILES).flatMap((tile) => (tile.cssId ? [tile.cssId] : []));
    expect(new Set(cssIds).size).toBe(cssIds.length);
  });

  // the Skorbeq photograph backgrounds come with the photograph pages
  const drawnIcons = Object.values(TILES).flatMap((tile) =>
    tile.icon && !tile.icon.startsWith('bg-icon-skorbeq-') ? [tile.icon] : [],
  );
  test.each(drawnIcons)('the icon %s has its style and its picture', (icon) => {
    // The opening brace must follow the name directly, apart from white space, so a longer class
    // name that merely starts with this icon's name does not match. The group holds the rule's
    // body up to the first closing brace.
    const rule = new RegExp(`\\.${icon}\\s*\\{([^}]*)\\}`).exec(STYLE_SHEETS);
    expect(rule, icon).not.toBeNull();
    for (const [, file] of rule![1].matchAll(/url\('\.\/([^']+)'\)/g)) {
      expect(existsSync(join('css', file)), file).toBe(true);
    }
  });

  test('the record builder writes every record path a tile names', async () => {
    const catalogue = createTileCatalogue();
    // Every tile is displayed because the shownFlag and shownValue fields leave their member out
    // for a hidden tile, and its path would then read as undefined.
    const entries = Object.values(catalogue).map((tile) => ({
      id: tile.id,
      display: true,
      required: false,
    }));
    const tiles = new Tiles({ config: { tiles: async () => entries }, bridge: {}, catalogue });
    await tiles.init();
    for (const tile of Object.values(catalogue)) {
      // Values go in after init and before build, which takes the record from the tiles as they
      // stand at that moment.
      if (tile.path) tile.value = setValue(tile) as Tile['value'];
    }
    const user = new User({ velmireGroupId: 'V', skorbeqCustomerCodes: [] });
    user.setUser({ customerCode: '1234567', initials: 'SC' });
    const record = new AppraisalData({
      tiles,
      user,
      dates: new DateFormat(),
      sections: sectionsOver(tiles, {
        tyres: new Tyres({ tiles, rules: { isDetailedTyreTreadEnabled: () => false } }),
        damages: { getDamages: () => [] },
        images: { getImages: () => [] },
        pins: { getPins: () => ({}) },
        grade: { calculateJovGrade: () => ({ overall: { desc: 'Clean' } }) },
        check: { getTransactionRef: () => undefined },
      }),
    }).build();
    const paths = Object.values(catalogue).flatMap((tile) => (tile.path ? [tile.path] : []));
    expect(paths.length).toBeGreaterThan(0);
    // Only undefined fails, so a member written as false or an empty text still counts as written.
    for (const path of paths) expect(read(record, path), path).not.toBeUndefined();
  });

  test('flags-only tiles carry nothing but their id', () => {
    expect(Object.keys(TILES.TYRE_TREAD)).toEqual(['id']);
    expect(Object.keys(TILES.SPARE_TYRE_TREAD)).toEqual(['id']);
  });

  test('the text, notes and additional specification tiles carry their inputs', () => {
    expect(TILES.MILEAGE).toMatchObject({
      type: 'tel',
      placeholder: 'Enter Mileage',
      pattern: '^[0-9]{0,6}$',
    });
    expect(TILES.SERVICE_DATE.type).toBe('date');
    expect(TILES.TEST_DRIVE_NOTES).toMatchObject({
      type: 'input',
      readonly: true,
      textarea: { maxLength: 800 },
      summaryTitle: 'Test Drive Notes',
    });
    expect(TILES.TEST_DRIVE.summaryTitle).toBe('Test Drive');
    expect(TILES.ADD_MORE_SPEC).toMatchObject({
      type: 'input',
      readonly: true,
      external: true,
      textfield: { maxLength: 30 },
      specs: [],
    });
  });

  test.each([
    ['VEHICLE_PHOTOGRAPH_OSF', 'osf', 'OSF'],
    ['VEHICLE_PHOTOGRAPH_NSR', 'nsr', 'NSR'],
    ['VEHICLE_PHOTOGRAPH_INTERIOR', 'interior', 'Interior'],
  ] as const)('%s shows the example %s captioned %s', (key, cssClass, desc) => {
    expect(TILES[key].additional).toEqual({ cssClass, desc });
  });

  test('the equipment tiles are flagged internal or external, never both', () => {
    const internal = Object.values(TILES)
      .filter((tile) => tile.internal)
      .map((tile) => tile.id);
    const external = Object.values(TILES)
      .filter((tile) => tile.external)
      .map((tile) => tile.id);
    expect(internal).toEqual(Array.from({ length: 12 }, (_, index) => 1013 + index));
    // Equal to the exact lists, the two sets share no id: 1013 to 1024 inside, 1025 to 1032 and
    // 1044 outside.
    expect(external).toEqual([1025, 1026, 1027, 1028, 1029, 1030, 1031, 1032, 1044]);
  });
});

describe('the last service date as text', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from zero, so this is 10 May 2024, 08:30 local time. The text for that day
    // passes since its midnight lies before 08:30; the text for 11 May does not.
    vi.setSystemTime(new Date(2024, 4, 10, 8, 30));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  test.each([
    ['2024-05-10', true],
    ['2024-5-9', true],
    ['2024-05-10  ', true],
    ['2024-02-29', true],
    ['0099-12-31', true],
    ['2024-05-11', false],
    [' 2024-05-10', false],
    ['2024-05-10x', false],
    ['2024/05/10', false],
    ['12024-01-01', false],
    ['2024-001-01', false],
    ['0000-01-01', false],
    ['2023-02-29', false],
    ['2024-04-31', false],
    ['2024-13-01', false],
    ['2024-00-10', false],
    ['2024-05-00', false],
  ])('%j passes: %s', (text, valid) => {
    const catalogue = createTileCatalogue();
    catalogue.SERVICE_HISTORY.value = 'Full';
    catalogue.SERVICE_DATE.value = text;
    // A tile without a validate would give undefined, which equals neither true nor false, so each
    // row would fail.
    expect(catalogue.SERVICE_DATE.validate?.()).toBe(valid);
  });
});
