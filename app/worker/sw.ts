// The application's service worker: stored pictures by their URLs, and every file of the build
// from its cache, so that every screen opens without a connection once the application has
// loaded once. Built on its own; the build writes the list of its files into it (an empty one
// in development).
import {
  cacheKeys,
  dropOtherFiles,
  keepFiles,
  keyFor,
  serveFile,
  type BuildFile,
} from './build-files';
import { isStoredFileUrl, serveStoredFile } from './stored-files';

interface WorkerEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface FetchEvent extends WorkerEvent {
  request: Request;
  respondWith(response: Promise<Response>): void;
}
declare global {
  interface Window {
    __WB_MANIFEST: (BuildFile | string)[];
  }
}
interface WorkerScope {
  registration: { scope: string; active: unknown };
  clients: { claim(): Promise<void> };
  addEventListener(
    type: 'install' | 'activate' | 'message',
    listener: (event: WorkerEvent & { data?: unknown }) => void,
  ): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
}

const worker = self as unknown as WorkerScope;
const scope = worker.registration.scope;
const SETTINGS = new URL('settings.json', scope).href;
const FILES_CACHE = `build-files-${scope}`;
const SETTINGS_CACHE = 'settings';
/** Every file of this build (none in development). */
const BUILD_FILES = self.__WB_MANIFEST;
/** The key each file of this build is kept under, by its address. */
const KEYS = cacheKeys(BUILD_FILES, scope);

/**
 * Whether a page runs this build: its start script, as the page names it, is one of this
 * build's files. A page of another build (a new build was deployed while it started) needs the
 * files it was built with, which this worker does not keep. In development nothing is kept.
 */
function runsThisBuild(page: unknown): boolean {
  if (BUILD_FILES.length === 0) return true;
  if (typeof page !== 'string' || page === '') return false;
  return KEYS.has(new URL(page, scope).href);
}

/**
 * An edited settings file wins whenever the server answers; offline, the last one read, else
 * the one the build came with.
 */
async function serveSettings(request: Request): Promise<Response> {
  const cache = await caches.open(SETTINGS_CACHE);
  try {
    const response = await fetch(request);
    if (response.status === 200) await cache.put(request, response.clone());
    return response;
  } catch (error) {
    const kept =
      (await cache.match(request)) ?? (await caches.match(KEYS.get(SETTINGS) ?? SETTINGS));
    if (kept) return kept;
    throw error;
  }
}

worker.addEventListener('fetch', (event) => {
  const { request } = event;
  const url = new URL(request.url);
  // first: stored pictures never come from a cache
  if (isStoredFileUrl(url, scope)) {
    event.respondWith(serveStoredFile(url, scope));
  } else if (request.method === 'GET' && url.href === SETTINGS) {
    event.respondWith(serveSettings(request));
  } else {
    const key = keyFor(request, KEYS);
    if (key) event.respondWith(serveFile(FILES_CACHE, key, request));
  }
});

worker.addEventListener('install', (event) => event.waitUntil(keepFiles(FILES_CACHE, KEYS)));

// A new build waits until every page of the old one is closed: its files replace the old ones
// only at the next start, never in the middle of an appraisal. The first one takes over the
// pages that are open, which have no worker yet, when the page that registered it runs this
// build.
const firstInstall = !worker.registration.active;
const registeredBy = new URL(self.location.href).searchParams.get('page');
worker.addEventListener('activate', (event) => {
  const claim = firstInstall && runsThisBuild(registeredBy) ? worker.clients.claim() : undefined;
  event.waitUntil(Promise.all([dropOtherFiles(FILES_CACHE, KEYS), claim]));
});

// a page of this build that was loaded past the worker (a hard reload) asks to be taken over
worker.addEventListener('message', (event) => {
  const { data } = event;
  if (
    typeof data === 'object' &&
    data !== null &&
    runsThisBuild((data as { claim?: unknown }).claim)
  )
    event.waitUntil(worker.clients.claim());
});
