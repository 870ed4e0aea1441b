// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { defineComponent, h, KeepAlive, onActivated } from 'vue';
import { createMemoryHistory, createRouter, RouterView } from 'vue-router';
import { expect, test, vi } from 'vitest';
import { Analytics } from './shared/services/shell/analytics';
import { createAppValues } from './shared/services/shell/app-values';
import type { Dialogs } from './shared/services/shell/dialogs';
import { Spinner } from './shared/services/shell/spinner';
import { listenForScreenChanges, tellScreenChangeFailures } from './screen-changes';

// Two moves succeed and a third is refused. The page view report and the activation hook both read
// previousState, which shows the order of the steps.
test('each completed change reports its path, then sets previousState before enter steps', async () => {
  const $app = createAppValues();
  const $analytics = new Analytics({
    trackingId: 'UA-test',
    user: { getCustomerCode: () => '' },
    browserTracker: () => undefined,
  });
  const reported: string[] = [];
  vi.spyOn($analytics, 'trackPageView').mockImplementation((path) => {
    // the report comes before previousState moves on
    reported.push(`${path} after ${$app.previousState}`);
  });
  const seenOnEntry: Array<string | undefined> = [];
  const screen = (name: string) =>
    defineComponent({
      name,
      setup() {
        // Inside KeepAlive this hook runs on the first mount as well as on later returns, so it
        // records what a screen sees as it is entered.
        onActivated(() => seenOnEntry.push($app.previousState));
        return () => h('section', name);
      },
    });
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { name: 'appraisal.summary', path: '/appraisal/summary', component: screen('Summary') },
      { name: 'appraisal.lookup', path: '/appraisal/lookup', component: screen('Lookup') },
    ],
  });
  // Refuses an address without a screen, such as the empty start address, and any address with a
  // refuse query. Refused moves reach afterEach with a failure, which the listener skips.
  router.beforeEach((to) => to.matched.length > 0 && to.query.refuse === undefined);
  listenForScreenChanges(router, { $app, $analytics });
  const Root = defineComponent(
    () => () =>
      h(RouterView, null, {
        default: ({ Component }: { Component: unknown }) =>
          h(KeepAlive, null, Component ? [h(Component as never)] : []),
      }),
  );
  mount(Root, { global: { plugins: [router] } });

  await router.push('/appraisal/summary');
  await router.push('/appraisal/lookup');
  await router.push('/appraisal/summary?refuse');
  // push resolves before Vue has rendered the new screen, so the activations are waited for.
  await vi.waitFor(() => expect(seenOnEntry).toHaveLength(2));

  // previousState begins undefined. The first change leaves a route without a name and sets it to
  // '', which is why the second report ends in nothing.
  expect(reported).toEqual(['/appraisal/summary after undefined', '/appraisal/lookup after ']);
  expect(seenOnEntry).toEqual(['', 'appraisal.summary']);
  // Had the refused third move counted, this would be appraisal.lookup.
  expect($app.previousState).toBe('appraisal.summary');
});

test('a failed screen change takes the busy overlay down and says so in an alert', async () => {
  let report: ((error: unknown) => void) | undefined;
  const $spinner = new Spinner();
  // Shown twice so that the one hide(true) in the report has to take the overlay down whatever the
  // number of shows.
  $spinner.show();
  $spinner.show();
  const alerts: Array<[string, string | undefined]> = [];
  const $dialogs = {
    alert: (message: string, title?: string) => {
      // the overlay is down before the alert shows, or it would hide it
      expect($spinner.state.visible).toBe(false);
      alerts.push([message, title]);
      return Promise.resolve();
    },
  } as Dialogs;
  tellScreenChangeFailures(
    { reportFailuresTo: (given) => (report = given) },
    { $dialogs, $spinner },
  );
  // Hiding and alerting happen synchronously within this call, so the alerts can be checked
  // without waiting.
  report?.(new TypeError('Failed to fetch dynamically imported module'));
  expect(alerts).toEqual([
    [
      'This page could not be opened. Please check your connection and try again.',
      'Page Unavailable',
    ],
  ]);
});
