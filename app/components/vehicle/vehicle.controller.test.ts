/*
 * Exercises the vehicle page controller over a real appraisal record, search, edit mode, date
 * format and flash, with page changes, vibration and keyboard replaced by spies. `setUp` wires
 * these together and enters the page once, and each test then changes the record or the shared
 * state and looks at the controller, the record or the spies. A test that alters what entering
 * depends on has to call `enter` again. The clock is faked, so highlights end only when a test
 * advances it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createTileCatalogue } from '../../shared/services/capture/tile-catalogue';
import { Tiles } from '../../shared/services/capture/tiles';
import { AppraisalData } from '../../shared/services/record/appraisal-data';
import { DateFormat } from '../../shared/services/record/date-format';
import { createEditMode } from '../../shared/services/pages/edit-mode';
import { createSearch } from '../../shared/services/shell/search';
import { User } from '../../shared/services/shell/user';
import type { VehicleRecord } from '../../shared/services/record/vehicle-record';
import { FLASH_MS, InvalidFieldFlash } from '../../shared/flash';
import { VehicleController } from './vehicle.controller';
import { SEATS } from './vehicle-fields';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A function, not a constant, because the controller writes into the record it is given; each test
 * needs an object of its own. It fills the four required details and leaves optional ones such as
 * the colour and reference out.
 */
const complete = (): VehicleRecord => ({
  vrm: 'AB12CDE',
  vin: 'WF0AXXGCDA1234567',
  make: 'Ford',
  model: 'Focus',
  bodyStyle: 'Hatchback',
  noOfSeats: '5',
  regDate: '15/03/2012',
});

/**
 * Without a vehicle the record starts with none. The MOT date comes in separately, as it belongs
 * to the basic data and not to the vehicle.
 */
function setUp(vehicle?: VehicleRecord, basic = { motDate: '01/02/2030' }) {
  const catalogue = createTileCatalogue();
  const tiles = new Tiles({ config: { tiles: async () => [] }, bridge: {}, catalogue });
  const data = new AppraisalData({
    tiles,
    user: new User({ velmireGroupId: 'V', skorbeqCustomerCodes: [] }),
    dates: new DateFormat(),
    sections: [],
  });
  // The arguments go by position: the vehicle is the first and the basic data the sixth, with the
  // sections in between left undefined.
  data.init(vehicle, undefined, undefined, undefined, undefined, basic);
  const search = createSearch();
  const editMode = createEditMode();
  // Both report success, so a test can see whether the controller asked for a page change without
  // any page existing.
  const pageManager = { next: vi.fn(async () => true), back: vi.fn(async () => true) };
  const vibrate = vi.fn();
  const flash = new InvalidFieldFlash(vibrate);
  const keyboard = { hide: vi.fn() };
  const stage = {
    title: 'Vehicle Details',
    header: 'Stage 1: Vehicle Details',
    footer: 'Stage 1',
    footerFull: 'Stage 1 of 9',
  };
  const ctrl = new VehicleController({
    $appraisalData: data,
    $search: search,
    $editMode: editMode,
    $pageManager: pageManager,
    stage: () => stage,
    $dateFormat: new DateFormat(),
    flash,
    $keyboard: keyboard,
  });
  // The page is already entered when a test receives the controller, with the search and edit mode
  // still at their starting values.
  ctrl.enter();
  return { ctrl, data, search, editMode, pageManager, vibrate, flash, keyboard };
}

