/*
 * Drives a real PageManager over real page tables, tiles, user and history stack, with only the
 * edges replaced: the tile configuration, the dialogs, the screen changes and the preparations of
 * other services. A test places the application on a screen with `startOn`, makes one or more
 * moves, then reads the results from shared variables that are rebuilt before each test: the
 * recorded moves, the stack, the alerts and the count of save events. Whatever `reply` holds at
 * the time of a move decides whether a page's preparation succeeds and which tiles are displayed.
 */
import type { StateName } from './screen-names';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { createTileCatalogue } from '../capture/tile-catalogue';
import { type TileConfigEntry } from '../capture/tile-types';
import { Tiles } from '../capture/tiles';
import { AppEvents } from '../shell/events';
import { HistoryStack } from './history';
import { RecordingNavigator } from '../testing/recording-navigator';
import { User } from '../shell/user';
import { PageManager } from './page-manager';
import { PageTypes } from './pages';
import { PREPARED_AT_ONCE } from '../testing/prepared';

const NO_DATA = {
  title: 'Data Unavailable',
  message:
    'There is insufficient data to complete your request. If you are offline, try working online to update your device cache.',
};

/**
 * Builds entries for the ids 1000 to 1053 and lets the predicate decide which are displayed.
 */
const everyTile = (display: (id: number) => boolean): TileConfigEntry[] =>
  Array.from({ length: 54 }, (_, index) => ({
    id: 1000 + index,
    display: display(1000 + index),
    required: false,
  }));
const ALL_TILES = everyTile(() => true);
/**
 * Hides 1025 to 1032 and also 1044, which lies outside that range but counts for the external page
 * too; leaving it displayed would keep that page in the flow.
 */
const NO_EXTERNAL = everyTile((id) => !((id >= 1025 && id <= 1032) || id === 1044));

let reply: () => Promise<TileConfigEntry[]>;
let configCalls: number;
let user: User;
let navigator: RecordingNavigator;
let history: HistoryStack;
let alerts: Array<[string, string | undefined]>;
let saves: number;
let manager: PageManager;

beforeEach(() => {
  reply = () => Promise.resolve(ALL_TILES);
  configCalls = 0;
  user = new User({ velmireGroupId: 'VEL01', skorbeqCustomerCodes: ['7000001'] });
  navigator = new RecordingNavigator();
  history = new HistoryStack();
  alerts = [];
  saves = 0;
  const events = new AppEvents();
  events.on('saveStateForResume', () => saves++);
  const tiles = new Tiles({
    config: {
      // Calls `reply` through the variable at each request, so a test can swap the answer after
      // the manager has been built. The count goes up before the answer, so failed requests are
      // counted too.
      tiles: () => {
        configCalls++;
        return reply();
      },
    },
    bridge: {},
    catalogue: createTileCatalogue(),
  });
  const pageTypes = new PageTypes({
    tiles,
    user,
    products: { isKivCheckInProfile: () => true },
    rules: { isKivCheckAllowed: () => true },
    damage: PREPARED_AT_ONCE,
    popup: PREPARED_AT_ONCE,
    price: PREPARED_AT_ONCE,
  });
  manager = new PageManager({
    pageTypes,
    history,
    navigator,
    dialogs: {
      alert: (message, title) => {
        alerts.push([message, title]);
        return Promise.resolve();
      },
    },
    events,
  });
});

/** Puts the application on a screen, with the configuration applied, as the lookup page does. */
async function startOn(state: string): Promise<void> {
  // This move runs the lookup page's preparation, which applies the tile configuration; a test
  // that needs other tiles must therefore set `reply` before calling `startOn`, and one that needs
  // a failing preparation must set it afterwards.
  await manager.go('appraisal.lookup');
  // Goes to the navigator directly, so the target page's own preparation does not run and no
  // history is added.
  await navigator.go(state as StateName);
  // The set-up moves may have left an entry and a save event, so both are cleared to let tests
  // assert exact values. `configCalls` is not reset here.
  history.init();
  saves = 0;
  navigator.moves.length = 0;
}

