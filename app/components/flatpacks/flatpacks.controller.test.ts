// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DamageService } from '../../shared/services/damage/damage';
import {
  FLATPACK_IMAGE_TYPE_KEYS,
  FlatpackService,
  TABS,
  type TabName,
} from '../../shared/services/damage/flatpack';
import { PinService } from '../../shared/services/damage/pin';
import { FlatpacksController, type DiagramTap } from './flatpacks.controller';

/**
 * Repair 3 is offered by this fault and by Dent but not by Chip, which offers only 5. The tests
 * that change the fault after choosing a repair depend on that overlap.
 */
const SCRATCH = {
  id: 11,
  description: 'Scratch',
  repairs: [
    { id: 3, description: 'Paint', jovDamageType: 'Minor', notes: 'Blend in' },
    { id: 7, description: 'Polish', jovDamageType: 'SMART' },
  ],
};
const DENT = {
  id: 12,
  description: 'Dent',
  repairs: [{ id: 3, description: 'Paint', jovDamageType: 'Minor' }],
};
const CHIP = {
  id: 13,
  description: 'Chip',
  repairs: [{ id: 5, description: 'Replace', jovDamageType: 'Severe' }],
};
/**
 * A component is found by comparing its section and description, joined as in Front_Bumper, with
 * the id of the tapped group. Front_Mystery is drawn below but has no entry here, so a tap on it
 * selects nothing.
 */
const CATALOGUE = [
  {
    id: 6,
    components: [
      { id: 101, description: 'Bumper', section: 'Front', faults: [SCRATCH, DENT, CHIP] },
      { id: 102, description: 'Bonnet', section: 'Front', faults: [SCRATCH] },
    ],
  },
  { id: '9', components: [] },
];

/**
 * Two of the shapes cover the taps that select nothing. The parent of "bare" is a group without an
 * id, which counts as a tap elsewhere, while Front_Mystery has an id that the catalogue does not
 * know. These two take different branches in selectComponent.
 */
function drawing(): void {
  document.body.innerHTML = `
    <div id="flatpack"><div><svg viewBox="0 0 714 269"><g id="Assets"><g fill="transparent">
      <rect id="bare" x="0" y="0" width="1" height="1"></rect>
      <g id="Front_Bumper"><rect x="0" y="0" width="10" height="10"></rect></g>
      <g id="Front_Bonnet"><rect x="20" y="0" width="10" height="10"></rect></g>
      <g id="Front_Mystery"><rect x="40" y="0" width="10" height="10"></rect></g>
    </g></g></svg></div></div>`;
  const box = document.getElementById('flatpack')!;
  // The test DOM does no layout, so the box gets a fixed place and size. Tap points and pin
  // percentages in the tests are worked out from these four numbers.
  vi.spyOn(box, 'getBoundingClientRect').mockReturnValue({
    left: 100,
    top: 50,
    width: 600,
    height: 400,
  } as DOMRect);
}

const shapeOf = (id: string) => document.getElementById(id)!.firstElementChild!;
/**
 * The target is the shape inside the group, because the controller reads the id from the target's
 * parent. The default tap at 400, 150 lies 300, 100 from the corner of the box at 100, 50.
 */
const tapOn = (id: string, clientX = 400, clientY = 150): DiagramTap => ({
  target: id === 'bare' ? document.getElementById('bare') : shapeOf(id),
  clientX,
  clientY,
});

/**
 * Wires the controller to real damage, flatpack and pin services, so the tests can check records,
 * pins and the drawing itself. Dialogs, images, keyboard, page changes and events are mocks.
 * Without the keyboard option the controller gets no keyboard at all, as in a browser; false gives
 * it one that is hidden.
 */
