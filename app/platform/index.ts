import type { Bridge } from './bridge';
import { createNoBridge } from './none';
import { createWebBridge } from './web';

export type * from './bridge';
export { registerAppWorker } from './opfs-worker';

/** What start-up's settings say about the platform. */
export interface BridgeChoice {
  bridge: 'none' | 'web';
  appVersion: string;
}

export function createBridge(settings: BridgeChoice): Bridge {
  return settings.bridge === 'web' ? createWebBridge(settings.appVersion) : createNoBridge();
}
