// The test hook: browser tests and benchmarks reach the registry and the router through
// `window.__appTest`, on a page opened with `?e2e=1`, and only in a build made for them
// (`vite build --mode e2e`). The shipped build has none: it holds the signed-in user's token.
import type { Router } from 'vue-router';
import type { ResumeEvent } from './platform/bridge';
import type { RouterNavigator } from './router-navigator';
import type { Services } from './services';
import { moveGuard } from './ui/move-guard';

/** The Vite mode of the build made for the browser tests and benchmarks. */
export const TEST_BUILD_MODE = 'e2e';

export interface AppTestHook {
  /** Hands the application a later platform resume event, camera result included. */
  resume?: (event: ResumeEvent) => void;
  /** True while a footer tap would be ignored: a screen move under way or screens sliding. */
  moving?: () => boolean;
  /**
   * The registry, whose navigator is the router's. Until the signed-in services are made (a
   * sign-in, or a start with a stored one) it holds only the start-up services.
   */
  services: Omit<Services, '$navigator'> & { $navigator: RouterNavigator };
  router: Router;
}

export function exposeTestHook(hook: AppTestHook): void {
  if (new URLSearchParams(window.location.search).get('e2e') !== '1') return;
  const { $signedIn } = hook.services;
  const resume = (event: ResumeEvent) =>
    $signedIn.whenMade(({ $resume }) => $resume.setResumeEvent(event));
  hook.resume = resume;
  hook.moving = () => moveGuard.isMoving();
  // set before the page's scripts ran: the platform's first resume event, for the start sequence
  const first = (window as { __appTestResumeEvent?: ResumeEvent }).__appTestResumeEvent;
  if (first) resume(first);
  Object.assign(window, { __appTest: hook });
}
