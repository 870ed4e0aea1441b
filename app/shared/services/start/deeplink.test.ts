/*
 * Checks how a link's query is split and what an arriving link does to the page, the lookup and
 * the held properties. The link tests share one `registry`: `start` builds it, so it must run
 * before `deliver`, `signIn` or `lookups`, which all read it. From there a link travels through
 * the bridge's deep-link facility into the real services, and the outcome is read from the
 * recording navigator, the dialogs and `$deeplinkData`. The wait before a lookup runs on the
 * registry's own timers, which stand still until a test advances them.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  createTestRegistry,
  CUSTOMER_CODE,
  settle,
  storeSignedInUser,
  type TestRegistry,
} from '../../../../tests/support/memory-registry';
import { parseLinkArguments } from './deeplink';

let registry: TestRegistry;

async function start(signedIn: boolean): Promise<void> {
  registry = createTestRegistry();
  storeSignedInUser(registry.bridge);
  // without the token nothing signs in by itself; the terms stay accepted
  if (!signedIn) registry.bridge.secureStore.items.clear();
  void registry.services.$resume.start();
  await settle();
}

function deliver(link: string) {
  registry.bridge.deepLinks.deliver(link);
}

async function signIn(): Promise<void> {
  const { $login, $pageManager } = registry.services;
  void $login.login({ customerCode: CUSTOMER_CODE, password: 'x', initials: 'AB' }, async () => ({
    pageChange: $pageManager.next(),
  }));
  await settle();
}

function lookups() {
  // The spy only records and still calls the real lookup, so a lookup that succeeds goes on to
  // change the page and hold the properties.
  return vi.spyOn(registry.services.$lookup, 'vehicleLookup');
}

beforeEach(() => {
  // Only `Date` is faked. Real timeouts and promises go on running, so awaiting a step cannot hang
  // on a stopped clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 30, 10, 0, 0));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('link arguments', () => {
  test.each([
    ['a later key replaces an earlier one', 'a=1&a=2', [['a', '2']]],
    ['a piece without "=" is the empty key', 'x', [['', 'x']]],
    ['the value decoded, "+" kept', 'p=a%3D1%2Cb%3Dx+y', [['p', 'a=1,b=x+y']]],
    ['an undecodable value kept as it came', 'v=%E0%A4%A', [['v', '%E0%A4%A']]],
    ['the key before the first "="', 'k=a=b', [['k', 'a=b']]],
    [
      'keys that name a prototype stay plain keys',
      '__proto__=1&vrm=AB12CDE',
      [
        ['__proto__', '1'],
        ['vrm', 'AB12CDE'],
      ],
    ],
  ])('%s: %s', (_name, query, entries) => {
    const args = parseLinkArguments(query);
    expect([...args]).toEqual(entries);
    // A plain object would have lost the `__proto__` argument, since assigning a text to that
    // member sets nothing. The Map keeps it as an ordinary entry, and these two checks show that
    // nothing from the query landed on the prototype shared by all objects.
    expect(Object.prototype).not.toHaveProperty('1');
    expect(({} as Record<string, unknown>).vrm).toBeUndefined();
  });
});

describe('a link while signed in', () => {
  test('a lookup link opens the lookup page and looks the registration up 250 ms later', async () => {
    await start(true);
    const calls = lookups();
    // The query is split at "&" before anything is decoded, so the encoded "=" and "," stay inside
    // the one value: `a%3D1%2Cb%3Dx+y` becomes `a=1,b=x+y`.
    deliver('/lookup?vrm=AB12CDE&properties=a%3D1%2Cb%3Dx+y&vin=IGNORED');
    await settle();
    expect(registry.navigator.current()).toBe('appraisal.lookup');
    // 249 ms and then 1 ms pin the edge of `LOOKUP_DELAY_MS`: nothing at 249, the lookup at 250.
    await registry.timers.advance(249);
    expect(calls).not.toHaveBeenCalled();
    await registry.timers.advance(1);
    expect(calls).toHaveBeenCalledTimes(1);
    // Only the first argument is compared: `vin` is not passed on, and the properties travel in
    // the second argument, the callback run once an appraisal starts.
    expect(calls.mock.calls[0][0]).toEqual({ vrm: 'AB12CDE' });
    await settle();
    expect(registry.navigator.current()).toBe('appraisal.vehicle');
    // Reading takes the properties away: the first `get` returns them, the second finds nothing,
    // so they cannot reach a later appraisal.
    expect(registry.services.$deeplinkData.get()).toBe('a=1,b=x+y');
    expect(registry.services.$deeplinkData.get()).toBeUndefined();
  });

  test('a link that arrives during a send waits until the send is over', async () => {
    await start(true);
    await registry.services.$pageManager.go('appraisal.history');
    // `begin` returns the function that ends this send. The link waits for that call and not for
    // time, which is why 1000 ms change nothing.
    const endSend = registry.services.$sendGate.begin();
    deliver('/lookup');
    await registry.timers.advance(1000);
    expect(registry.navigator.current()).toBe('appraisal.history');
    endSend();
    await settle();
    expect(registry.navigator.current()).toBe('appraisal.lookup');
  });

  test('a lookup link without a query opens the page and does nothing more', async () => {
    await start(true);
    // Leaving for the history page first makes the link's own move visible at the end.
    await registry.services.$pageManager.go('appraisal.history');
    const calls = lookups();
    deliver('/lookup');
    await registry.timers.advance(1000);
    expect(registry.navigator.current()).toBe('appraisal.lookup');
    expect(calls).not.toHaveBeenCalled();
  });

  test('an unknown path is logged and changes nothing; so is the end of delivery', async () => {
    await start(true);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Counted after the start, so that the moves of the start itself do not hide one made by the
    // unknown link.
    const moves = registry.navigator.moves.length;
    deliver('/elsewhere?vrm=AB12CDE');
    registry.bridge.deepLinks.complete();
    await registry.timers.advance(1000);
    expect(warn).toHaveBeenCalledWith('Deep link route not found', '/elsewhere?vrm=AB12CDE');
    expect(log).toHaveBeenCalledWith('Deep link observing complete');
    expect(registry.navigator.moves).toHaveLength(moves);
    // delivery goes on after a link that matched nothing
    deliver('/history');
    await settle();
    expect(registry.navigator.current()).toBe('appraisal.history');
  });

  test.each([
    ['the move failed', (r: TestRegistry) => r.navigator.failing.add('appraisal.lookup'), 0],
    [
      'the screen changed within the 250 ms',
      (r: TestRegistry) =>
        r.timers.setTimeout(() => void r.services.$pageManager.go('appraisal.history'), 100),
      0,
    ],
  ])('no lookup when %s', async (_name, meddle, expected) => {
    await start(true);
    await registry.services.$pageManager.go('appraisal.history');
    const calls = lookups();
    // Set up before the link comes. In the first row the failed move ends the link before its
    // timer is set. In the second the page changes at 100 ms, so the check at 250 ms finds another
    // screen than the lookup page.
    meddle(registry);
    deliver('/lookup?vrm=AB12CDE&properties=a%3D1');
    await registry.timers.advance(1000);
    expect(calls).toHaveBeenCalledTimes(expected);
    expect(registry.services.$deeplinkData.get()).toBeUndefined();
  });

  // In each row the lookup is called but stops before it starts an appraisal. The properties are
  // stored only by the callback for that start, so none may be left for the next appraisal.
  test.each([
    ['an invalid registration', '/lookup?vrm=NOT%20A%20VRM&properties=a%3D1', () => {}],
    [
      'a declined "Do you wish to proceed?"',
      '/lookup?vrm=ZZ99ZZZ&properties=a%3D1',
      (r: TestRegistry) => {
        r.server.replies.set('assessment/ZEQ03/extendedVehicleDetails', {
          results: { status: { id: 1 } },
        });
        r.confirmAnswer.value = 2;
      },
    ],
    [
      'the VIN tab current',
      '/lookup?vrm=AB12CDE&properties=a%3D1',
      (r: TestRegistry) => (r.services.$search.vrmSearch = false),
    ],
  ])('no properties are held after %s', async (_name, link, meddle) => {
    await start(true);
    await registry.timers.advance(0);
    meddle(registry);
    deliver(link);
    // 300 ms is past the 250 ms delay, so the lookup itself has been tried.
    await registry.timers.advance(300);
    await settle();
    expect(registry.navigator.current()).toBe('appraisal.lookup');
    expect(registry.services.$deeplinkData.get()).toBeUndefined();
    expect(registry.dialogs.length).toBeGreaterThan(0);
  });
});

describe('a link while signed out', () => {
  test('waits for the sign-in, opens its page instead of the restore, and runs once', async () => {
    await start(false);
    deliver('/history');
    await settle();
    expect(registry.navigator.current()).toBe('start.login');
    await signIn();
    expect(registry.navigator.current()).toBe('appraisal.history');

    // work on an appraisal, then sign in again: the working state comes back, not the link
    await registry.services.$pageManager.go('appraisal.dashboardGeneralDetails');
    // The first sign-in used up the waiting link. This value and the save after it give the second
    // sign-in a working state to bring back, told apart from a fresh appraisal by the "3".
    registry.services.$tiles.getAllTiles().KEYS.value = '3';
    registry.services.$events.emit('saveStateForResume');
    await registry.navigator.go('start.login');
    await signIn();
    expect(registry.navigator.current()).toBe('appraisal.dashboardGeneralDetails');
    expect(registry.services.$tiles.getAllTiles().KEYS.value).toBe('3');
  });

  test('of two links waiting only the later one runs', async () => {
    await start(false);
    deliver('/history');
    // The second link replaces the first inside the same waiting entry, so one observer runs one
    // link and the history page is not even passed through.
    deliver('/lookup');
    await signIn();
    await registry.timers.advance(1000);
    expect(registry.navigator.current()).toBe('appraisal.lookup');
    expect(registry.navigator.moves).not.toContain('appraisal.history');
  });
});
