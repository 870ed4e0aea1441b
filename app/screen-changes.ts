import type { Router } from 'vue-router';
import type { Services } from './services';

/**
 * On every completed screen change: report the page view, then remember the screen left.
 * The router runs this before the new screen is built or activated, so its enter steps
 * already see `previousState`.
 */
export function listenForScreenChanges(
  router: Router,
  { $analytics, $app }: Pick<Services, '$analytics' | '$app'>,
): void {
  router.afterEach((to, from, failure) => {
    if (failure) return;
    $analytics.trackPageView(to.fullPath);
    // the state before the first change has no name
    $app.previousState = typeof from.name === 'string' ? from.name : '';
  });
}
