// The code of the screens that may come next, fetched while the device is idle, so that the first
// change to one is not held up fetching it. The signed-in frame does it; the sign-in page fetches
// nothing of the signed-in screens.
import { onMounted, onUnmounted } from 'vue';
import { loadRouteLocation, useRouter, type Router } from 'vue-router';
import type { Services } from './services';
import type { Page } from './shared/services/pages/pages';
import type { StateName } from './shared/services/pages/screen-names';
import { whenIdle, type IdleRunner } from './ui/idle';

/** How many of the pages that follow the current one have their code fetched. */
export const UPCOMING = 2;

/**
 * The next pages of the user's sequence after the current one that are not skipped now, as far
 * as `UPCOMING` of them; none outside the sequence.
 */
export function upcomingScreens(pages: readonly Page[], current: string): StateName[] {
  const index = pages.findIndex((page) => page.state === current);
  const states: StateName[] = [];
  if (index < 0) return states;
  for (const page of pages.slice(index + 1)) {
    if (states.length === UPCOMING) break;
    if (!page.skip?.()) states.push(page.state);
  }
  return states;
}

/**
 * Fetches the code of each state's screen and frame, one after another, and hands the router the
 * screens themselves, so that opening one waits for no loading step. A screen whose code does
 * not come now is fetched again when it is opened, and its failure told then.
 */
export async function fetchScreens(router: Router, states: readonly StateName[]): Promise<void> {
  for (const state of states) {
    if (!router.hasRoute(state)) continue;
    await loadRouteLocation(router.resolve({ name: state })).catch(() => undefined);
  }
}

/** In the signed-in frame: after its first screen and after each change, once the device is idle. */
export function usePreloadNextScreens(
  { $pageTypes, $navigator }: Pick<Services, '$pageTypes' | '$navigator'>,
  idle: IdleRunner = whenIdle,
): void {
  const router = useRouter();
  const preload = () =>
    idle(
      () =>
        void fetchScreens(router, upcomingScreens($pageTypes.getUserPages(), $navigator.current())),
    );
  onMounted(preload);
  const stop = router.afterEach((_to, _from, failure) => {
    if (!failure) preload();
  });
  onUnmounted(stop);
}
