/*
 * Drives the footer controller through its labels, its three moves and its guard, with change
 * tracking and the page manager replaced by recording mocks. `setUp` builds a controller without a
 * guard and hands back a shared `calls` log, so a test can check both which steps ran and in what
 * order. The edit-mode flag and the `equal` switch stay changeable after building, which lets
 * tests check that answers are worked out afresh. The double-tap tests build their own controller
 * with a real `MoveGuard` and moves that stay pending until released.
 */
import { describe, expect, test, vi } from 'vitest';
import { reactive } from 'vue';
import { createEditMode } from '../../shared/services/pages/edit-mode';
import { NothingChangedTracking } from './change-tracking';
import { MoveGuard } from '../../ui/move-guard';
import { FooterController, type FooterAttributes } from './footer.controller';

/**
 * Defaults to a page with no attributes, outside edit mode and with nothing changed; each test
 * names only what differs.
 */
function setUp(attrs: FooterAttributes = {}, { editMode = false, equal = true } = {}) {
  const flag = createEditMode();
  flag.editMode = editMode;
  const calls: string[] = [];
  const tracking = reactive({ equal });
  // `isEqual` reads `tracking.equal` at each call, so a test can flip it after the footer is
  // built.
  const appraisalState = {
    isEqual: vi.fn(() => tracking.equal),
    reset: vi.fn(() => {
      // Logs the roll-back and also ends edit mode, as `NothingChangedTracking` does. The
      // controller therefore has to read the flag before it resets.
      calls.push('reset');
      flag.editMode = false;
    }),
  };
  // The comma expression logs the move first and then resolves to true.
  const pageManager = {
    next: vi.fn(() => (calls.push('next'), Promise.resolve(true))),
    back: vi.fn(() => (calls.push('back'), Promise.resolve(true))),
  };
  const footer = new FooterController(reactive(attrs), {
    $editMode: flag,
    $appraisalState: appraisalState,
    $pageManager: pageManager,
  });
  return { footer, flag, tracking, appraisalState, calls };
}

describe('labels and enabling', () => {
  // Only edit mode together with a change gives 'Discard Changes' and an enabled Save. The second
  // row shows that a difference outside edit mode counts for nothing.
  test.each([
    { editMode: false, equal: true, back: 'Back', save: false },
    { editMode: false, equal: false, back: 'Back', save: false },
    { editMode: true, equal: true, back: 'Back', save: false },
    { editMode: true, equal: false, back: 'Discard Changes', save: true },
  ])('edit mode $editMode, unchanged $equal', ({ editMode, equal, back, save }) => {
    const { footer } = setUp({}, { editMode, equal });
    expect(footer.backText()).toBe(back);
    expect(footer.isSaveEnabled()).toBe(save);
  });

  test('change tracking is not asked outside edit mode', () => {
    const { footer, appraisalState } = setUp();
    footer.backText();
    footer.isSaveEnabled();
    // The `&&` in `isChanged` stops at the edit-mode flag, so the comparison is never started
    // here.
    expect(appraisalState.isEqual).not.toHaveBeenCalled();
  });

  test('a change and its undoing are followed at once', () => {
    const { footer, tracking } = setUp({}, { editMode: true });
    tracking.equal = false;
    expect([footer.backText(), footer.isSaveEnabled()]).toEqual(['Discard Changes', true]);
    tracking.equal = true;
    expect([footer.backText(), footer.isSaveEnabled()]).toEqual(['Back', false]);
  });

  // Edit mode wins over the page's own text: with 'Finish' given, the label is still 'Save'.
  test.each([
    { editMode: false, buttons: undefined, label: 'Continue' },
    { editMode: false, buttons: { continue: 'Finish' }, label: 'Finish' },
    { editMode: true, buttons: { continue: 'Finish' }, label: 'Save' },
  ])('Continue reads $label', ({ editMode, buttons, label }) => {
    expect(setUp({ buttons }, { editMode }).footer.continueLabel()).toBe(label);
  });

  test('the Continue label follows the edit-mode flag of each appraisal', () => {
    const { footer, flag } = setUp({}, { editMode: true });
    expect(footer.continueLabel()).toBe('Save');
    flag.editMode = false;
    expect(footer.continueLabel()).toBe('Continue');
  });

  // `attrs` is already reactive, and wrapping it again in `setUp` returns the same proxy, so the
  // later assignment reaches the controller.
  test('the Continue label follows the page’s own text', () => {
    const attrs = reactive<FooterAttributes>({ buttons: { continue: 'Run Check' } });
    const { footer } = setUp(attrs);
    expect(footer.continueLabel()).toBe('Run Check');
    attrs.buttons = { continue: 'Next' };
    expect(footer.continueLabel()).toBe('Next');
  });
});

