/*
 * Checks RouterNavigator against real vue-router instances on a memory history. The first group
 * runs it over the application's own screen table and compares the boolean answer, the screen name
 * and the address after a move. The second group uses a small router whose routes fail in
 * different ways and collects what the navigator reports. Tests build their own router because the
 * navigator adds its guard to the one it is given.
 */
import type { StateName } from './shared/services/pages/screen-names';
import { createMemoryHistory, createRouter } from 'vue-router';
import { describe, expect, test } from 'vitest';
import { RouterNavigator } from './router-navigator';
import { createAppRouter } from './routes';
import { slide } from './ui/slide';

/**
 * A zero timeout fires after pending promise callbacks. router.back() returns nothing to await, so
 * this lets the refused move finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A new router starts at a location without a name; moving to the login screen first gives refused
 * moves a known screen to stay on.
 */
async function setUp() {
  const history = createMemoryHistory();
  const router = createAppRouter(history);
  const navigator = new RouterNavigator(router);
  expect(await navigator.go('start.login')).toBe(true);
  return { history, router, navigator };
}

describe('RouterNavigator', () => {
  test('opens screens by state name at their addresses', async () => {
    const { router, navigator } = await setUp();
    expect(navigator.current()).toBe('start.login');
    expect(router.currentRoute.value.fullPath).toBe('/login');
    expect(await navigator.go('appraisal.lookup')).toBe(true);
    expect(router.currentRoute.value.fullPath).toBe('/appraisal/lookup');
    expect(navigator.current()).toBe('appraisal.lookup');
  });

  test.each([
    ['the logged-out frame', 'start', false],
    ['the logged-in frame', 'appraisal', false],
    ['a state without a screen', 'appraisal.vehicleEdit', false],
    ['the screen already shown', 'start.login', true],
  ])('going to %s answers %s', async (_what, state, answer) => {
    // Frames are routes marked abstract, vehicleEdit is no route at all, and the screen already
    // shown gives a duplicated failure, which open counts as success.
    const { navigator } = await setUp();
    // frames and unknown names are refused at run time too
    expect(await navigator.go(state as StateName)).toBe(answer);
    expect(navigator.current()).toBe('start.login');
  });

  test('moves it did not start are refused', async () => {
    const { router, navigator } = await setUp();
    // A push past the navigator has no entry in its map of moves, so the guard returns false. The
    // push resolves with a failure instead of throwing.
    await router.push('/appraisal/lookup');
    expect(navigator.current()).toBe('start.login');
  });

  test('going back in the history changes nothing and puts the address back', async () => {
    const { history, router, navigator } = await setUp();
    await navigator.go('appraisal.lookup');
    // The entry for /login was removed when the first move ended, so stepping back there is not
    // the navigator's own move.
    router.back();
    await settle();
    expect(navigator.current()).toBe('appraisal.lookup');
    expect(history.location).toBe('/appraisal/lookup');
  });

  test('an address that names no screen shows the logged-out frame alone', async () => {
    const { router, navigator } = await setUp();
    // The catch-all redirects to /, which open did not record. The guard lets it through by
    // looking up redirectedFrom, /no/such/screen.
    expect(await navigator.open('/no/such/screen')).toBe(true);
    expect(router.currentRoute.value.fullPath).toBe('/');
    expect(router.currentRoute.value.matched.map((record) => record.name)).toEqual(['start']);
  });

  test.each([
    [{ back: true }, 'back'],
    [{}, 'forward'],
  ])('a move with %j slides %s', async (options, direction) => {
    const { navigator } = await setUp();
    await navigator.go('appraisal.history', options);
    expect(slide.direction).toBe(direction);
  });
});

describe('a screen change that fails', () => {
  const chunkFailure = new TypeError('Failed to fetch dynamically imported module');
  const guardFailure = new Error('guard failed');

  function failingRouter() {
    const screen = { render: () => null };
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { name: 'start.login', path: '/login', component: screen },
        {
          name: 'appraisal.lookup',
          path: '/lookup',
          component: () => Promise.reject(chunkFailure),
        },
        {
          name: 'appraisal.history',
          path: '/history',
          component: screen,
          beforeEnter: () => {
            throw guardFailure;
          },
        },
        {
          name: 'appraisal.settings',
          path: '/settings',
          component: screen,
          // Returning false makes push resolve with a failure, so open answers false without
          // reaching its catch, where reports are made.
          beforeEnter: () => false,
        },
      ],
    });
    const navigator = new RouterNavigator(router);
    const reported: unknown[] = [];
    navigator.reportFailuresTo((error) => reported.push(error));
    return { navigator, reported };
  }

  test.each([
    ['its code cannot be loaded', 'appraisal.lookup', chunkFailure],
    ['the change throws', 'appraisal.history', guardFailure],
  ] as const)('when %s, is reported once and answers false', async (_what, state, error) => {
    const { navigator, reported } = failingRouter();
    await navigator.go('start.login');
    expect(await navigator.go(state)).toBe(false);
    expect(reported).toEqual([error]);
    expect(navigator.current()).toBe('start.login');
  });

  test('a refused move and a name that is no screen are not reported', async () => {
    const { navigator, reported } = failingRouter();
    await navigator.go('start.login');
    expect(await navigator.go('appraisal.settings')).toBe(false);
    // This router has no route of that name, so go answers before any push.
    expect(await navigator.go('appraisal.vehicle')).toBe(false);
    expect(reported).toEqual([]);
  });

  test('a report that fails itself still leaves the move answering false', async () => {
    const { navigator } = failingRouter();
    // An inner try in open catches this error; without it go would reject instead of answering
    // false.
    navigator.reportFailuresTo(() => {
      throw new Error('no dialogs');
    });
    expect(await navigator.go('appraisal.lookup')).toBe(false);
  });
});
