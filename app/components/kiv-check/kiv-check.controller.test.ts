/*
 * Drives KivCheckPageController over a check from makeCheck, with the page's other services
 * mocked. A test starts a run, settles the latest enquiry through api, then advances a fake clock
 * and looks at the tiles, the buttons and the check's flags. Replies travel through promises, so
 * even a step of 0 ms has to be awaited before their effects can be seen.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { isFirstButton } from '../../shared/services/shell/dialogs';
import {
  FAILED_TITLE,
  FAILED_WITH_BODY,
  FAILED_WITHOUT_BODY,
  KivCheckPageController,
  type KivCheckPageServices,
} from './kiv-check.controller';
import type { KivCheckDependencies } from '../../shared/services/history-check/kiv-check';
import { accepted, makeCheck } from '../testing/kiv-check';

/**
 * The overrides go to the check's own dependencies. The answers are given to the retry dialog in
 * turn; once they run out it answers 2, which is "Ok", so a failing run cannot retry forever.
 */
function page(overrides: Partial<KivCheckDependencies> = {}, answers: (number | boolean)[] = []) {
  const made = makeCheck(overrides);
  const services: KivCheckPageServices = {
    $kivCheck: made.check,
    $warranty: { isWarrantyProducts: () => false, displayModal: vi.fn() },
    $kivCheckDetails: { displayModal: vi.fn() },
    $pageManager: { next: vi.fn(() => Promise.resolve(true)) },
    $dialogs: { confirm: vi.fn(() => Promise.resolve(answers.shift() ?? 2)) },
    isFirstButton,
    stage: { header: () => 'Stage 9: Kiv Check', footer: () => 'Stage 9 of 11' },
    // Calls the fake clock's setTimeout, so the pauses between tiles pass only when a test
    // advances the time.
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    // Removes the random part of the stagger: a tile's wait is (index + 0) * 300 ms, which is 0
    // for the first and 2,400 for the ninth.
    random: () => 0,
    reportError: vi.fn(),
  };
  return { ...made, ctrl: new KivCheckPageController(services), services };
}

/**
 * Makes the MOT tile a secondary one. The default runner returns undefined and so finishes at
 * once, leaving the stagger alone to decide when the tile turns.
 */
const motProduct = (runner: () => Promise<unknown> | undefined = () => undefined) => ({
  isSecondary: () => true,
  runAsSecondary: runner,
});

