import type { Bridge } from './bridge';
import { createNoBridge } from './none';

export type * from './bridge';
export { registerAppWorker } from './app-worker';

/** What start-up's settings say about the platform. */
export interface BridgeChoice {
  bridge: 'none' | 'web';
  appVersion: string;
}

/** The chosen bridge. The web bridge's facilities are a script of their own, loaded when chosen. */
export async function createBridge(settings: BridgeChoice): Promise<Bridge> {
  if (settings.bridge !== 'web') return createNoBridge();
  const { createWebBridge } = await import('./web');
  return createWebBridge(settings.appVersion);
}
