// Native facilities built on web APIs, so that the device paths run for real in a browser.
import type { Bridge, LifecycleFacility, ResumeEvent } from './bridge';
import { browserNetwork } from './none';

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
  return {
    kind: 'web',
    ready: () => Promise.resolve(),
    keyValue: window.localStorage,
    appVersion: () => ({ version: version ?? '', build: build ?? 'WEB' }),
    platformName: () => 'Web',
    network: {
      ...browserNetwork(),
      connectionType: () => (navigator.onLine ? 'unknown' : 'none'),
    },
    lifecycle: pageLifecycle(),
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
