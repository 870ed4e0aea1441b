// The web bridge's wait for the application's service worker, which answers the URLs of stored
// files (see opfs-files.ts).
import { pageScript, registerWorker as register } from './app-worker';

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Registers the worker and waits until it controls this page, so that pictures named by stored
 * files' URLs load at once. True when they can; never fails.
 */
export async function registerOpfsWorker(baseUrl: string, waitMs = 5000): Promise<boolean> {
  const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!container) {
    console.warn('Stored pictures cannot be shown: this browser runs no service workers');
    return false;
  }
  try {
    const registration = await register(container, baseUrl);
    if (container.controller) return true;
    await Promise.race([container.ready, delay(waitMs)]);
    if (!container.controller) {
      const taken = new Promise<void>((resolve) =>
        container.addEventListener('controllerchange', () => resolve(), { once: true }),
      );
      // a worker that was already active does not take over a page loaded past it by itself;
      // it does when the page runs its build
      (registration.active ?? registration.installing ?? registration.waiting)?.postMessage({
        claim: pageScript(baseUrl) ?? null,
      });
      await Promise.race([taken, delay(waitMs)]);
    }
    if (!container.controller) console.warn('Stored pictures cannot be shown: worker not active');
    return Boolean(container.controller);
  } catch (error) {
    console.warn('Stored pictures cannot be shown: worker not registered', error);
    return false;
  }
}

/** Whether an earlier start installed the worker for this page's scope; never fails. */
export async function hasInstalledWorker(baseUrl: string): Promise<boolean> {
  const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!container) return false;
  const registration = await container
    .getRegistration(new URL('./', baseUrl).href)
    .catch(() => undefined);
  return Boolean(registration?.active);
}
