// Start-up: settings, the platform, the wiring and the platform-ready steps, then the start
// sequence. Nothing is shown until the start sequence opens the first screen. The signed-in
// services and screens are not part of the first load: a start with nothing stored opens the
// sign-in page at once, and their code comes when the user signs in.
import { createApp } from 'vue';
import type { Router } from 'vue-router';
import App from './App.vue';
import { createErrorCatcherHandler, installErrorCatcher } from './error-handler';
import { createBridge, registerAppWorker } from './platform';
import { RouterNavigator } from './router-navigator';
import { restrictConnections } from './connect-policy';
import { createAppRouter } from './routes';
import { listenForScreenChanges, tellScreenChangeFailures } from './screen-changes';
import { SERVICES } from './services';
import { createStartupServices, type StartupRegistry } from './services-startup';
import { isFilled } from './shared/guards';
import { loadSettings } from './settings';
import { exposeTestHook, TEST_BUILD_MODE, type AppTestHook } from './test-hook';
import { createPopupDialogs } from './ui/popup-dialogs';
import { POPUPS, Popups } from './ui/popups';

/** Runs once when the platform reports ready, in one turn. */
function onPlatformReady(
  services: StartupRegistry,
  router: Router,
  navigator: RouterNavigator,
  popups: Popups,
): void {
  const { $bridge: bridge, $app, $dialogs, $analytics } = services;

  // Full screen, for the scrolling of a focused field above the on-screen keyboard.
  if (bridge.keyboard) document.documentElement.classList.add('fullscreen');

  // The back button never navigates. A browser has no hardware one; its own Back and Forward
  // are refused by the navigator for the whole run.

  // Without native dialogs, our own pop-ups answer alert, confirm and prompt.
  if (!bridge.dialogs) $dialogs.installFallback(createPopupDialogs(popups));

  // Analytics: the platform's tracker or the page's.
  $analytics.init();

  // The camera, once there is a screen that may use it.
  services.$signedIn.whenMade((all) => all.$images.init());

  // Page views and the screen left, before each new screen's enter steps.
  listenForScreenChanges(router, services);
  tellScreenChangeFailures(navigator, services);

  // Without a bridge the camera gives the sample picture; with a keyboard facility, its
  // accessory bar shows and the web view does not scroll on its own.
  if (bridge.kind === 'none') {
    $app.dummyImageCapture = true;
  } else if (bridge.keyboard) {
    bridge.keyboard.hideFormAccessoryBar(false);
    bridge.keyboard.disableScroll(true);
  }
}

/** The developer test page opens by its address alone, and nothing signs in. */
const TEST_PAGE_ADDRESS = /^#\/test\/?$/;
const LOGIN_STATE = 'start.login';

/** A sign-in kept from an earlier run, which the start sequence signs in with. */
async function hasStoredSignIn({ $storage }: StartupRegistry): Promise<boolean> {
  const stored = await $storage.getUserWithToken();
  return !Array.isArray(stored) && isFilled(stored.token);
}

/**
 * The first screen. With a stored sign-in, the signed-in services are made and the start
 * sequence signs in and restores the work; with none (or when their code cannot be loaded) the
 * sign-in page opens at once, and the start sequence's listeners are put in place when the
 * services are made for the user's sign-in.
 */
async function openFirstScreen(
  services: StartupRegistry,
  navigator: RouterNavigator,
  openedAt: string,
): Promise<void> {
  const loader = services.$signedIn;
  try {
    if (TEST_PAGE_ADDRESS.test(openedAt)) {
      const all = await loader.load();
      await all.$pageManager.go('start.test');
      return;
    }
    if (await hasStoredSignIn(services)) {
      const all = await loader.load();
      await all.$resume.start();
      return;
    }
  } catch (error) {
    if (loader.loaded) throw error;
    console.error('The signed-in services could not be loaded', error);
  }
  loader.whenMade((all) => all.$resume.startSignedOut());
  await navigator.go(LOGIN_STATE);
}

async function start(): Promise<void> {
  // taken before the router looks at the address: it refuses every address it did not open
  const openedAt = window.location.hash;
  // settings.json is on its way while the parts that need no settings are made
  const settingsRead = loadSettings();
  const router = createAppRouter();
  const navigator = new RouterNavigator(router);
  const popups = new Popups();
  const app = createApp(App);

  const settings = await settingsRead;
  restrictConnections(settings);
  const bridge = await createBridge(settings);
  // the signed-in services come with the form behaviours and components of the signed-in
  // screens, which the sign-in page does without
  const services = createStartupServices({ bridge, settings, navigator }, async () => {
    const [module, { installDirectives }] = await Promise.all([
      import('./services-signed-in'),
      import('./shared/directives'),
    ]);
    installDirectives(app);
    return module;
  });
  services.$app.debug = false;
  // With a user stored, a stored sign-in most likely follows: the signed-in code is fetched
  // while the page is mounted and the token is read. A failure here is met again by the start.
  if (!Array.isArray(services.$storage.getUser())) services.$signedIn.load().catch(() => undefined);

  app.provide(SERVICES, services);
  app.provide(POPUPS, popups);
  installErrorCatcher(app, createErrorCatcherHandler({ spinner: services.$spinner, popups }));
  app.use(router);
  app.mount('#app');
  // only a build made for the browser tests and benchmarks has the hook: elsewhere this branch,
  // and the hook with it, is left out of the build
  if (import.meta.env.MODE === TEST_BUILD_MODE) {
    exposeTestHook({ services: services as unknown as AppTestHook['services'], router });
  }

  await bridge.ready();
  onPlatformReady(services, router, navigator, popups);
  try {
    await openFirstScreen(services, navigator, openedAt);
  } finally {
    // The worker that keeps the build for a start without a connection, once the first screen
    // answers: its download of every file must not slow the start.
    setTimeout(() => registerAppWorker(document.baseURI), 0);
  }
}

// Once this script has finished evaluating: a stack trace taken while its top level is still on
// the stack (an attached inspector records one for every request) makes the engine parse the
// whole script again.
queueMicrotask(() => void start());
