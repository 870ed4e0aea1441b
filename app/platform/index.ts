import type { Settings } from '../settings';
import type { Bridge } from './bridge';
import { createNoBridge } from './none';
import { createWebBridge } from './web';

export type * from './bridge';

export function createBridge(settings: Settings): Bridge {
  return settings.bridge === 'web' ? createWebBridge(settings.appVersion) : createNoBridge();
}