function setup(options: { answer?: unknown; keyboard?: boolean; editMode?: boolean } = {}) {
  const pins = new PinService(document);
  const images = { saveImage: vi.fn(), deleteUnsavedImage: vi.fn() };
  const flatpack = new FlatpackService({
    pins,
    document,
    images: {
      types: () =>
        Object.fromEntries(
          FLATPACK_IMAGE_TYPE_KEYS.map((key, i) => [key, { id: 17 + i }]),
        ) as never,
    },
  });
  const damage = new DamageService({
    config: { flatpacks: () => Promise.resolve(CATALOGUE) },
    images,
    flatpacks: flatpack,
  });
  // The fallback applies only to null and undefined, so an answer of false or 0 reaches the
  // controller as it was given.
  const confirm = vi.fn(() => Promise.resolve(options.answer ?? true) as Promise<number | boolean>);
  const keyboard = {
    visible: options.keyboard ?? false,
    // Reads the field at each call, so a test can open the keyboard after setup. The mocked hide
    // leaves the field as it is.
    isVisible: () => keyboard.visible,
    hide: vi.fn(() => undefined),
  };
  const pageManager = {
    next: vi.fn(() => Promise.resolve(true)),
    back: vi.fn(() => Promise.resolve(true)),
  };
  const events = { emit: vi.fn() };
  const photoTile: { value?: unknown } = {};
  const ctrl = new FlatpacksController({
    $damage: damage,
    $flatpack: flatpack,
    $pin: pins,
    $images: images,
    photoTile,
    $dialogs: { confirm },
    $keyboard: options.keyboard === undefined ? undefined : keyboard,
    $pageManager: pageManager,
    $events: events,
    $editMode: { editMode: options.editMode ?? false },
    vehicle: () => ({ noOfSeats: 5 }),
    page: {
      state: 'appraisal.flatpacks',
      stage: {
        title: 'Vehicle Damage',
        header: 'Stage 8: Vehicle Damage',
        footer: 'Stage 8',
        footerFull: 'Stage 8 of 10',
      },
    },
    box: {
      // The box is looked up at each call, so a test can replace its measurements after setup and
      // before the tap.
      rect: () => document.getElementById('flatpack')?.getBoundingClientRect(),
      group: (id) => {
        const element = document.getElementById(id);
        return element && document.getElementById('flatpack')!.contains(element)
          ? element
          : undefined;
      },
    },
  });
  return {
    ctrl,
    damage,
    flatpack,
    pins,
    images,
    confirm,
    keyboard,
    pageManager,
    events,
    photoTile,
  };
}

type Setup = ReturnType<typeof setup>;

/**
 * The order matters: the drawing must exist before anything is highlighted, and the catalogue and
 * views must be ready before beforeEnter reads the current view for the button label. No selection
 * is held yet, so beforeEnter ends in a full reset on the Component tab.
 */
async function ready(options: Parameters<typeof setup>[0] = {}): Promise<Setup> {
  drawing();
  const context = setup(options);
  await context.damage.init();
  context.flatpack.init();
  context.ctrl.beforeEnter('appraisal.tyreTreads');
  return context;
}

const seen = ({ ctrl }: Setup) =>
  (['hasSeenDamageType', 'hasSeenRepairType', 'hasSeenNotes'] as const).filter(
    (flag) => ctrl.state[flag],
  );
/**
 * A highlighted group is recognised by its white fill. The drawing starts with none, so an empty
 * list means that nothing is selected.
 */
const highlighted = () =>
  Array.from(document.querySelectorAll('#Assets g[fill="#fff"]'), (group) => group.id);

type State = 'idle' | 'selected' | 'fault chosen' | 'notes';
/**
 * Each state goes through the ones before it. The tap opens Damage Type but clears the seen flags
 * afterwards, the fault opens Repair Type, and the repair opens Notes. Only the last step sets
 * hasSeenNotes, the flag that makes leaving the capture ask first.
 */