function loadedTitles(ctrl: KivCheckPageController): string[] {
  return ctrl.tiles.filter((tile) => tile.isLoaded()).map((tile) => tile.title);
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a run', () => {
  test('spins the secondary tiles, disables the moves and turns them one by one', async () => {
    const { ctrl, api, check } = page({ mot: motProduct() });
    expect(ctrl.buttons.continue).toBe('Skip this step');
    expect(ctrl.isIdle()).toBe(true);
    ctrl.runKivCheck();
    expect(ctrl.buttons.continue).toBe('Continue');
    expect(ctrl.disableBack() && ctrl.disableNext()).toBe(true);
    // The tiles spin from the moment the run starts, before any reply has come.
    expect(ctrl.tiles.filter((tile) => tile.isLoading())).toHaveLength(9);
    api.last().succeed(accepted());
    for (let k = 0; k < 9; k += 1) {
      // The first tile waits 0 ms but still goes through a timer and promise callbacks, hence the
      // advance by 0; each later tile comes 300 ms after the one before.
      await vi.advanceTimersByTimeAsync(k === 0 ? 0 : 300);
      expect(loadedTitles(ctrl)).toHaveLength(k + 1);
      // Completion comes in the same step as the ninth tile, at k = 8, and not before.
      expect(check.isComplete()).toBe(k === 8);
    }
    expect(check.isInProgress()).toBe(false);
    expect(ctrl.disableNext()).toBe(false);
  });

  test('completes at 2,400 ms with nine tiles and random 0', async () => {
    const { ctrl, api, check } = page({ mot: motProduct() });
    ctrl.runKivCheck();
    api.last().succeed(accepted());
    // The ninth tile has index 8 and waits 8 * 300 = 2,400 ms, so one millisecond earlier the
    // check is still incomplete.
    await vi.advanceTimersByTimeAsync(2399);
    expect(check.isComplete()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(check.isComplete()).toBe(true);
  });

  test('a slower runner holds its tile and the completion until it ends', async () => {
    // Outlasts the longest stagger of 2,400 ms. The runner and the pause run side by side, so the
    // tile turns at 5,000 ms and not after the sum of the two.
    const slow = () => new Promise<void>((resolve) => setTimeout(resolve, 5000));
    const { ctrl, api, check } = page({ mot: motProduct(slow) });
    ctrl.runKivCheck();
    api.last().succeed(accepted());
    await vi.advanceTimersByTimeAsync(4999);
    expect(loadedTitles(ctrl)).not.toContain('MOT Details');
    expect(check.isComplete()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(loadedTitles(ctrl)).toContain('MOT Details');
    expect(check.isComplete()).toBe(true);
  });

  test('a reset at 1,000 ms stops every later load and the completion', async () => {
    const { ctrl, api, check } = page({ mot: motProduct() });
    ctrl.runKivCheck();
    api.last().succeed(accepted());
    // By now the tiles at 0, 300, 600 and 900 ms have turned. The empty list expected below means
    // the reset undoes these as well as holding back the later ones.
    await vi.advanceTimersByTimeAsync(1000);
    check.reset();
    // The remaining timers still fire, but each callback finds that its run is no longer the
    // current one and leaves the tile alone.
    await vi.advanceTimersByTimeAsync(10000);
    expect(loadedTitles(ctrl)).toEqual([]);
    expect(check.isComplete()).toBe(false);
    expect(check.isInProgress()).toBe(false);
  });

  test('a tile secondary only before the reply stops loading after it', async () => {
    let secondary = true;
    const drel = {
      isSecondary: () => secondary,
      isSupplementary: () => false,
      getStatus: () => undefined,
      runAsSecondary: () => undefined,
      runAsSupplementary: () => undefined,
    };
    const { ctrl, api } = page({ drel });
    ctrl.runKivCheck();
    const drelTile = ctrl.tiles[9];
    expect(drelTile.isLoading()).toBe(true);
    // Changed between the start of the run and its reply: the tile is already spinning, and the
    // list taken again after the reply no longer contains it.
    secondary = false;
    api.last().succeed(accepted({}));
    await vi.advanceTimersByTimeAsync(0);
    expect(drelTile.isLoading()).toBe(false);
    // Goes past every stagger wait, so a load still pending for this tile would have shown by now.
    await vi.advanceTimersByTimeAsync(3000);
    expect(drelTile.isLoaded()).toBe(false);
    // With neither a secondary nor a supplementary role the tile has the default face, whether or
    // not the check is complete.
    expect(ctrl.faces(drelTile).default).toBe(true);
  });

  test('a failing runner reaches the error dialog and leaves the page idle', async () => {
    const error = new Error('runner broke');
    const { ctrl, api, check, services } = page({ mot: motProduct(() => Promise.reject(error)) });
    ctrl.runKivCheck();
    api.last().succeed(accepted());
    await vi.advanceTimersByTimeAsync(3000);
    expect(services.reportError).toHaveBeenCalledWith(error);
    expect(check.isInProgress()).toBe(false);
    // One rejected load rejects the combined promise, so the step that marks the check complete
    // never runs, even though the other tiles go on to load.
    expect(check.isComplete()).toBe(false);
    expect(ctrl.tiles[8].isLoading()).toBe(false);
  });

  test('a result that cannot be made reaches the error dialog, not the retry question', async () => {
    const { ctrl, api, check, services, results } = page();
    // Throws a real Error, which the controller treats differently from a failed enquiry: it stops
    // the spinning, ends the run and reports the error without offering a retry.
    vi.spyOn(results, 'init').mockImplementation(() => {
      throw new TypeError('bad reply');
    });
    ctrl.runKivCheck();
    api.last().succeed(accepted());
    await vi.advanceTimersByTimeAsync(0);
    expect(services.reportError).toHaveBeenCalled();
    expect(services.$dialogs.confirm).not.toHaveBeenCalled();
    expect(check.isInProgress()).toBe(false);
    expect(ctrl.tiles.some((tile) => tile.isLoading())).toBe(false);
  });
});

describe('a failed run', () => {
  test.each([
    ['a body', { errors: [{ id: 500 }] }, FAILED_WITH_BODY],
    ['no connection', null, FAILED_WITHOUT_BODY],
  ])(
    'with %s asks to retry and keeps the tiles spinning until answered',
    async (_c, body, text) => {
      // The single answer 1 picks "Retry"; the second enquiry is then left open, so the dialog is
      // not asked again.
      const { ctrl, api, services } = page({}, [1]);
      ctrl.runKivCheck();
      api.last().fail(body, body ? 500 : 0);
      // Nothing clears the tiles when the enquiry fails; they stop only if the user declines to
      // retry.
      expect(ctrl.tiles[0].isLoading()).toBe(true);
      await vi.advanceTimersByTimeAsync(0);
      expect(services.$dialogs.confirm).toHaveBeenCalledWith(text, FAILED_TITLE, ['Retry', 'Ok']);
      // The first enquiry and its retry.
      expect(api.sent).toHaveLength(2);
      expect(ctrl.tiles[0].isLoading()).toBe(true);
    },
  );

  test('a refused reply gives the connectivity text; "Ok" resets everything', async () => {
    const { ctrl, api, services, check } = page({}, [2]);
    ctrl.runKivCheck();
    // The request itself succeeds but the check turns the reply down. The text expected is the one
    // for a failure without a body, the same as for a lost connection.
    api.last().succeed(accepted({}, 2));
    await vi.advanceTimersByTimeAsync(0);
    expect(services.$dialogs.confirm).toHaveBeenCalledWith(
      FAILED_WITHOUT_BODY,
      FAILED_TITLE,
      expect.anything(),
    );
    expect(ctrl.tiles.some((tile) => tile.isLoading())).toBe(false);
    expect(ctrl.buttons.continue).toBe('Skip this step');
    expect(check.isInProgress()).toBe(false);
  });

  // The dialog may answer with a boolean or a button number. Only true and 1 count as the first
  // button and send a second enquiry; false, 0 and 2 leave it at the first.
  test.each([
    [true, 2],
    [1, 2],
    [false, 1],
    [0, 1],
    [2, 1],
  ])('the answer %s sends %i enquiries in all', async (answer, enquiries) => {
    const { ctrl, api } = page({}, [answer]);
    ctrl.runKivCheck();
    api.last().fail(null, 0);
    await vi.advanceTimersByTimeAsync(0);
    expect(api.sent).toHaveLength(enquiries);
  });
});

describe('tile faces', () => {
  // The three flags are complete, loading and loaded, in that order. In the last row no face holds
  // at all: a completed check rules out the default face, and the tap-to-run face needs a
  // supplementary tile.
  test.each([
    [
      'idle',
      false,
      false,
      false,
      { default: true, loading: false, result: false, tapToRun: false },
    ],
    [
      'loading',
      false,
      true,
      false,
      { default: false, loading: true, result: false, tapToRun: false },
    ],
    [
      'loaded',
      true,
      false,
      true,
      { default: false, loading: false, result: true, tapToRun: false },
    ],
    [
      'not run, complete',
      true,
      false,
      false,
      { default: false, loading: false, result: false, tapToRun: false },
    ],
  ])('a secondary tile %s', (_case, complete, loading, loaded, faces) => {
    const { ctrl, check } = page();
    const tile = ctrl.tiles[0];
    // The flags are set directly, without a run, so each row tests the choice of faces alone.
    check.setComplete(complete);
    tile.setLoading(loading);
    tile.setLoaded(loaded);
    expect(ctrl.faces(tile)).toEqual(faces);
  });

  test('the fillers always show the default face, and a tap on a loaded tile opens its view', () => {
    const { ctrl, check, services } = page();
    check.setComplete(true);
    // Marks the fillers as loaded too, so their default face has to come from something other than
    // the loading state.
    ctrl.tiles.forEach((tile) => tile.setLoaded(true));
    expect(ctrl.faces(ctrl.tiles[11]).default).toBe(true);
    // A tap stops at the default face before it looks at the result face, so this one opens
    // nothing and the single call counted below belongs to the Finance tile.
    ctrl.tap(ctrl.tiles[11]);
    ctrl.tap(ctrl.tiles[2]);
    expect(services.$kivCheckDetails.displayModal).toHaveBeenCalledTimes(1);
    expect(services.$kivCheckDetails.displayModal).toHaveBeenCalledWith('Finance', 'finance');
  });
});
