import type { StateName } from './shared/services/pages/screen-names';
import { createMemoryHistory } from 'vue-router';
import { describe, expect, test } from 'vitest';
import { RouterNavigator } from './router-navigator';
import { createAppRouter } from './routes';
import { slide } from './ui/slide';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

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
    const { navigator } = await setUp();
    // frames and unknown names are refused at run time too
    expect(await navigator.go(state as StateName)).toBe(answer);
    expect(navigator.current()).toBe('start.login');
  });

  test('moves it did not start are refused', async () => {
    const { router, navigator } = await setUp();
    await router.push('/appraisal/lookup');
    expect(navigator.current()).toBe('start.login');
  });

  test('going back in the history changes nothing and puts the address back', async () => {
    const { history, router, navigator } = await setUp();
    await navigator.go('appraisal.lookup');
    router.back();
    await settle();
    expect(navigator.current()).toBe('appraisal.lookup');
    expect(history.location).toBe('/appraisal/lookup');
  });

  test('an address that names no screen shows the logged-out frame alone', async () => {
    const { router, navigator } = await setUp();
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