async function reach(context: Setup, state: State): Promise<void> {
  if (state === 'idle') return;
  await context.ctrl.selectComponent(tapOn('Front_Bumper'));
  if (state === 'selected') return;
  context.ctrl.setFault(SCRATCH);
  if (state === 'fault chosen') return;
  context.ctrl.setRepair(SCRATCH.repairs[0]);
}

type Move =
  | 'a component'
  | 'another component'
  | 'no component'
  | 'elsewhere'
  | 'a view'
  | 'Component tab'
  | 'Done';
async function make(context: Setup, move: Move): Promise<void> {
  const { ctrl, flatpack } = context;
  if (move === 'a component') await ctrl.selectComponent(tapOn('Front_Bumper'));
  if (move === 'another component') await ctrl.selectComponent(tapOn('Front_Bonnet'));
  if (move === 'no component') await ctrl.selectComponent(tapOn('Front_Mystery'));
  if (move === 'elsewhere') await ctrl.selectComponent(tapOn('bare'));
  if (move === 'a view') await ctrl.setActiveFlatpack(flatpack.getFlatpacks().offside);
  if (move === 'Component tab') await ctrl.setActiveTab(TABS.COMPONENT);
  // The recording is put on a timer even when no keyboard has to close, so the result of Done can
  // be seen only after the timers have run.
  if (move === 'Done') {
    ctrl.done();
    await vi.runAllTimersAsync();
  }
}

beforeEach(() => {
  vi.useFakeTimers();
});

// Emptying the body keeps the ids of one drawing from being found by lookups in the next test.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

const DT = TABS.DAMAGE_TYPE;
const C = TABS.COMPONENT;
const RT = TABS.REPAIR_TYPE;
/** state, move: the tab, the capture flag, the component captured, whether it asked first */
const MOVES: Array<[State, Move, TabName, boolean, unknown, boolean]> = [
  ['idle', 'a component', DT, true, 'Bumper', false],
  ['idle', 'another component', DT, true, 'Bonnet', false],
  ['idle', 'no component', C, true, undefined, false],
  ['idle', 'elsewhere', C, false, undefined, false],
  ['idle', 'a view', C, false, undefined, false],
  ['idle', 'Component tab', C, false, undefined, false],
  ['idle', 'Done', C, false, undefined, false],
  ['selected', 'a component', DT, true, 'Bumper', false],
  ['selected', 'another component', DT, true, 'Bonnet', false],
  ['selected', 'no component', C, true, undefined, false],
  ['selected', 'elsewhere', C, false, undefined, false],
  ['selected', 'a view', C, false, undefined, false],
  ['selected', 'Component tab', C, false, undefined, false],
  ['selected', 'Done', DT, true, 'Bumper', false],
  ['fault chosen', 'a component', DT, true, 'Bumper', false],
  ['fault chosen', 'another component', DT, true, 'Bonnet', false],
  ['fault chosen', 'no component', C, true, undefined, false],
  ['fault chosen', 'elsewhere', C, false, undefined, false],
  ['fault chosen', 'a view', C, false, undefined, false],
  ['fault chosen', 'Component tab', C, false, undefined, false],
  ['fault chosen', 'Done', RT, true, 'Bumper', false],
  ['notes', 'a component', DT, true, 'Bumper', true],
  ['notes', 'another component', DT, true, 'Bonnet', true],
  ['notes', 'no component', C, true, undefined, true],
  ['notes', 'elsewhere', C, false, undefined, true],
  ['notes', 'a view', C, false, undefined, true],
  ['notes', 'Component tab', C, false, undefined, true],
  ['notes', 'Done', C, false, undefined, false],
];

