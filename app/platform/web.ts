// Native facilities built on web APIs, so that the device paths run for real in a browser.
import type { Bridge, LifecycleFacility, ResumeEvent } from './bridge';
import { browserNetwork } from './none';
import { createWebDeepLinks } from './web-deep-links';
import { hasOpfs, OpfsFiles } from './opfs-files';
import { hasInstalledWorker, registerOpfsWorker } from './opfs-worker';
import { createOpenPages, createPageLocks } from './page-locks';
import { createSharedMarks } from './shared-marks';
import { canSealSecrets, deviceSecureStore } from './device-secrets';
import { FileInputCamera } from './web-camera';

function pageLifecycle(): LifecycleFacility {
  return {
    onPause: (listener) => {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') listener();
      });
      window.addEventListener('pagehide', () => listener());
    },
    onResume: (listener: (event: ResumeEvent) => void) => {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') listener({});
      });
    },
  };
}

export function createWebBridge(appVersion: string): Bridge {
  const [version, build] = appVersion.split('+');
  const files = hasOpfs() ? new OpfsFiles(document.baseURI) : undefined;
  return {
    kind: 'web',
    // stored pictures must load by their URLs before any screen shows one. A first start has
    // none yet: it goes on while the worker downloads the build, and its first pictures are
    // stored once the worker serves them.
    ready: async () => {
      if (!files) return;
      const served = registerOpfsWorker(document.baseURI);
      if (await hasInstalledWorker(document.baseURI)) await served;
      else files.holdWritesUntil(served);
    },
    keyValue: window.localStorage,
    locks: createPageLocks(),
    marks: createSharedMarks(),
    pages: createOpenPages(),
    appVersion: () => ({ version: version ?? '', build: build ?? 'WEB' }),
    platformName: () => 'Web',
    network: {
      ...browserNetwork(),
      connectionType: () => (navigator.onLine ? 'unknown' : 'none'),
    },
    lifecycle: pageLifecycle(),
    deepLinks: createWebDeepLinks(),
    // without private files there is nowhere to keep a photograph: no camera
    ...(files ? { files, camera: new FileInputCamera(files) } : {}),
    ...(canSealSecrets() ? { secureStore: deviceSecureStore() } : {}),
    vibrate: (ms) => {
      navigator.vibrate?.(ms);
    },
    exit: () => {
      // a web page cannot close itself: leave a closed, blank application behind
      document.body.replaceChildren();
      document.title = '';
    },
  };
}