describe('moving along the sequence', () => {
  test.each([
    ['an ordinary user', 'appraisal.vehicle', 'appraisal.dashboardMileage', {}],
    ['a Velmire user', 'appraisal.vehicle', 'appraisal.kivCheck', { groupId: 'VEL01' }],
    [
      'a Skorbeq user',
      'appraisal.tyreTreads',
      'appraisal.skorbeqPhotographs',
      { customerCode: '7000001' },
    ],
    ['anyone', 'appraisal.overview', 'appraisal.summary-report', {}],
  ])('next: %s moves from %s to %s', async (_name, from, to, record) => {
    user.setUser(record);
    await startOn(from);
    expect(await manager.next()).toBe(true);
    expect(manager.getCurrentState()).toBe(to);
    // The stack was empty after `startOn`, so the one entry is the screen that was left, not the
    // one arrived at.
    expect(history.history()).toEqual([from]);
    expect(saves).toBe(1);
  });

  test('next passes over a page none of whose tiles is displayed', async () => {
    reply = () => Promise.resolve(NO_EXTERNAL);
    await startOn('appraisal.internalVehicleSpec');
    // The external page comes next in the sequence but is skipped under NO_EXTERNAL, so the search
    // goes one page further and stops at the tyre treads.
    await manager.next();
    expect(manager.getCurrentState()).toBe('appraisal.tyreTreads');
  });

  // Two different causes end in the same message: the summary report is the last page of the
  // sequence, so no index follows it, while the summary and the settings are not in the sequence,
  // so their index is -1.
  test.each(['appraisal.summary-report', 'appraisal.summary', 'appraisal.settings'])(
    'next on %s logs "Page flow incomplete" and stays',
    async (state) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      await startOn(state);
      expect(await manager.next()).toBe(false);
      expect(error).toHaveBeenCalledWith('Page flow incomplete');
      expect(navigator.moves).toEqual([]);
      expect(saves).toBe(0);
    },
  );

  test('previous is a back move that leaves the history stack alone', async () => {
    reply = () => Promise.resolve(NO_EXTERNAL);
    await startOn('appraisal.tyreTreads');
    // Has to come after `startOn`, which empties the stack. The entry differs from the expected
    // target, which shows that the target comes from the sequence and not from the stack.
    history.init(['appraisal.vehicle']);
    const go = vi.spyOn(navigator, 'go');
    expect(await manager.previous()).toBe(true);
    expect(go).toHaveBeenCalledWith('appraisal.internalVehicleSpec', { back: true });
    expect(history.history()).toEqual(['appraisal.vehicle']);
  });

  test('previous outside the sequence returns to the top of the history stack', async () => {
    await startOn('appraisal.flatpacks');
    // The photograph edit page has no place in the sequence, so `previous` finds index -1 and
    // falls through to `back`, which also takes the entry off.
    await manager.go('appraisal.editPhotograph');
    expect(history.history()).toEqual(['appraisal.flatpacks']);
    await manager.previous();
    expect(manager.getCurrentState()).toBe('appraisal.flatpacks');
    expect(history.history()).toEqual([]);
  });
});

describe('go', () => {
  test('an unknown state logs "Page state not found" and fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await manager.go('appraisal.nowhere' as StateName)).toBe(false);
    expect(error).toHaveBeenCalledWith('Page state not found', 'appraisal.nowhere');
    expect(navigator.moves).toEqual([]);
  });

  // The last column is the stack after the move. Settings and photograph edit are pages marked as
  // leaving no history, "start" has no page at all, and the flatpacks page is an ordinary one that
  // is recorded.
  test.each([
    ['the settings page', 'appraisal.settings', 'appraisal.history', []],
    ['the photograph edit page', 'appraisal.editPhotograph', 'appraisal.flatpacks', []],
    ['a screen outside the table', 'start', 'appraisal.history', []],
    ['the damage page', 'appraisal.flatpacks', 'appraisal.editPhotograph', ['appraisal.flatpacks']],
  ])('a forward move from %s', async (_name, from, to, stack) => {
    await startOn(from);
    await manager.go(to as StateName);
    expect(history.history()).toEqual(stack);
  });

  test('a forward move into a screen whose entry starts a new stack leaves that stack empty', async () => {
    await startOn('start.login');
    // the lookup page's entry resets the capture services while the screen changes
    const change = navigator.go.bind(navigator);
    vi.spyOn(navigator, 'go').mockImplementation(async (state) => {
      const changed = await change(state);
      // Swaps in a new array in the middle of the move. The manager took hold of the old array
      // before the change and compares the two afterwards, so start.login is not added to the new
      // stack.
      if (state === 'appraisal.lookup') history.init();
      return changed;
    });
    expect(await manager.next()).toBe(true);
    expect(manager.getCurrentState()).toBe('appraisal.lookup');
    expect(history.history()).toEqual([]);
    // This move leaves the array alone, so the usual rule applies again and the lookup page is
    // recorded.
    await manager.next();
    expect(history.history()).toEqual(['appraisal.lookup']);
  });

  test('two forward moves from the same screen add it once', async () => {
    await startOn('appraisal.history');
    await manager.go('appraisal.settings');
    // Returns without the manager, so the entry from the first move is still on top when the same
    // screen is left a second time, and the second add is dropped.
    await navigator.go('appraisal.history');
    await manager.go('appraisal.summary');
    expect(history.history()).toEqual(['appraisal.history']);
  });

  test('every completed change emits saveStateForResume once', async () => {
    await startOn('appraisal.history');
    await manager.go('appraisal.summary');
    expect(saves).toBe(1);
    await manager.go('appraisal.history', true);
    expect(saves).toBe(2);
  });

  test('a back move still runs the preparation of its page', async () => {
    await startOn('appraisal.dashboardGeneralDetails');
    // Read after `startOn`, whose own preparation may have asked for the configuration already;
    // only the difference belongs to the back move.
    const before = configCalls;
    await manager.go('appraisal.summary', true);
    expect(configCalls).toBe(before + 1);
  });
});

