/*
 * Checks how settings are merged over the defaults, and which source a start ends up using and
 * when. The merge tests call the function directly with good and bad members. The loading tests
 * run on fake timers: a helper stubs the network and the store, starts a load without awaiting it,
 * and the test then moves the clock and looks at what was settled. The timers must be faked before
 * the helper runs, since the stubbed reply, the wait limit and the measured time all depend on
 * them.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  DEFAULT_SETTINGS,
  KEPT_SETTINGS_KEY,
  KEPT_SETTINGS_WAIT_MS,
  loadSettings,
  mergeSettings,
  type Settings,
} from './settings';

describe('mergeSettings', () => {
  test.each([
    ['nothing', undefined],
    ['a list', []],
    ['a text', 'prod'],
  ])('%s as the file leaves the defaults', (_, raw) => {
    expect(mergeSettings(raw)).toEqual(DEFAULT_SETTINGS);
  });

  test('takes members of the right type and ignores the rest', () => {
    // Mixes good and bad members to show that each is judged alone: 42 is no text, so `pre` keeps
    // its default while `uat` beside it is taken and loses its trailing slash. The number 2 drops
    // out of the list without discarding '1' and '3', and 'native' is neither of the two bridge
    // values.
    const merged = mergeSettings({
      servers: { uat: 'https://uat.example.net/', pre: 42 },
      velmireGroupId: 'G9',
      skorbeqCustomerCodes: ['1', 2, '3'],
      bridge: 'native',
      appVersion: 7,
    });
    expect(merged.servers.uat).toBe('https://uat.example.net');
    expect(merged.servers.pre).toBe(DEFAULT_SETTINGS.servers.pre);
    expect(merged.velmireGroupId).toBe('G9');
    expect(merged.skorbeqCustomerCodes).toEqual(['1', '3']);
    expect(merged.bridge).toBe(DEFAULT_SETTINGS.bridge);
    expect(merged.appVersion).toBe(DEFAULT_SETTINGS.appVersion);
  });

  test('never changes the defaults it merges over', () => {
    // Writes into the nested `servers` object on purpose: a shallow copy of the defaults would
    // share it, and the change would show up in them.
    mergeSettings({ servers: { uat: 'x' } }).servers.prod = 'changed';
    expect(DEFAULT_SETTINGS.servers.prod).not.toBe('changed');
  });
});

describe('loadSettings', () => {
  // The two files differ in the phone number, so the settled settings tell which one was used.
  const LAST = { helpLinePhone: '0100 000 0001' };
  const NEW = { helpLinePhone: '0100 000 0002' };

  /** A store holding `kept` as the last file read, and a network answering after `afterMs`. */
  function start(kept: unknown, reply: 'file' | 'missing' | 'unreachable', afterMs: number) {
    const items = new Map<string, string>();
    // With nothing stored, `getItem` answers null, which is what makes the run a first start.
    if (kept !== undefined) items.set(KEPT_SETTINGS_KEY, JSON.stringify(kept));
    const store = {
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => void items.set(key, value),
    };
    vi.stubGlobal('fetch', (url: string) => {
      expect(url).toBe('./settings.json');
      return new Promise((resolve, reject) =>
        setTimeout(() => {
          // A rejected fetch means no connection, while a 404 is an answer; the loader treats them
          // differently, falling back to the kept copy for the first and to the defaults for the
          // second.
          if (reply === 'unreachable') reject(new TypeError('Failed to fetch'));
          else resolve(reply === 'file' ? Response.json(NEW) : new Response('', { status: 404 }));
        }, afterMs),
      );
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    let settled: { settings: Settings; atMs: number } | undefined;
    const began = Date.now();
    // Not awaited, because the load cannot finish until the test advances the clock.
    void loadSettings(undefined, store).then((settings) => {
      settled = { settings, atMs: Date.now() - began };
    });
    // `settled` is a function so that it is read after the clock has moved; the plain value would
    // still be undefined here.
    return { items, settled: () => settled };
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The columns after the title are the kept file, the reply, its delay, the file expected to be
  // merged and the time of settling. With a kept file and a reply after 9000 ms, the 2000 ms limit
  // wins the race and the kept file is used at 2000.
  test.each([
    // a first start waits for the file however long it takes
    ['a first start, the file 9 s late', undefined, 'file', 9000, NEW, 9000],
    ['a first start, no connection', undefined, 'unreachable', 100, {}, 100],
    ['a later start, the file in time', LAST, 'file', 1500, NEW, 1500],
    ['a later start, the file 9 s late', LAST, 'file', 9000, LAST, KEPT_SETTINGS_WAIT_MS],
    ['a later start, no connection', LAST, 'unreachable', 100, LAST, 100],
    // the server says there is no file: the defaults, as on every start
    ['a later start, no file on the server', LAST, 'missing', 100, {}, 100],
  ] as const)('%s', async (_, kept, reply, afterMs, expected, atMs) => {
    const run = start(kept, reply, afterMs);
    // Ten seconds outlast the slowest reply, 9 s. The async form also lets promise callbacks run
    // between timers.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(run.settled()).toEqual({ settings: mergeSettings(expected), atMs });
  });

  test('a file that comes late is kept for the next start; none that did not come', async () => {
    const late = start(LAST, 'file', 9000);
    await vi.advanceTimersByTimeAsync(10_000);
    // The load had already answered at 2000 ms with the old file; the reply at 9000 ms still
    // reaches the store.
    expect(JSON.parse(late.items.get(KEPT_SETTINGS_KEY) ?? '')).toEqual(NEW);

    const missing = start(LAST, 'missing', 100);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(JSON.parse(missing.items.get(KEPT_SETTINGS_KEY) ?? '')).toEqual(LAST);
  });
});
