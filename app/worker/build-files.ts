// The build's files kept in one cache, each under its address with its revision, so that a new
// build's worker can fetch its files while the old one still answers from its own.

/** One file of the build, as the build writes the list into the worker. */
export interface BuildFile {
  url: string;
  revision?: string | null;
}

/** The cache of a worker whose files were kept by the earlier worker library. */
const EARLIER_CACHE = /-precache-/;

/** The key of each file under `scope`: its address, and its revision in the query if it has one. */
export function cacheKeys(
  files: readonly (BuildFile | string)[],
  scope: string,
): Map<string, string> {
  const keys = new Map<string, string>();
  for (const file of files) {
    const { url, revision } = typeof file === 'string' ? { url: file, revision: null } : file;
    const address = new URL(url, scope);
    const key = new URL(address);
    if (revision) key.searchParams.set('revision', revision);
    keys.set(address.href, key.href);
  }
  return keys;
}

/** The key of the build file a request asks for, whatever its query; a folder is its index.html. */
export function keyFor(request: Request, keys: Map<string, string>): string | undefined {
  if (request.method !== 'GET') return undefined;
  const address = new URL(request.url);
  address.search = '';
  address.hash = '';
  if (address.pathname.endsWith('/')) address.pathname += 'index.html';
  return keys.get(address.href);
}

/** Fetches every file not kept yet, one after another; a failed one fails the install. */
export async function keepFiles(cacheName: string, keys: Map<string, string>): Promise<void> {
  const cache = await caches.open(cacheName);
  const kept = new Set((await cache.keys()).map((request) => request.url));
  for (const [address, key] of keys) {
    if (kept.has(key)) continue;
    const response = await fetch(address, { cache: 'reload', credentials: 'same-origin' });
    if (response.status !== 200) throw new Error(`${address} answered ${response.status}`);
    // a page may not be answered with a redirected response: keep its body and headers only
    await cache.put(key, response.redirected ? new Response(response.body, response) : response);
  }
}

/** Drops the files of earlier builds, and the cache of the earlier worker library. */
export async function dropOtherFiles(cacheName: string, keys: Map<string, string>): Promise<void> {
  const current = new Set(keys.values());
  const cache = await caches.open(cacheName);
  const stale = (await cache.keys()).filter((request) => !current.has(request.url));
  await Promise.all(stale.map((request) => cache.delete(request)));
  const names = (await caches.keys()).filter((name) => EARLIER_CACHE.test(name));
  await Promise.all(names.map((name) => caches.delete(name)));
}

/** The kept file under `key`, else from the network. */
export async function serveFile(
  cacheName: string,
  key: string,
  request: Request,
): Promise<Response> {
  const cache = await caches.open(cacheName);
  return (await cache.match(key)) ?? fetch(request);
}
