import { beforeEach, describe, expect, test, vi } from 'vitest';
import { cacheKeys, dropOtherFiles, keepFiles, keyFor } from './build-files';

/**
 * The trailing slash matters: without it, 'index.html' would resolve beside 'app' and not inside
 * it.
 */
const SCOPE = 'https://dealer.example/app/';
const FILES = [
  { url: 'index.html', revision: 'aaa111' },
  { url: 'img/car.png', revision: 'bbb222' },
  { url: 'assets/index-Xy12.js', revision: null },
];

describe('the build file a request asks for', () => {
  const keys = cacheKeys(FILES, SCOPE);
  test.each([
    ['the start page', 'index.html', `${SCOPE}index.html?revision=aaa111`],
    [
      'the start page with a query',
      'index.html?bridge=web#/login',
      `${SCOPE}index.html?revision=aaa111`,
    ],
    ['the folder, as its index.html', '', `${SCOPE}index.html?revision=aaa111`],
    [
      'a file named by its hash, without a revision',
      'assets/index-Xy12.js',
      `${SCOPE}assets/index-Xy12.js`,
    ],
    ['a picture', 'img/car.png?v=2', `${SCOPE}img/car.png?revision=bbb222`],
    ['no file of the build', 'img/other.png', undefined],
    ['a file outside the scope', '../index.html', undefined],
  ])('%s', (_name, address, key) => {
    // The empty address resolves to the scope folder and gets index.html appended, while
    // '../index.html' resolves above the scope and so is not in the map. Query and hash are
    // cleared before the lookup.
    expect(keyFor(new Request(new URL(address, SCOPE)), keys)).toBe(key);
  });

  test('a request that is not a GET is left to the network', () => {
    expect(keyFor(new Request(`${SCOPE}index.html`, { method: 'POST' }), keys)).toBeUndefined();
  });
});

/** An in-memory CacheStorage: each cache's responses by their request's address. */
function fakeCaches() {
  const all = new Map<string, Map<string, Response>>();
  // Opening an unknown name creates the cache, and opening it again gives the same entries, as the
  // real CacheStorage does.
  const open = async (name: string) => {
    const entries = all.get(name) ?? new Map<string, Response>();
    all.set(name, entries);
    return {
      // Entries are kept by address but listed as Requests, because the code under test reads
      // request.url.
      keys: async () => [...entries.keys()].map((url) => new Request(url)),
      put: async (key: string, response: Response) => void entries.set(key, response),
      delete: async (request: Request) => entries.delete(request.url),
      match: async (key: string) => entries.get(key),
    };
  };
  return {
    all,
    storage: {
      open,
      keys: async () => [...all.keys()],
      delete: async (name: string) => all.delete(name),
    },
  };
}

describe('keeping the files of a new build', () => {
  let store: ReturnType<typeof fakeCaches>;
  let fetched: string[];
  beforeEach(() => {
    store = fakeCaches();
    fetched = [];
    vi.stubGlobal('caches', store.storage);
    // Records the address asked for, which is the plain one without the revision. An address
    // ending in missing.png gets a 404, any other a 200.
    vi.stubGlobal('fetch', async (address: string) => {
      fetched.push(address);
      return new Response(address.endsWith('missing.png') ? 'gone' : 'body', {
        status: address.endsWith('missing.png') ? 404 : 200,
      });
    });
  });

  test("fetches only the changed files, keeps the old build's until activation, then drops them", async () => {
    await keepFiles('files', cacheKeys(FILES, SCOPE));
    // Opening is enough to create this cache. Its name contains '-precache-', so dropOtherFiles
    // has to delete it, while 'files' does not match.
    await store.storage.open('workbox-precache-v2-' + SCOPE);
    // Forgets the first build's three fetches, so that only those of the next build are counted.
    fetched = [];
    // Only the page's revision changes, so the other two keys are already in the cache and are
    // skipped.
    const next = cacheKeys([{ url: 'index.html', revision: 'ccc333' }, ...FILES.slice(1)], SCOPE);

    await keepFiles('files', next);
    expect(fetched).toEqual([`${SCOPE}index.html`]);
    // the old build's page is still answered from its own copy while the new build waits
    expect([...store.all.get('files')!.keys()]).toContain(`${SCOPE}index.html?revision=aaa111`);

    await dropOtherFiles('files', next);
    // The key with aaa111 is gone and the one with ccc333 is in. Sets are compared because the
    // order of the entries does not matter.
    expect(new Set(store.all.get('files')!.keys())).toEqual(new Set(next.values()));
    expect([...store.all.keys()]).toEqual(['files']);
  });

  test('a file the server does not give fails the install', async () => {
    const keys = cacheKeys([...FILES, { url: 'img/missing.png', revision: 'ddd444' }], SCOPE);
    // The status is part of the error message. The missing file is last in the list, so the three
    // before it are fetched first.
    await expect(keepFiles('files', keys)).rejects.toThrow('404');
  });
});
