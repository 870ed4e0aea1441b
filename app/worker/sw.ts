// The application's service worker: stored pictures by their URLs, and every file of the build
// from its cache, so that every screen opens without a connection once the application has
// loaded once. Built on its own; the build writes the list of its files into it (an empty one
// in development).
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import type { PrecacheEntry } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { NetworkFirst } from 'workbox-strategies';
import { isStoredFileUrl, serveStoredFile } from './stored-files';

interface WorkerEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
declare global {
  interface Window {
    __WB_MANIFEST: (PrecacheEntry | string)[];
  }
}
interface WorkerScope {
  registration: { scope: string; active: unknown };
  clients: { claim(): Promise<void> };
  addEventListener(
    type: 'install' | 'activate' | 'message',
    listener: (event: WorkerEvent & { data?: unknown }) => void,
  ): void;
}

const worker = self as unknown as WorkerScope;
const scope = worker.registration.scope;
const SETTINGS = 'settings.json';
/** Every file of this build (none in development). */
const BUILD_FILES = self.__WB_MANIFEST;

/**
 * Whether a page runs this build: its start script, as the page names it, is one of this
 * build's files. A page of another build (a new build was deployed while it started) needs the
 * files it was built with, which this worker does not keep. In development nothing is kept.
 */
function runsThisBuild(page: unknown): boolean {
  if (BUILD_FILES.length === 0) return true;
  if (typeof page !== 'string' || page === '') return false;
  const address = new URL(page, scope).href;
  return BUILD_FILES.some(
    (entry) => new URL(typeof entry === 'string' ? entry : entry.url, scope).href === address,
  );
}

// first: stored pictures never come from a cache
registerRoute(
  ({ url }) => isStoredFileUrl(url, scope),
  ({ url }) => serveStoredFile(url, scope),
);

// an edited settings file wins whenever the server answers; offline, the last one read, else
// the one the build came with
registerRoute(
  ({ url }) => url.href === new URL(SETTINGS, scope).href,
  new NetworkFirst({
    cacheName: 'settings',
    plugins: [{ handlerDidError: async () => (await matchPrecache(SETTINGS)) ?? undefined }],
  }),
);

cleanupOutdatedCaches();
// the address of the page is the build's index.html whatever its query
precacheAndRoute(BUILD_FILES, { ignoreURLParametersMatching: [/.*/] });

// A new build waits until every page of the old one is closed: its files replace the old ones
// only at the next start, never in the middle of an appraisal. The first one takes over the
// pages that are open, which have no worker yet, when the page that registered it runs this
// build.
const firstInstall = !worker.registration.active;
const registeredBy = new URL(self.location.href).searchParams.get('page');
worker.addEventListener('activate', (event) => {
  if (firstInstall && runsThisBuild(registeredBy)) event.waitUntil(worker.clients.claim());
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
