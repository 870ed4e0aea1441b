// The test hook: browser tests and benchmarks reach the registry and the router through
// `window.__appTest`, only on a page opened with `?e2e=1`.
import type { Router } from 'vue-router';
import type { RouterNavigator } from './router-navigator';
import type { Services } from './services';

export interface AppTestHook {
  /** The registry, whose navigator is the router's. */
  services: Omit<Services, '$navigator'> & { $navigator: RouterNavigator };
  router: Router;
}

export function exposeTestHook(hook: AppTestHook): void {
  if (new URLSearchParams(window.location.search).get('e2e') !== '1') return;
  Object.assign(window, { __appTest: hook });
}
