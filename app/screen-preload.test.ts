/*
 * Checks which screens are chosen to be fetched ahead, and then how their code is fetched. The
 * choice is tested as a plain function over a short page sequence. The fetching runs on a real
 * router whose lazy components are mocks, so the number of loads shows what was fetched early,
 * what was fetched again and what was left alone.
 */
import { createMemoryHistory, createRouter } from 'vue-router';
import { describe, expect, test, vi } from 'vitest';
import { fetchScreens, upcomingScreens } from './screen-preload';
import type { Page } from './shared/services/pages/pages';
import type { StateName } from './shared/services/pages/screen-names';

/**
 * skip is a function on a page, so the fixed answer is wrapped in one; pages are not skipped
 * unless the second argument says so.
 */
const page = (state: StateName, skipped = false): Page => ({ state, skip: () => skipped });

/** A sequence as the page table gives one: the sign-in page, then the signed-in pages. */
const SEQUENCE = [
  page('start.login'),
  page('appraisal.lookup'),
  page('appraisal.vehicle'),
  page('appraisal.internalVehicleSpec'),
  page('appraisal.externalVehicleSpec', true),
  page('appraisal.tyreTreads'),
  page('appraisal.overview'),
];

describe('the screens that may come next', () => {
  test.each([
    [
      'the next two pages',
      'appraisal.lookup',
      ['appraisal.vehicle', 'appraisal.internalVehicleSpec'],
    ],
    [
      'over a skipped page',
      'appraisal.internalVehicleSpec',
      ['appraisal.tyreTreads', 'appraisal.overview'],
    ],
    ['the last one', 'appraisal.tyreTreads', ['appraisal.overview']],
    ['none after the last', 'appraisal.overview', []],
    ['none outside the sequence', 'appraisal.summary', []],
  ] as const)('%s', (_name, current, upcoming) => {
    // From internalVehicleSpec the skipped externalVehicleSpec does not use up one of the two
    // places, so tyreTreads and overview are given. A state missing from the sequence, such as
    // summary, gives an empty list.
    expect(upcomingScreens(SEQUENCE, current)).toEqual(upcoming);
  });
});

describe('fetching their code', () => {
  function lazyRouter() {
    const screen = { render: () => null };
    const failure = new TypeError('Failed to fetch dynamically imported module');
    const loads = {
      frame: vi.fn(() => Promise.resolve(screen)),
      'appraisal.vehicle': vi.fn(() => Promise.resolve(screen)),
      'appraisal.dashboardMileage': vi.fn((): Promise<typeof screen> => Promise.reject(failure)),
      'appraisal.kivCheck': vi.fn(() => Promise.resolve(screen)),
    };
    // The three screens are children of one lazy frame, so opening any of them needs the frame's
    // code too. Their paths are relative to /appraisal.
    const screens = (
      ['appraisal.vehicle', 'appraisal.dashboardMileage', 'appraisal.kivCheck'] as const
    ).map((name) => ({ name, path: name, component: loads[name] }));
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { name: 'start.login', path: '/login', component: screen },
        { name: 'appraisal', path: '/appraisal', component: loads.frame, children: screens },
      ],
    });
    return { router, loads };
  }

  test('each screen and its frame, past one that fails and a state without a screen', async () => {
    const { router, loads } = lazyRouter();
    // The failing screen and the state without a route come before appraisal.vehicle, so its load
    // shows that neither stops the rest. The await also shows that a failed load does not reject
    // the whole call.
    await fetchScreens(router, [
      'appraisal.dashboardMileage',
      'appraisal.vehicleEdit',
      'appraisal.vehicle',
    ]);
    expect(loads['appraisal.dashboardMileage']).toHaveBeenCalledOnce();
    expect(loads['appraisal.vehicle']).toHaveBeenCalledOnce();
    // the frame's code, once fetched, is handed to the router and not asked for again
    expect(loads.frame).toHaveBeenCalledOnce();
    // A registered screen under the same frame stays unloaded when it is not in the list.
    expect(loads['appraisal.kivCheck']).not.toHaveBeenCalled();
    // the screen whose code did not come is fetched again when it is opened, and opens
    loads['appraisal.dashboardMileage'].mockResolvedValueOnce({ render: () => null });
    await router.push({ name: 'appraisal.dashboardMileage' });
    expect(router.currentRoute.value.name).toBe('appraisal.dashboardMileage');
    // One load was the rejected early fetch, the other the one made by opening the screen.
    expect(loads['appraisal.dashboardMileage']).toHaveBeenCalledTimes(2);
    // a screen fetched ahead opens without being fetched again
    await router.push({ name: 'appraisal.vehicle' });
    expect(router.currentRoute.value.name).toBe('appraisal.vehicle');
    expect(loads['appraisal.vehicle']).toHaveBeenCalledOnce();
  });
});