describe('a move that cannot be made', () => {
  test('a failed preparation shows its title and message, stays and reports no move', async () => {
    await startOn('start.login');
    // Set only after `startOn`, whose own move to the lookup page would fail otherwise.
    reply = () => Promise.reject(NO_DATA);
    expect(await manager.next()).toBe(false);
    expect(await manager.go('appraisal.lookup')).toBe(false);
    expect(alerts).toEqual([
      [NO_DATA.message, NO_DATA.title],
      [NO_DATA.message, NO_DATA.title],
    ]);
    expect(manager.getCurrentState()).toBe('start.login');
    expect(history.history()).toEqual([]);
    expect(saves).toBe(0);
  });

  // Title and message fall back separately: { title: 'Offline' } keeps its title and gets the
  // default message. A rejection with undefined is treated as an empty record, so reading its
  // fields cannot throw.
  test.each([
    ['nothing', undefined, 'There was a problem processing your request', 'Error'],
    ['an empty record', {}, 'There was a problem processing your request', 'Error'],
    [
      'a title only',
      { title: 'Offline' },
      'There was a problem processing your request',
      'Offline',
    ],
    ['a message only', { message: 'Try later' }, 'Try later', 'Error'],
  ])('a failure carrying %s', async (_name, failure, message, title) => {
    await startOn('appraisal.dashboardGeneralDetails');
    reply = () => Promise.reject(failure);
    expect(await manager.go('appraisal.summary')).toBe(false);
    expect(alerts).toEqual([[message, title]]);
  });

  test('a failed screen change adds no history and emits nothing', async () => {
    await startOn('appraisal.history');
    navigator.failing.add('appraisal.summary');
    expect(await manager.go('appraisal.summary')).toBe(false);
    expect(history.history()).toEqual([]);
    expect(saves).toBe(0);
  });

  test('a navigator that throws counts as a failed change', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await startOn('appraisal.history');
    // Rejects a single call, and only after `startOn` has used the navigator. The manager catches
    // the error, logs it and goes on as for a change that answered false, so its caller gets false
    // and no rejection.
    vi.spyOn(navigator, 'go').mockRejectedValueOnce(new Error('router'));
    expect(await manager.go('appraisal.summary')).toBe(false);
    expect(history.history()).toEqual([]);
  });
});

describe('back', () => {
  test('returns to the top of the stack and takes it off', async () => {
    await startOn('appraisal.history');
    await manager.go('appraisal.summary');
    const go = vi.spyOn(navigator, 'go');
    expect(await manager.back()).toBe(true);
    expect(go).toHaveBeenCalledWith('appraisal.history', { back: true });
    expect(history.history()).toEqual([]);
    // One save for the forward move and one for the return.
    expect(saves).toBe(2);
  });

  test('on an empty stack does nothing', async () => {
    await startOn('appraisal.history');
    expect(await manager.back()).toBe(false);
    expect(navigator.moves).toEqual([]);
    expect(alerts).toEqual([]);
    expect(saves).toBe(0);
  });

  test('whose preparation fails keeps the entry for the next try', async () => {
    await startOn('appraisal.summary');
    await manager.go('appraisal.dashboardGeneralDetails');
    // The summary page asks for the configuration in its preparation, so returning to it fails
    // here. `back` only reads the top entry before moving and removes it after success, which is
    // why the retry below still finds its target.
    reply = () => Promise.reject(NO_DATA);
    expect(await manager.back()).toBe(false);
    expect(history.history()).toEqual(['appraisal.summary']);
    expect(manager.getCurrentState()).toBe('appraisal.dashboardGeneralDetails');

    reply = () => Promise.resolve(ALL_TILES);
    expect(await manager.back()).toBe(true);
    expect(manager.getCurrentState()).toBe('appraisal.summary');
    expect(history.history()).toEqual([]);
  });

  test('whose screen change fails keeps the entry', async () => {
    await startOn('appraisal.history');
    await manager.go('appraisal.settings');
    // Here the preparation is not the obstacle: the screen change itself answers false, and the
    // entry must survive that as well.
    navigator.failing.add('appraisal.history');
    expect(await manager.back()).toBe(false);
    expect(history.history()).toEqual(['appraisal.history']);
  });
});

describe('state', () => {
  // Before the first change the state is "", which matches no page.
  test('the current state is empty before the first change; no page is a gallery', async () => {
    expect(manager.getCurrentState()).toBe('');
    await startOn('appraisal.dashboardMileage');
    expect(manager.isGallery()).toBe(false);
  });
});