describe('entering', () => {
  test('a complete vehicle opens read-only with Edit and Continue enabled', async () => {
    const { ctrl, pageManager } = setUp(complete());

    expect(ctrl.isEdit()).toBe(false);
    expect(ctrl.showsEdit()).toBe(true);
    expect(ctrl.showsSave()).toBe(false);
    expect(ctrl.isNextDisabled()).toBe(false);
    await ctrl.next();
    expect(pageManager.next).toHaveBeenCalledTimes(1);
  });

  test('a vehicle with only its VRM and VIN opens editing, Continue disabled', () => {
    // Make, model, body style and seats are all missing here, which is what forces editing on and
    // blocks Continue.
    const { ctrl } = setUp({ vrm: 'PQ16RST', vin: 'VF7GJ9HXC8J123456' });

    expect(ctrl.isEdit()).toBe(true);
    expect(ctrl.showsSave()).toBe(true);
    expect(ctrl.isNextDisabled()).toBe(true);
  });

  test.each([
    [true, true],
    [false, false],
  ])('looked up by VRM %s: enteredVrm becomes %s', (vrmSearch, entered) => {
    const vehicle = complete();
    const { ctrl, search } = setUp(vehicle);
    // This has to be set before the second `enter`, since the flag is written into the vehicle on
    // entering. The check reads the very object passed in, so the controller must work on it and
    // not on a copy.
    search.vrmSearch = vrmSearch;
    ctrl.enter();
    expect(vehicle.enteredVrm).toBe(entered);
    expect(ctrl.isVrmSearch()).toBe(vrmSearch);
  });

  test('the pickers show this vehicle’s dates and none left over from the last one', () => {
    const { ctrl, data } = setUp(complete());
    // Months count from zero in `Date`, so 2 is March: 15/03/2012 in the record is `new Date(2012,
    // 2, 15)`.
    expect(ctrl.pickerValue('regDate')).toEqual(new Date(2012, 2, 15));
    expect(ctrl.pickerValue('motDate')).toEqual(new Date(2030, 1, 1));

    // The same controller meets a second vehicle: one date is absent and the other an empty text,
    // and both must give undefined instead of the earlier picker value.
    data.init({ vrm: 'PQ16RST' }, undefined, undefined, undefined, undefined, { motDate: '' });
    ctrl.enter();

    expect(ctrl.pickerValue('regDate')).toBeUndefined();
    expect(ctrl.pickerValue('motDate')).toBeUndefined();
  });

  test('a make that is neither a text nor a number opens editing, as an empty one does', () => {
    // The cast lets a value of the wrong type past the compiler, to show that an object counts as
    // no make at all.
    const { ctrl } = setUp({ ...complete(), make: { name: 'Ford' } } as never);
    expect(ctrl.isEdit()).toBe(true);
    expect(ctrl.isNextDisabled()).toBe(true);
  });

  test('entering again never ends editing', () => {
    const { ctrl } = setUp(complete());
    // A complete vehicle would open read-only, so editing can only still be on because `enter`
    // left it alone.
    ctrl.setEdit(true);
    ctrl.enter();
    expect(ctrl.isEdit()).toBe(true);
  });
});

