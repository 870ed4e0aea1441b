/*
 * Tests the day-long memory cache by itself and then the five configuration lists built on it. The
 * cache tests call its methods directly with spies, while the list tests run a real Config over a
 * scripted server and an in-memory device store, so a request passes through the memory check, the
 * server reply, and the write-through or the stored copy. Each test scripts its replies before
 * asking, then judges the outcome by the number of server calls, the stored text and the value
 * returned. Time is faked, so freshness changes only when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createMemoryBridge } from '../../../platform/testing/memory';
import type { AppraisalApiOperations, FailureCallback } from './api-types';
import { Config } from './config';
import { ConfigCache } from './config-cache';
import { NO_SERVER } from '../testing/no-server';
import { User } from '../shell/user';
import { deviceStorageOver } from '../testing/device-storage';

const CODE = '1234567';
const T = new Date('2024-03-05T09:00:00Z').getTime();
const DAY = 86400000;
const NO_DATA = {
  title: 'Data Unavailable',
  message:
    'There is insufficient data to complete your request. If you are offline, try working online to update your device cache.',
};

type Operation = 'tiles' | 'rules' | 'flatpacks' | 'componentPrices' | 'repairCosts';
/** What the fake server does for an operation: answer with a value, or fail. */
type Reply = { value: unknown } | 'fail';

/** A hand-made server client answering the five configuration operations from a script. */
function fakeServer() {
  // Filled in by each test after setup. An operation left out fails, whereas an entry holding
  // undefined is a successful reply without a value, which takes a different path through Config.
  const replies: Partial<Record<Operation, Reply>> = {};
  const calls: Array<{ operation: Operation; data?: unknown }> = [];
  const answer =
    (operation: Operation) =>
    (...args: unknown[]): void => {
      // The callbacks are read from the end because flatpacks passes a data argument before them
      // and the other operations don't. With three arguments the first is recorded as data; with
      // two, data stays undefined.
      const failure = args[args.length - 1] as FailureCallback;
      const success = args[args.length - 2] as (value: unknown) => void;
      calls.push({ operation, data: args.length > 2 ? args[0] : undefined });
      const reply = replies[operation] ?? 'fail';
      if (reply === 'fail') failure(undefined, 0);
      else success(reply.value);
    };
  const api: AppraisalApiOperations = {
    ...NO_SERVER,
    tiles: answer('tiles'),
    rules: answer('rules'),
    flatpacks: answer('flatpacks'),
    componentPrices: answer('componentPrices'),
    repairCosts: answer('repairCosts'),
  };
  return { api, replies, calls };
}

/**
 * Builds a new bridge, user and server for each call, so stored copies and call counts never carry
 * over between tests. The customer code is set before any list is asked for, since it appears both
 * in the storage keys, as in tiles_1234567, and in the flatpacks request.
 */
function setup() {
  const bridge = createMemoryBridge();
  const user = new User({ velmireGroupId: 'VEL01', skorbeqCustomerCodes: [] });
  user.setUser({ customerCode: CODE });
  const storage = deviceStorageOver(bridge, user);
  const server = fakeServer();
  const config = new Config(server.api, storage, user);
  return { config, server, kv: bridge.keyValue, storage };
}

beforeEach(() => {
  // Date.now starts at T in each test, which lets the tests reach the expiry boundary to the
  // millisecond. Promises still settle under the fake timers, so awaiting a list works.
  vi.useFakeTimers({ now: T });
  // Serving a stored copy writes a warning; the spy keeps it out of the test output and lets a
  // test check that it was given.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ConfigCache', () => {
  test('is fresh for exactly 24 hours from the update', () => {
    const cache = new ConfigCache<number[]>();
    expect(cache.isUpdateRequired()).toBe(true);
    const callback = vi.fn();
    cache.update([1], callback);
    expect(callback).toHaveBeenCalledWith([1]);
    // At T + DAY the fill time equals now minus the time to live, and the comparison is strict, so
    // the copy is still fresh. One millisecond later the fill time is the smaller and the copy
    // expires.
    vi.setSystemTime(T + DAY);
    expect(cache.isUpdateRequired()).toBe(false);
    vi.setSystemTime(T + DAY + 1);
    expect(cache.isUpdateRequired()).toBe(true);
  });

  test('a copy filled while the clock was ahead is not fresh once the clock is right', () => {
    const cache = new ConfigCache<number[]>();
    vi.setSystemTime(T + DAY);
    cache.update([1], () => undefined);
    vi.setSystemTime(T);
    expect(cache.isUpdateRequired()).toBe(true);
  });

  // The callback runs outside the acceptance check, so the caller gets its answer even when the
  // value is refused. Nothing was kept, hence an update is still required.
  test.each([[undefined], [null], [false], [0], ['']])(
    'update with %s keeps and persists nothing but still calls back',
    (data) => {
      const persist = vi.fn();
      const cache = new ConfigCache<unknown>().persistWith(persist);
      const callback = vi.fn();
      cache.update(data, callback);
      expect(callback).toHaveBeenCalledWith(data);
      expect(persist).not.toHaveBeenCalled();
      expect(cache.isUpdateRequired()).toBe(true);
    },
  );

  test('update with a value its check refuses neither keeps nor persists it', () => {
    const persist = vi.fn();
    const cache = new ConfigCache<unknown>('rules', (data) => !Array.isArray(data)).persistWith(
      persist,
    );
    cache.update([1], () => undefined);
    expect(persist).not.toHaveBeenCalled();
    expect(cache.getCachedData()).toBeUndefined();
  });

  // The memory copy is set before the write is tried, and a synchronous throw is caught, so a full
  // device costs only the stored copy.
  test('a refused persist is not reported and the memory copy serves', () => {
    const cache = new ConfigCache<number[]>().persistWith(() => {
      throw new Error('full');
    });
    expect(() => cache.update([1], () => undefined)).not.toThrow();
    expect(cache.getCachedData()).toEqual([1]);
  });

  test('persistWith and fetchWith chain; fallback without a fetch fails with no data', () => {
    const cache = new ConfigCache<number[]>();
    expect(cache.persistWith(() => undefined).fetchWith(() => [])).toBe(cache);
    const fail = vi.fn();
    // With no fetch operation set, fallback fails synchronously, so the spy can be checked without
    // awaiting.
    new ConfigCache().fallback(() => undefined, fail);
    expect(fail).toHaveBeenCalledWith(NO_DATA);
  });
});