describe('the capture of one damage', () => {
  test.each(MOVES)(
    '%s, then %s: tab %s, capture %s, component %s, asked %s',
    async (state, move, tab, capture, component, asked) => {
      const context = await ready({ answer: true });
      await reach(context, state);
      await make(context, move);
      const { ctrl, damage, confirm } = context;
      expect(ctrl.getActiveTab()).toBe(tab);
      expect(ctrl.isDamageCaptureInProgress()).toBe(capture);
      expect(damage.getCurrentDamage().componentDesc).toBe(component);
      expect(confirm).toHaveBeenCalledTimes(asked ? 1 : 0);
      // a selection starts or ends with no tab seen; a refused Done only shows the tab it lacks
      expect(seen(context)).toEqual(
        state === 'fault chosen' && move === 'Done' ? ['hasSeenRepairType'] : [],
      );
      // Done from idle stops at the missing component. From the two states between, it stops at
      // the missing fault or repair and shows the tab where that is chosen.
      if (move === 'Done' && state !== 'notes') expect(damage.getDamages()).toEqual([]);
      expect(highlighted()).toEqual(component ? [`Front_${component}`] : []);
    },
  );

  // Done is left out because it never asks. For the other moves all the work sits in the action
  // passed to confirmDamageReset, so a declined question must leave the record, tab, view and
  // highlight as they were.
  test.each(MOVES.filter(([state, move]) => state === 'notes' && move !== 'Done'))(
    'notes, then %s declined: the capture stays untouched',
    async (_state, move) => {
      const context = await ready({ answer: false });
      await reach(context, 'notes');
      context.damage.getCurrentDamage().notes = 'typed';
      await make(context, move);
      expect(context.ctrl.getActiveTab()).toBe(TABS.NOTES);
      expect(context.ctrl.isDamageCaptureInProgress()).toBe(true);
      expect(context.damage.getCurrentDamage()).toMatchObject({
        componentDesc: 'Bumper',
        repairId: 3,
        notes: 'typed',
      });
      // This matters for the move to another view: the view changes inside the confirmed action,
      // not before the question.
      expect(context.flatpack.current().id).toBe('6');
      expect(highlighted()).toEqual(['Front_Bumper']);
    },
  );

  // Only 1 and true count as the first button. The other answers keep the capture, including 2,
  // which a plain truthiness check would let through.
  test.each<[unknown, boolean]>([
    [1, true],
    [true, true],
    [2, false],
    [false, false],
    [0, false],
  ])('the discard answered %j goes ahead: %s', async (answer, goesAhead) => {
    const context = await ready({ answer });
    await reach(context, 'notes');
    await context.ctrl.setActiveTab(TABS.COMPONENT);
    expect(context.confirm).toHaveBeenCalledWith(
      'Do you wish to proceed without saving this damage?',
      'Damage Not Saved',
    );
    expect(context.ctrl.getActiveTab()).toBe(goesAhead ? TABS.COMPONENT : TABS.NOTES);
  });

  test('a tap works out its point in the box, marks it, and Done pins the damage there', async () => {
    const context = await ready();
    await reach(context, 'notes');
    // The tap at 400, 150 less the box corner at 100, 50 gives 300, 100.
    expect(context.damage.getCurrentDamageSelection().event?.coords).toEqual({ x: 300, y: 100 });
    await make(context, 'Done');
    expect(context.damage.getDamages().map((d) => d.id)).toEqual([1]);
    // Pins are held as percentages of the box: 300 of 600 is 50 and 100 of 400 is 25, so they do
    // not depend on its size in pixels.
    expect(context.flatpack.getPins().front).toEqual([{ id: 1, x: 50, y: 25 }]);
    expect(context.images.saveImage).toHaveBeenCalledWith(1);
    expect(context.events.emit).toHaveBeenCalledTimes(1);
    expect(document.querySelectorAll('#flatpack .pin')).toHaveLength(1);
    // The label is worked out again in the reset that follows the recording, when the front view
    // already has its damage.
    expect(context.ctrl.state.buttons.continue).toBe('Next Section');
  });
});

