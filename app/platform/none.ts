// An ordinary browser: no native bridge. Only what every browser page has is offered; the
// application takes its browser road for the rest (pop-ups, sample picture, no image files).
import type { Bridge, NetworkFacility } from './bridge';
import { createOpenPages, createPageLocks } from './page-locks';
import { createSharedMarks } from './shared-marks';
import { canSealSecrets, deviceSecureStore } from './device-secrets';

export function browserNetwork(): NetworkFacility {
  return {
    // a browser can't tell the connection type: the flag starts online
    connectionType: () => undefined,
    onOnline: (listener) => window.addEventListener('online', listener),
    onOffline: (listener) => window.addEventListener('offline', listener),
  };
}

export function createNoBridge(): Bridge {
  return {
    kind: 'none',
    ready: () => Promise.resolve(),
    keyValue: window.localStorage,
    locks: createPageLocks(),
    marks: createSharedMarks(),
    pages: createOpenPages(),
    network: browserNetwork(),
    // without Web Crypto (an insecure origin) the token is simply not kept
    ...(canSealSecrets() ? { secureStore: deviceSecureStore() } : {}),
  };
}
