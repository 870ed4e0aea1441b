/*
 * Pins down how a tile answers taps, its option, notes and item dialogs, validation and typed
 * text, using tiles from the real catalogue. Each test takes a tile by key from a newly created
 * catalogue and calls the controller's methods in the order a user would cause them. The dialogs
 * work on a draft, be it option marks, notes text or a list of items, which Confirm turns into the
 * tile's value and Cancel throws away. Results are read mostly from the tile itself, the object
 * the controller works on.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { createTileCatalogue } from '../../shared/services/capture/tile-catalogue';
import { type TileCatalogue } from '../../shared/services/capture/tile-types';
import { ITEMS, ONE_ITEM, TileToggleController } from './tile-toggle.controller';

let tiles: TileCatalogue;
const control = (key: keyof TileCatalogue) => new TileToggleController(tiles[key]);
const marked = (ctrl: TileToggleController) => ctrl.markedOption()?.label;
const option = (ctrl: TileToggleController, label: string) =>
  ctrl.tile.options!.values.find((candidate) => candidate.label === label)!;
const descs = (ctrl: TileToggleController) => ctrl.tile.specs!.map((item) => item.desc);

beforeEach(() => {
  tiles = createTileCatalogue();
});

describe('tap', () => {
  test('a toggle goes on, then off; a loaded false counts as off', () => {
    const ctrl = control('V5');
    ctrl.action();
    expect([ctrl.tile.value, ctrl.hasValue()]).toEqual([true, true]);
    ctrl.action();
    // Off is undefined, not false; a false from a loaded record must still turn on at the next
    // tap, which the lines below check.
    expect(ctrl.tile.value).toBeUndefined();
    ctrl.tile.value = false;
    ctrl.action();
    expect(ctrl.tile.value).toBe(true);
    expect(ctrl.state.dialogMade).toBe(false);
  });

  test('Keys: default marked, Confirm sets value and label, the next tap clears them', () => {
    const ctrl = control('KEYS');
    ctrl.action();
    expect(ctrl.state.dialogOpen).toBe(true);
    expect(marked(ctrl)).toBe('2 Keys');
    ctrl.setOption(option(ctrl, '4 Keys'));
    expect(marked(ctrl)).toBe('4 Keys');
    ctrl.confirm();
    expect([ctrl.tile.value, ctrl.tile.label, ctrl.state.dialogOpen]).toEqual([
      '4',
      '4 Keys',
      false,
    ]);
    // A tap on a filled option tile empties it and opens nothing; it takes another tap to choose
    // again, and the mark is then back on the default instead of the earlier 4 Keys.
    ctrl.action();
    expect([ctrl.tile.value, ctrl.tile.label, ctrl.state.dialogOpen]).toEqual([
      undefined,
      undefined,
      false,
    ]);
    ctrl.action();
    expect(marked(ctrl)).toBe('2 Keys');
  });

  test.each([
    { key: 'BLANK', opens: false },
    { key: 'MILEAGE', opens: false },
    { key: 'SERVICE_DATE', opens: false },
  ] as const)('$key: a tap changes nothing', ({ key }) => {
    const ctrl = control(key);
    // A copy is needed, as the tile compared with itself would match whatever the tap had done.
    const before = { ...ctrl.tile };
    ctrl.action();
    expect(ctrl.tile).toEqual(before);
    expect(ctrl.state.dialogOpen).toBe(false);
  });

  test.each([
    { key: 'TEST_DRIVE_NOTES', outside: false },
    { key: 'ADD_MORE_SPEC', outside: false },
    { key: 'SERVICE_HISTORY', outside: true },
  ] as const)('$key opens its dialog; a tap outside closes it: $outside', ({ key, outside }) => {
    const ctrl = control(key);
    ctrl.action();
    expect(ctrl.state.dialogOpen).toBe(true);
    // The notes and item dialogs set `popupOpen` as well; the option dialog leaves it false and is
    // the one that a tap outside closes.
    expect(ctrl.state.popupOpen).toBe(key !== 'SERVICE_HISTORY');
    ctrl.dismiss();
    expect(ctrl.state.dialogOpen).toBe(!outside);
  });

  test('a text box marks the tile active while it has the focus', () => {
    const ctrl = control('MILEAGE');
    ctrl.focus();
    expect(ctrl.isActive()).toBe(true);
    ctrl.blur();
    expect(ctrl.isActive()).toBe(false);
  });
});

describe('option dialog', () => {
  test('a loaded value is marked and Cancel keeps it', () => {
    const ctrl = control('SERVICE_HISTORY');
    ctrl.tile.value = 'Full';
    ctrl.tile.label = 'Full';
    // Opened directly, because a tap on an option tile with a value would clear it, as Keys shows.
    ctrl.openDialog();
    expect(marked(ctrl)).toBe('Full');
    ctrl.setOption(option(ctrl, 'None'));
    ctrl.cancel();
    expect([ctrl.tile.value, ctrl.tile.label]).toEqual(['Full', 'Full']);
  });

  test('Cancel puts back the marks of the last Confirm, or the default', () => {
    const ctrl = control('UPHOLSTERY');
    ctrl.action();
    ctrl.setOption(option(ctrl, 'Cloth'));
    ctrl.cancel();
    expect(marked(ctrl)).toBe('Leather');
    ctrl.action();
    ctrl.setOption(option(ctrl, 'Alcantara'));
    ctrl.confirm();
    ctrl.tile.value = undefined; // cleared elsewhere, e.g. by a reset
    ctrl.action();
    ctrl.setOption(option(ctrl, 'Cloth'));
    ctrl.cancel();
    // Clearing the value from outside leaves the confirmed marks as they were, unlike the clearing
    // tap in the Keys test, which ends at the default.
    expect(marked(ctrl)).toBe('Alcantara');
  });

  test('a loaded number that equals no option strictly marks none; Confirm keeps it', () => {
    const ctrl = control('KEYS');
    // The option values are strings, such as '4' for 4 Keys, so the number 2 matches none of them;
    // with no mark, Confirm must leave the value alone instead of emptying it.
    ctrl.tile.value = 2;
    ctrl.openDialog();
    expect(ctrl.markedOption()).toBeUndefined();
    ctrl.confirm();
    expect(ctrl.tile.value).toBe(2);
  });
});

describe('notes dialog', () => {
  test('counts down from 800 and keeps at most 800 characters', () => {
    const ctrl = control('TEST_DRIVE_NOTES');
    ctrl.action();
    expect(ctrl.remainingNotes()).toBe(800);
    // `checkLength` cuts the box's own text: 900 characters become 800, the count is 800 - 800 =
    // 0, and Confirm takes over the cut text.
    ctrl.tile.textarea!.value = 'x'.repeat(900);
    ctrl.checkLength();
    expect([ctrl.tile.textarea!.value.length, ctrl.remainingNotes()]).toEqual([800, 0]);
    ctrl.confirm();
    expect(ctrl.tile.value).toBe('x'.repeat(800));
  });

  test('Cancel drops what was typed; the next opening shows the earlier notes', () => {
    const ctrl = control('TEST_DRIVE_NOTES');
    ctrl.action();
    ctrl.tile.textarea!.value = 'Smooth drive';
    ctrl.confirm();
    ctrl.action();
    expect(ctrl.tile.textarea!.value).toBe('Smooth drive');
    ctrl.tile.textarea!.value = 'Rattle';
    ctrl.cancel();
    expect([ctrl.tile.value, ctrl.tile.textarea!.value]).toEqual(['Smooth drive', 'Smooth drive']);
  });
});

describe('additional specification dialog', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(1_700_000_000_000);
    // Vitest runs a function returned from `beforeEach` after the test, so real timers come back
    // even when an assertion fails.
    return () => vi.useRealTimers();
  });

  function add(ctrl: TileToggleController, text: string) {
    ctrl.tile.textfield!.value = text;
    ctrl.checkSpecLength();
    ctrl.addSpec();
    // Two items never share a millisecond: the first is added at the set time, the second 5 ms
    // later.
    vi.advanceTimersByTime(5);
  }

  test.each([
    { items: [], value: '' },
    { items: ['Roof bars'], value: ONE_ITEM },
    { items: ['Roof bars', 'Tow hitch'], value: `2${ITEMS}` },
  ])('Confirm with $items.length items gives "$value"', ({ items, value }) => {
    const ctrl = control('ADD_MORE_SPEC');
    ctrl.action();
    items.forEach((text) => add(ctrl, text));
    ctrl.confirm();
    // No items give an empty string, which `hasValue` counts as no value; one gives the fixed
    // `ONE_ITEM` text, and two give the count 2 followed by `ITEMS`.
    expect(ctrl.tile.value).toBe(value);
    expect(ctrl.hasValue()).toBe(items.length > 0);
  });

  test('plus needs an entry; texts are cut to 30; items are listed newest first', () => {
    const ctrl = control('ADD_MORE_SPEC');
    ctrl.action();
    expect(ctrl.canAddSpec()).toBe(false);
    ctrl.addSpec();
    expect(ctrl.tile.specs).toEqual([]);
    add(ctrl, 'A'.repeat(31));
    add(ctrl, 'B');
    expect(ctrl.tile.specs![0].desc).toBe('A'.repeat(30));
    expect(ctrl.sortedSpecs().map((item) => item.desc)).toEqual(['B', 'A'.repeat(30)]);
    expect(ctrl.remainingEntry()).toBe(30);
    const item = ctrl.tile.specs![1];
    item.desc = 'C'.repeat(40);
    ctrl.checkSpecLength(item);
    expect(item.desc).toBe('C'.repeat(30));
  });

  test('removing, adding and editing are all undone by Cancel', () => {
    const ctrl = control('ADD_MORE_SPEC');
    // Kept to check that Cancel refills this same array, so whatever holds a reference to it stays
    // up to date.
    const list = ctrl.tile.specs;
    ctrl.action();
    add(ctrl, 'A');
    add(ctrl, 'B');
    ctrl.confirm();
    ctrl.action();
    ctrl.removeSpec(ctrl.tile.specs![0]);
    add(ctrl, 'C');
    // Edits the item in place, so restoring the list of items isn't enough: Cancel must also bring
    // back each text as it was at the last Confirm.
    ctrl.tile.specs!.find((item) => item.desc === 'B')!.desc = 'B edited';
    ctrl.tile.textfield!.value = 'half typed';
    ctrl.cancel();
    expect(descs(ctrl)).toEqual(['A', 'B']);
    expect(ctrl.tile.textfield!.value).toBe('');
    expect(ctrl.tile.specs).toBe(list);
    expect(ctrl.tile.value).toBe(`2${ITEMS}`);
  });

  test('removing every item and confirming empties the value', () => {
    const ctrl = control('ADD_MORE_SPEC');
    ctrl.action();
    add(ctrl, 'A');
    add(ctrl, 'B');
    ctrl.confirm();
    ctrl.action();
    // Walks a copy, since removing from the list being walked could make `forEach` skip items.
    [...ctrl.tile.specs!].forEach((item) => ctrl.removeSpec(item));
    ctrl.confirm();
    expect([ctrl.tile.value, ctrl.hasValue()]).toEqual(['', false]);
  });
});

describe('validity', () => {
  test.each([
    { required: true, value: undefined, valid: false },
    { required: true, value: false, valid: false },
    { required: true, value: 0, valid: false },
    { required: true, value: '12345', valid: true },
    { required: false, value: undefined, valid: true },
  ])('required $required with $value: valid $valid', ({ required, value, valid }) => {
    const ctrl = control('MILEAGE');
    ctrl.tile.required = required;
    ctrl.tile.value = value;
    expect(ctrl.isTileValid()).toBe(valid);
  });

  test('the blank tile is valid even when a configuration requires it', () => {
    const ctrl = control('BLANK');
    ctrl.tile.required = true;
    expect(ctrl.isTileValid()).toBe(true);
  });

  test('the service date rule recomputes required when the tile is drawn', () => {
    const ctrl = control('SERVICE_DATE');
    tiles.SERVICE_HISTORY.value = 'None';
    // The call comes before the look at `required` because it is what rewrites it: None in the
    // service history lifts the requirement, Full sets it and the empty date then fails.
    expect(ctrl.isTileValid()).toBe(true);
    expect(ctrl.tile.required).toBe(false);
    tiles.SERVICE_HISTORY.value = 'Full';
    expect(ctrl.isTileValid()).toBe(false);
    expect(ctrl.tile.required).toBe(true);
  });
});

describe('text entry', () => {
  // Months count from 0 in the `Date` constructor, so 2024, 2, 5 is 5 March; the box shows it in
  // the same form as the stored string.
  test.each([
    { value: new Date(2024, 2, 5), shown: '2024-03-05' },
    { value: '2024-03-05', shown: '2024-03-05' },
    { value: 12345, shown: '12345' },
    { value: undefined, shown: '' },
  ])('the box shows $value as "$shown"', ({ value, shown }) => {
    const ctrl = control('SERVICE_DATE');
    ctrl.tile.value = value;
    expect(ctrl.textValue()).toBe(shown);
  });

  test.each([
    { entry: '123456', value: '123456' },
    { entry: '1234567', value: '99' },
    { entry: '12a', value: '99' },
    { entry: '', value: '' },
    { entry: undefined, value: undefined },
  ])('mileage entry $entry leaves $value', ({ entry, value }) => {
    const ctrl = control('MILEAGE');
    // Starting from 99 tells the outcomes apart: a refused entry, seven digits or one with a
    // letter, leaves 99, while an empty or undefined entry replaces it.
    ctrl.tile.value = '99';
    ctrl.setText(entry);
    expect(ctrl.tile.value).toBe(value);
  });
});