describe('tabs and labels', () => {
  test.each<
    [
      string,
      Partial<Record<'hasSeenDamageType' | 'hasSeenRepairType' | 'hasSeenNotes', boolean>>,
      string[],
    ]
  >([
    ['none seen', {}, ['active', 'inactive', 'inactive', 'inactive']],
    [
      'Damage Type seen',
      { hasSeenDamageType: true },
      ['active', 'inactive', 'inactive', 'inactive'],
    ],
    [
      'Repair Type seen',
      { hasSeenRepairType: true },
      ['active', 'selectable', 'selectable', 'inactive'],
    ],
    ['Notes seen', { hasSeenNotes: true }, ['active', 'inactive', 'selectable', 'selectable']],
  ])('on the Component tab with %s', async (_case, flags, states) => {
    const { ctrl } = await ready();
    Object.assign(ctrl.state, flags);
    // The active tab is decided before any flag is read, so Damage Type seen changes nothing while
    // Component is showing. Repair Type seen opens both Damage Type and Repair Type. Notes seen
    // alone opens Repair Type and Notes, but not Damage Type.
    expect([C, DT, RT, TABS.NOTES].map((tab) => ctrl.getTabState(tab))).toEqual(states);
  });

  test('away from the Component tab, it is selectable once Damage Type was seen', async () => {
    const { ctrl } = await ready();
    // Moving to Notes sets only hasSeenNotes, which does not open the Component tab; that depends
    // on hasSeenDamageType alone.
    await ctrl.setActiveTab(TABS.NOTES);
    expect(ctrl.getTabState(C)).toBe('inactive');
    ctrl.state.hasSeenDamageType = true;
    expect(ctrl.getTabState(C)).toBe('selectable');
  });

  test('the continue label: No Damage, Next Section on a view with a damage, Continue inside', async () => {
    const context = await ready();
    const { ctrl, damage } = context;
    expect(ctrl.state.buttons.continue).toBe('No Damage');
    damage.loadDamages([{ id: 1, flatpackId: '6' }]);
    // Loading damages does not touch the label, so it has to be worked out again by hand here.
    ctrl.switchButtonLabel();
    expect(ctrl.state.buttons.continue).toBe('Next Section');
    await ctrl.next();
    expect(ctrl.state.buttons.continue).toBe('No Damage');
    // One step has been taken already, so four more reach the sixth and last view. The next call
    // finds no further view and goes to the page manager instead.
    for (let i = 0; i < 4; i++) await ctrl.next();
    expect(ctrl.state.buttons.continue).toBe('Continue');
    await ctrl.next();
    expect(context.pageManager.next).toHaveBeenCalledTimes(1);
  });

  test.each([false, true])(
    'Back in edit mode %s: to the front view and the page before',
    async (editMode) => {
      const context = await ready({ editMode });
      await context.ctrl.next();
      await context.ctrl.previous();
      expect(context.flatpack.current().id).toBe('6');
      // In edit mode one Back leaves the page even though a view came before. Otherwise the first
      // Back only moves to the front view, and the second, with no view before it, leaves.
      expect(context.pageManager.back).toHaveBeenCalledTimes(editMode ? 1 : 0);
      if (!editMode) await context.ctrl.previous();
      expect(context.pageManager.back).toHaveBeenCalledTimes(1);
      expect(context.flatpack.current().id).toBe('6');
    },
  );

  test('header and footer texts follow the stage and edit mode', async () => {
    const { ctrl } = await ready();
    expect([ctrl.getHeaderText(), ctrl.getFooterText()]).toEqual([
      'Stage 8: Vehicle Damage',
      'Stage 8 of 10',
    ]);
  });
});

