// The code of the screens that may come next, fetched while the device is idle, so that the first
// change to one is not held up fetching it. The signed-in frame does it; the sign-in page fetches
// nothing of the signed-in screens.
import { onMounted, onUnmounted } from 'vue';
import { useRouter, type Router } from 'vue-router';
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

type Loader = () => Promise<unknown>;

/** A screen's code still to be fetched: the table names such a screen by a function. */
const isLoader = (component: unknown): component is Loader =>
  typeof component === 'function' && !('displayName' in component);

/**
 * Fetches the code of each state's screen and frame, one after another. The router calls the
 * same functions when it opens the screen, and then finds the code fetched; a screen whose code
 * does not come now is fetched again then, and its failure told.
 */
export async function fetchScreens(router: Router, states: readonly StateName[]): Promise<void> {
  for (const state of states) {
    if (!router.hasRoute(state)) continue;
    for (const record of router.resolve({ name: state }).matched) {
      for (const component of Object.values(record.components ?? {})) {
        if (isLoader(component)) await component().catch(() => undefined);
      }
    }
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
