// Registers the application's service worker: it keeps every file of the build for a start
// without a connection, and answers the URLs of stored files. Apart from the web bridge's wait
// for it, so that start-up carries only the registration.

/**
 * The worker's script beside the start page, built from app/worker/sw.ts; the development
 * server serves it as a module under a name of its own.
 */
const WORKER_SCRIPT = import.meta.env.DEV ? 'dev-sw.js?dev-sw' : 'sw.js';
const WORKER_TYPE: WorkerType = import.meta.env.DEV ? 'module' : 'classic';

/**
 * The start script of this page, relative to its folder: it names the build the page runs, so
 * that a worker of another build does not take the page over. Nothing in development, whose
 * worker keeps no files.
 */
export function pageScript(baseUrl: string, page: Document = document): string | undefined {
  if (import.meta.env.DEV) return undefined;
  const src = page.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src;
  const folder = new URL('./', baseUrl).href;
  return src?.startsWith(folder) ? src.slice(folder.length) : undefined;
}

export function registerWorker(
  container: ServiceWorkerContainer,
  baseUrl: string,
): Promise<ServiceWorkerRegistration> {
  const script = new URL(WORKER_SCRIPT, baseUrl);
  const page = pageScript(baseUrl);
  if (page) script.searchParams.set('page', page);
  return container.register(script.href, {
    scope: new URL('./', baseUrl).href,
    type: WORKER_TYPE,
  });
}

/**
 * Registers the worker without waiting for it: the build's files are kept from the next screen
 * on. Never fails; a browser without service workers simply needs its connection.
 */
export function registerAppWorker(baseUrl: string): void {
  const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!container) return;
  registerWorker(container, baseUrl).catch((error: unknown) =>
    console.warn('The application will need its connection', error),
  );
}
