import type { Router } from 'vue-router';
import type { RouterNavigator } from './router-navigator';
import type { StartupServices } from './services';
import {
  PAGE_UNAVAILABLE_TEXT,
  PAGE_UNAVAILABLE_TITLE,
} from './shared/services/pages/page-unavailable';

/**
 * On every completed screen change: report the page view, then remember the screen left.
 * The router runs this before the new screen is built or activated, so its enter steps
 * already see `previousState`.
 */
export function listenForScreenChanges(
  router: Router,
  { $analytics, $app }: Pick<StartupServices, '$analytics' | '$app'>,
): void {
  router.afterEach((to, from, failure) => {
    if (failure) return;
    $analytics.trackPageView(to.fullPath);
    // the state before the first change has no name
    $app.previousState = typeof from.name === 'string' ? from.name : '';
  });
}

/**
 * A screen that cannot be shown (its code did not load, or the change threw) is said in an
 * alert, over no busy overlay; the screen shown stays, with everything entered on it.
 */
export function tellScreenChangeFailures(
  navigator: Pick<RouterNavigator, 'reportFailuresTo'>,
  { $dialogs, $spinner }: Pick<StartupServices, '$dialogs' | '$spinner'>,
): void {
  navigator.reportFailuresTo(() => {
    $spinner.hide(true);
    $dialogs
      .alert(PAGE_UNAVAILABLE_TEXT, PAGE_UNAVAILABLE_TITLE)
      .catch((error: unknown) => console.error('Alert failed', error));
  });
}