describe('the page’s Save', () => {
  test('with an empty model flashes the Model field for 1000 ms and stays editing', () => {
    // Save flashes without vibrating; the vibration belongs to the form submission tested further
    // down.
    const { ctrl, flash, vibrate } = setUp({ ...complete(), model: '' });

    ctrl.save();

    expect(ctrl.isEdit()).toBe(true);
    expect(flash.isFlashing('model')).toBe(true);
    expect(flash.isFlashing('make')).toBe(false);
    expect(vibrate).not.toHaveBeenCalled();
    vi.advanceTimersByTime(FLASH_MS - 1);
    expect(flash.isFlashing('model')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(flash.isFlashing('model')).toBe(false);
  });

  test('with the four details filled and a valid reference ends editing', () => {
    const { ctrl } = setUp({ vrm: 'PQ16RST', vin: 'VF7GJ9HXC8J123456' });
    // The vehicle starts with none of these, so the values set here alone decide the result. The
    // reference uses each kind of character its pattern allows: letters, digits, hyphen, full
    // stop, space and underscore.
    for (const [name, value] of [
      ['make', 'Citroen'],
      ['model', 'Berlingo'],
      ['bodyStyle', 'LCV'],
      ['noOfSeats', '2'],
      ['referenceNumber', 'AB-1.2 x_y'],
    ] as const) {
      ctrl.setValue(name, value);
    }

    ctrl.save();

    expect(ctrl.isEdit()).toBe(false);
    expect(ctrl.isNextDisabled()).toBe(false);
  });
});

describe('the rules', () => {
  // Each row is a field, its stored value and whether that breaks a rule. Lengths are tried on the
  // limit and one above it. Choices are not held to their lists, so Pickup and 8 pass, and a date
  // is judged by its form, so 31/02/2017 passes while 2012-03-15 does not. A number counts as its
  // text, whereas an object or array counts as empty: that breaks a required field but not an
  // optional one.
  test.each([
    ['referenceNumber', '', false],
    ['referenceNumber', 'AB-1.2 x_y', false],
    ['referenceNumber', 'A/B', true],
    ['referenceNumber', 'x'.repeat(30), false],
    ['referenceNumber', 'x'.repeat(31), true],
    ['make', 'M'.repeat(51), true],
    ['colour', 'C'.repeat(51), true],
    ['colour', '', false],
    ['noOfSeats', '8', false],
    ['noOfSeats', '', true],
    ['bodyStyle', 'Pickup', false],
    ['regDate', '31/02/2017', false],
    ['regDate', '2012-03-15', true],
    ['regDate', '', false],
    // what the server sends of another type shows as nothing, and counts as nothing
    ['make', { name: 'Ford' }, true],
    ['noOfSeats', ['5', '7'], true],
    ['noOfSeats', 5, false],
    ['referenceNumber', { id: 1 }, false],
  ] as const)('%s %j breaks a rule: %s', (name, value, invalid) => {
    const { ctrl } = setUp({ ...complete(), [name]: value });
    expect(ctrl.isInvalid(name)).toBe(invalid);
  });

  test('a name that is no field counts as invalid', () => {
    // There is no row to check such a name against, and the controller answers invalid instead of
    // letting it pass.
    expect(setUp(complete()).ctrl.isInvalid('engineSize')).toBe(true);
  });

  test('the seats offer no 8, and a stored 8 stays in the record', () => {
    expect(SEATS).not.toContain('8');
    const { ctrl } = setUp({ ...complete(), noOfSeats: '8' });
    expect(ctrl.value('noOfSeats')).toBe('8');
  });
});

describe('the form submission', () => {
  test('flashes every field that breaks a rule, lengths included, with one vibration each', () => {
    // Two fields are broken, the model by being empty and the colour by having 51 characters where
    // 50 are allowed, hence the two vibrations expected below.
    const { ctrl, flash, vibrate, keyboard } = setUp({
      ...complete(),
      model: '',
      colour: 'C'.repeat(51),
    });

    ctrl.onSubmit();

    expect(flash.isFlashing('model')).toBe(true);
    expect(flash.isFlashing('colour')).toBe(true);
    expect(vibrate).toHaveBeenCalledTimes(2);
    expect(vibrate).toHaveBeenCalledWith(250);
    // The keyboard stays up after a failed submission; the valid form below is the case that hides
    // it.
    expect(keyboard.hide).not.toHaveBeenCalled();
  });

  test('"Edit" starts editing and runs the submission', () => {
    // The slash is outside the reference pattern, so this vehicle has exactly one broken field,
    // and one vibration.
    const { ctrl, flash, vibrate } = setUp({ ...complete(), referenceNumber: 'A/B' });

    ctrl.edit();

    expect(ctrl.isEdit()).toBe(true);
    expect(flash.isFlashing('referenceNumber')).toBe(true);
    expect(vibrate).toHaveBeenCalledTimes(1);
  });

  test('of a valid form hides the keyboard and flashes nothing', () => {
    const { ctrl, vibrate, keyboard } = setUp(complete());
    ctrl.onSubmit();
    expect(vibrate).not.toHaveBeenCalled();
    expect(keyboard.hide).toHaveBeenCalledTimes(1);
  });
});

describe('the dates', () => {
  test('picking 3 March 2015 writes 03/03/2015; clearing empties the member', () => {
    const vehicle = complete();
    const { ctrl, data } = setUp(vehicle);

    // The month 2 is March and 11 is December, which the record writes as 03 and 12 with a leading
    // zero where needed.
    ctrl.pick('regDate', new Date(2015, 2, 3));
    ctrl.pick('motDate', new Date(2031, 11, 24));

    expect(vehicle.regDate).toBe('03/03/2015');
    // The MOT date lands in the basic data, while the registration date above went to the vehicle.
    expect(data.getBasic().motDate).toBe('24/12/2031');

    // Clearing removes the key itself; an undefined or empty value left under it would fail the
    // `in` check.
    ctrl.pick('regDate', undefined);
    expect('regDate' in vehicle).toBe(false);
  });
});

describe('edit mode', () => {
  test('every field is enabled, neither Save nor Edit shows, and texts follow the stage', () => {
    const { ctrl, editMode } = setUp(complete());
    expect(ctrl.getFooterText()).toBe('Stage 1 of 9');
    // Edit mode alone makes the fields editable here; `setEdit` is not called, and the page's own
    // two buttons give way to the footer's.
    editMode.editMode = true;

    expect(ctrl.isEdit()).toBe(true);
    expect(ctrl.showsSave()).toBe(false);
    expect(ctrl.showsEdit()).toBe(false);
    expect(ctrl.getHeaderText()).toBe('Stage 1: Vehicle Details');
    expect(ctrl.getFooterText()).toBe('Stage 1');
  });

  // The second column says whether the page should go back. The flash on the make is expected in
  // just the opposite case, so each row checks both results.
  test.each([
    [complete(), true],
    [{ ...complete(), make: '' }, false],
  ])('the footer’s Save goes back to the summary only with a valid form', async (vehicle, back) => {
    const { ctrl, editMode, pageManager, flash } = setUp(vehicle);
    editMode.editMode = true;

    await ctrl.update();

    expect(pageManager.back).toHaveBeenCalledTimes(back ? 1 : 0);
    expect(flash.isFlashing('make')).toBe(!back);
  });
});

// The first flash alone would end at 1000 ms. Flashing again at 600 moves the end to 1600, so the
// field is still lit at 1200 and dark at 1600; a first timer left running would have put it out at
// 1000.
test('a field flashed again keeps its highlight a whole second from the second flash', () => {
  const flash = new InvalidFieldFlash();
  flash.flash(['model']);
  vi.advanceTimersByTime(600);
  flash.flash(['model']);
  vi.advanceTimersByTime(600);
  expect(flash.isFlashing('model')).toBe(true);
  vi.advanceTimersByTime(400);
  expect(flash.isFlashing('model')).toBe(false);
});