describe('Config', () => {
  test('a list filled at T is served from memory until T + 24 h and fetched 1 ms later', async () => {
    const { config, server } = setup();
    server.replies.tiles = { value: [{ id: 'a' }] };
    const first = await config.tiles();
    vi.setSystemTime(T + DAY);
    // Checks identity, not equality: the very array from the first call comes back, which a second
    // fetch could not be relied on to give.
    expect(await config.tiles()).toBe(first);
    expect(server.calls).toHaveLength(1);
    vi.setSystemTime(T + DAY + 1);
    await config.tiles();
    expect(server.calls).toHaveLength(2);
  });

  test('every fetched list is written through to the device', async () => {
    const { config, server, kv } = setup();
    server.replies.repairCosts = { value: [{ repairId: 1, price: 20 }] };
    await config.repairCosts();
    expect(kv.getItem(`repairCosts_${CODE}`)).toBe('[{"repairId":1,"price":20}]');
  });

  test('the damage catalogue is asked for with the customer code', async () => {
    const { config, server } = setup();
    server.replies.flatpacks = { value: [{ id: '6', components: [] }] };
    expect(await config.flatpacks()).toEqual([{ id: '6', components: [] }]);
    expect(server.calls[0]).toEqual({ operation: 'flatpacks', data: { custId: CODE } });
  });

  test('a failed request serves a stored two-entry list without taking it into memory', async () => {
    const { config, server, kv } = setup();
    kv.setItem(`tiles_${CODE}`, '[{"id":"a"},{"id":"b"}]');
    expect(await config.tiles()).toEqual([{ id: 'a' }, { id: 'b' }]);
    expect(console.warn).toHaveBeenCalled();
    // The second request shows that the stored list stayed out of memory. Had it been kept, the
    // clock has not moved and the count would have stayed at one.
    await config.tiles().catch(() => undefined);
    expect(server.calls).toHaveLength(2);
  });

  // The stored copy may be a record as well as a list; an unscripted rules operation fails and
  // leads here.
  test('a failed request serves stored rule values', async () => {
    const { config, kv } = setup();
    kv.setItem(`rules_${CODE}`, '{"displayKivCheckInApp":true}');
    expect(await config.rules()).toEqual({ displayKivCheckInApp: true });
  });

  test.each([
    ['an empty list', '[]'],
    ['nothing', null],
  ])('a failed request with %s stored fails with Data Unavailable', async (_name, stored) => {
    const { config, kv } = setup();
    if (stored !== null) kv.setItem(`tiles_${CODE}`, stored);
    await expect(config.tiles()).rejects.toEqual(NO_DATA);
  });

  // These requests succeed but their values are refused, so load goes to the fallback instead of
  // update. The stored text must stay the same to the character, and the second call must reach
  // the server because nothing was taken into memory.
  test.each([
    ['a tile reply without its list', 'tiles', undefined],
    ['a tile reply with a record for a list', 'tiles', { componentTiles: 1 }],
    ['a rules reply whose status reports failure', 'rules', { status: { id: 3 } }],
    ['a rules reply with a list', 'rules', []],
  ] as const)('%s never replaces the good stored copy', async (_name, operation, value) => {
    const { config, server, kv } = setup();
    const good = operation === 'rules' ? '{"enableDetailedTireTreads":true}' : '[{"id":"a"}]';
    kv.setItem(`${operation}_${CODE}`, good);
    server.replies[operation] = { value };
    expect(await config[operation]()).toEqual(JSON.parse(good));
    expect(kv.getItem(`${operation}_${CODE}`)).toBe(good);
    await config[operation]().catch(() => undefined);
    expect(server.calls).toHaveLength(2);
  });

  // Each list rejects here, yet init waits for all of them to settle and resolves. The expected
  // order is the one in which init starts the requests.
  test('init completes when all five requests fail and nothing is stored', async () => {
    const { config, server } = setup();
    await expect(config.init()).resolves.toBeUndefined();
    expect(server.calls.map((call) => call.operation)).toEqual([
      'flatpacks',
      'tiles',
      'repairCosts',
      'componentPrices',
      'rules',
    ]);
  });

  test('clear makes every list ask the server again and keeps the stored copies', async () => {
    const { config, server, kv } = setup();
    for (const operation of ['tiles', 'flatpacks', 'componentPrices', 'repairCosts'] as const) {
      server.replies[operation] = { value: [1] };
    }
    server.replies.rules = { value: { displayKivCheckInApp: 1 } };
    await config.init();
    config.clear();
    await config.init();
    // Two rounds of five requests. Without the clear, the lists still fresh in memory would have
    // been served in the second round without a call.
    expect(server.calls).toHaveLength(10);
    expect(kv.getItem(`tiles_${CODE}`)).toBe('[1]');
  });
});