describe('Back', () => {
  // The middle row matters: in edit mode the roll-back runs even when the button reads 'Back',
  // because ending the edit depends on it.
  test.each([
    { editMode: false, equal: true, expected: ['back'] },
    { editMode: true, equal: true, expected: ['reset', 'back'] },
    { editMode: true, equal: false, expected: ['reset', 'back'] },
  ])('edit mode $editMode, unchanged $equal: $expected', async ({ editMode, equal, expected }) => {
    const { footer, calls } = setUp({}, { editMode, equal });
    await footer.back();
    expect(calls).toEqual(expected);
  });

  test("a page's own Back still gets the roll-back first", async () => {
    const { footer, calls } = setUp(
      { back: () => calls.push('page back') },
      { editMode: true, equal: false },
    );
    await footer.back();
    expect(calls).toEqual(['reset', 'page back']);
  });

  test('a disabled Back does nothing', async () => {
    // Edit mode is on, so an empty log also proves that the disabled check comes before the
    // roll-back.
    const { footer, calls } = setUp({ disableBack: () => true }, { editMode: true });
    expect(footer.isBackDisabled()).toBe(true);
    await footer.back();
    expect(calls).toEqual([]);
  });

  test('the stand-in tracking sees no change and ends edit mode on reset', () => {
    const flag = createEditMode();
    flag.editMode = true;
    const tracking = new NothingChangedTracking(flag);
    expect(tracking.isEqual()).toBe(true);
    tracking.reset();
    expect(flag.editMode).toBe(false);
  });
});

describe('Continue and Save', () => {
  // A valid Continue in edit mode goes back instead of on, and an invalid one moves nowhere.
  // `validate` is asked exactly once in each case.
  test.each([
    { editMode: false, valid: true, expected: ['next'] },
    { editMode: false, valid: false, expected: [] },
    { editMode: true, valid: true, expected: ['back'] },
    { editMode: true, valid: false, expected: [] },
  ])('edit mode $editMode, valid $valid: $expected', async ({ editMode, valid, expected }) => {
    const validate = vi.fn(() => valid);
    const { footer, calls } = setUp({ validate }, { editMode });
    await footer.continue();
    expect(calls).toEqual(expected);
    expect(validate).toHaveBeenCalledTimes(1);
  });

  test("a page's own Continue gets no validation and no edit-mode move", async () => {
    // Would refuse if asked, so 'page next' in the log shows that the page's own action bypasses
    // it.
    const validate = vi.fn(() => false);
    const { footer, calls } = setUp(
      { next: () => calls.push('page next'), validate },
      { editMode: true },
    );
    await footer.continue();
    expect(calls).toEqual(['page next']);
    expect(validate).not.toHaveBeenCalled();
  });

  // `disableNext` is checked by Continue alone; Save depends only on edit mode and a change.
  test('a disabled Continue does nothing and leaves Save alone', async () => {
    const update = vi.fn();
    const { footer, calls } = setUp(
      { disableNext: () => true, update, saveButton: true },
      { editMode: true, equal: false },
    );
    await footer.continue();
    expect(calls).toEqual([]);
    expect(footer.isSaveEnabled()).toBe(true);
    await footer.save();
    expect(update).toHaveBeenCalledTimes(1);
  });

  // Without an `update` action Save falls back to the next page, even though Continue in edit mode
  // would go back.
  test.each([
    { update: true, expected: ['update'] },
    { update: false, expected: ['next'] },
  ])('Save with an update action $update', async ({ update, expected }) => {
    const { footer, calls } = setUp(update ? { update: () => calls.push('update') } : {}, {
      editMode: true,
      equal: false,
    });
    await footer.save();
    expect(calls).toEqual(expected);
  });

  test('Save does nothing while nothing changed', async () => {
    const update = vi.fn();
    const { footer } = setUp({ update }, { editMode: true, equal: true });
    await footer.save();
    expect(update).not.toHaveBeenCalled();
  });
});

describe('a double tap', () => {
  test.each([
    ['Back, Back', ['back', 'back']],
    ['Continue, Continue', ['continue', 'continue']],
    ['Continue, Back', ['continue', 'back']],
  ] as const)('%s moves once', async (_, taps) => {
    // Set by whichever mock runs last; calling it ends that pending move.
    let arrive!: () => void;
    const pageManager = {
      next: vi.fn(() => new Promise<boolean>((resolve) => (arrive = () => resolve(true)))),
      back: vi.fn(() => new Promise<boolean>((resolve) => (arrive = () => resolve(true)))),
    };
    const footer = new FooterController(reactive({}), {
      $editMode: createEditMode(),
      $appraisalState: new NothingChangedTracking(createEditMode()),
      $pageManager: pageManager,
      guard: new MoveGuard(() => false),
    });
    // Not awaited, so the first move is still pending when the second tap comes. The second must
    // settle by itself, otherwise the test would hang here.
    const first = footer[taps[0]]();
    await footer[taps[1]]();
    arrive();
    await first;
    expect(pageManager.next.mock.calls.length + pageManager.back.mock.calls.length).toBe(1);
    // once the move has ended the next tap moves again
    const again = footer.back();
    // The new move has to reach the page manager synchronously. If it did not, `arrive` would
    // still release the finished move and `again` would never settle.
    arrive();
    await again;
    // Back twice gives one guarded move plus this later one, so 2; starting with Continue leaves
    // only the later Back, so 1.
    expect(pageManager.back).toHaveBeenCalledTimes(taps[0] === 'back' ? 2 : 1);
  });
});