describe('Done', () => {
  test.each([
    [true, 400],
    [false, 0],
  ])('with the keyboard showing %s: hidden, recorded after %d ms', async (showing, ms) => {
    // The keyboard has to exist but stay hidden while the capture is built up, since a tap made
    // while it shows would only close it. It is opened just before Done.
    const context = await ready({ keyboard: false });
    await reach(context, 'notes');
    context.keyboard.visible = showing;
    context.ctrl.done();
    expect(context.keyboard.hide).toHaveBeenCalled();
    if (ms > 0) {
      // Stops one millisecond short of the delay, at 399 of 400, to show that nothing is recorded
      // early. The single millisecond below completes it, and also covers the case with no delay.
      await vi.advanceTimersByTimeAsync(ms - 1);
      expect(context.damage.getDamages()).toHaveLength(0);
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(context.damage.getDamages()).toHaveLength(1);
  });

  test('a second tap before the recording records nothing more; the state is saved once, after it', async () => {
    const context = await ready();
    await reach(context, 'notes');
    context.ctrl.done();
    // This call is stopped by the recording flag. The one after the timers is stopped for another
    // reason: the reset has cleared the component and the marked point.
    context.ctrl.done();
    // The event must wait for the recording, or the state saved for resuming would lack the new
    // damage and its pin.
    expect(context.events.emit).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    context.ctrl.done();
    await vi.runAllTimersAsync();
    expect(context.damage.getDamages()).toHaveLength(1);
    expect(context.flatpack.getPins().front).toHaveLength(1);
    expect(context.events.emit).toHaveBeenCalledTimes(1);
  });

  test('while the keyboard shows, a tap on the diagram only closes it', async () => {
    const context = await ready({ keyboard: true });
    await context.ctrl.selectComponent(tapOn('Front_Bumper'));
    expect(context.keyboard.hide).toHaveBeenCalled();
    expect(context.ctrl.isDamageCaptureInProgress()).toBe(false);
  });
});

describe('what a capture must never leave behind', () => {
  // This branch resets first and then turns the capture flag back on, so a capture is in progress
  // without a component. Done therefore has to check the record and the marked point, not the
  // flag.
  test('a confirmed discard by a tap on a group naming no component leaves nothing for Done', async () => {
    const context = await ready({ answer: true });
    await reach(context, 'notes');
    await make(context, 'no component');
    await make(context, 'Done');
    expect(context.damage.getDamages()).toEqual([]);
    expect(context.flatpack.getPins().front).toEqual([]);
    expect(context.images.deleteUnsavedImage).toHaveBeenCalled();
  });

  test.each<[string, typeof SCRATCH, unknown]>([
    ['a fault offering the same repair keeps it', DENT, 3],
    ['a fault without it clears it, typed notes stay', CHIP, undefined],
  ])('%s', async (_case, fault, repairId) => {
    // Choosing a fault looks for the held repair id among the repairs of the new fault. Dent
    // offers 3, so it stays; Chip offers only 5, so the repair is cleared while the notes are
    // kept.
    const context = await ready();
    await reach(context, 'notes');
    context.damage.getCurrentDamage().notes = 'typed';
    context.ctrl.setFault(fault);
    const record = context.damage.getCurrentDamage();
    expect([record.repairId, record.notes]).toEqual([repairId, 'typed']);
    // Checks that the key itself is gone, not merely set to undefined.
    expect('jovDamageType' in record).toBe(repairId !== undefined);
    // Choosing the fault moved to Repair Type. Going back to Notes first makes it visible that
    // Done returns to Repair Type when the repair is missing.
    await context.ctrl.setActiveTab(TABS.NOTES);
    await make(context, 'Done');
    expect(context.damage.getDamages()).toHaveLength(repairId === undefined ? 0 : 1);
    if (repairId === undefined) expect(context.ctrl.getActiveTab()).toBe(RT);
  });

  test('entering from another page drops a capture left from an earlier visit', async () => {
    const context = await ready();
    await reach(context, 'notes');
    // With no held event left in the damage service, beforeEnter takes the full reset. The
    // controller still has its Notes tab and flags from the visit before, and these are what must
    // go.
    context.damage.resetCurrent();
    context.ctrl.beforeEnter('appraisal.summary');
    expect(context.ctrl.getActiveTab()).toBe(C);
    expect(seen(context)).toEqual([]);
    expect(context.ctrl.isDamageCaptureInProgress()).toBe(false);
    await make(context, 'Done');
    expect(context.damage.getDamages()).toEqual([]);
  });

  test('Done without a marked point records nothing', async () => {
    const context = await ready();
    // In a box without a size the tap still gives a point, but no pin position comes of it. The
    // damage is then selected without being marked, and Done returns before recording.
    vi.spyOn(document.getElementById('flatpack')!, 'getBoundingClientRect').mockReturnValue({
      left: 0,
      top: 0,
      width: 0,
      height: 0,
    } as DOMRect);
    await reach(context, 'notes');
    await make(context, 'Done');
    expect(context.damage.getDamages()).toEqual([]);
  });
});

describe('a held selection shown again', () => {
  test('back from the photo edit page: highlight, marker, tab and typed notes come back', async () => {
    const context = await ready();
    await reach(context, 'notes');
    context.damage.getCurrentDamage().notes = 'typed';
    context.photoTile.value = { imageId: 3 };
    // Coming from the photo page skips the reset, which would delete the photo just taken. The
    // held event still has its tapped element, so afterEnter selects through that and then applies
    // the held fault, repair and notes again.
    context.ctrl.beforeEnter('appraisal.editPhotograph');
    context.ctrl.afterEnter();
    expect(context.ctrl.getActiveTab()).toBe(TABS.NOTES);
    expect(context.damage.getCurrentDamage()).toMatchObject({
      componentDesc: 'Bumper',
      faultId: 11,
      repairId: 3,
      notes: 'typed',
    });
    expect(context.photoTile.value).toEqual({ imageId: 3 });
    expect(highlighted()).toEqual(['Front_Bumper']);
    expect(document.querySelectorAll('#flatpack .marker')).toHaveLength(1);
  });

  // These events have no target, as after a restored working state, so the component is found
  // again from the held section and description. Wing matches neither the catalogue nor the
  // drawing although its componentId is 101, and the last event has no coordinates to mark.
  test.each<[string, Record<string, unknown>, Record<string, unknown>, boolean]>([
    [
      'a restored event re-selects the held component at its point',
      { section: 'Front', componentDesc: 'Bumper' },
      { coords: { x: 300, y: 100 } },
      true,
    ],
    [
      'a group not drawn drops the selection',
      { section: 'Front', componentDesc: 'Wing' },
      { coords: { x: 300, y: 100 } },
      false,
    ],
    [
      'an event without a point drops it',
      { section: 'Front', componentDesc: 'Bumper' },
      { isTrusted: true },
      false,
    ],
  ])('%s', async (_case, component, event, selected) => {
    const context = await ready();
    context.damage.setCurrentDamageSelection({
      current: {
        flatpackId: '6',
        flatpackDesc: 'Front',
        componentId: 101,
        ...component,
        faultId: 11,
        faultDesc: 'Scratch',
        repairId: 7,
        repairDesc: 'Polish',
        jovDamageType: 'SMART',
        notes: 'held',
      },
      event,
    });
    // A held event makes beforeEnter reset only the diagram. The selection survives until
    // afterEnter, which needs the drawing in place to find the group.
    context.ctrl.beforeEnter('appraisal.lookup');
    context.ctrl.afterEnter();
    expect(context.ctrl.isDamageCaptureInProgress()).toBe(selected);
    // The held record has both a fault and a repair, so applying them again in turn ends on Notes.
    expect(context.ctrl.getActiveTab()).toBe(selected ? TABS.NOTES : C);
    expect(context.damage.getCurrentDamage().notes).toBe(selected ? 'held' : undefined);
    await make(context, 'Done');
    // The held point 300, 100 gives the same 50 and 25 as a fresh tap. A dropped selection leaves
    // no component, so Done adds no pin.
    expect(context.flatpack.getPins().front).toEqual(selected ? [{ id: 1, x: 50, y: 25 }] : []);
  });
});
