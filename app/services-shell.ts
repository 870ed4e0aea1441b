// The shell: the platform, settings and screen navigator handed in, and the services every area
// stands on that start-up needs before the sign-in page (dialogs, busy overlay, network,
// version, identifiers, the signed-in user, analytics, device storage, and the terms, which the
// root's dialog shows). The server client comes with the signed-in services.
import type { Bridge } from './platform/bridge';
import type { Settings } from './settings';
import { Analytics, type BrowserTracker } from './shared/services/shell/analytics';
import { createAppValues } from './shared/services/shell/app-values';
import { Dialogs } from './shared/services/shell/dialogs';
import { AppEvents } from './shared/services/shell/events';
import { loadPicture, type PictureLoader } from './shared/services/images/picture-loader';
import type { ScreenNavigator } from './shared/services/shell/navigator';
import { Keyboard } from './shared/services/shell/keyboard';
import { Network } from './shared/services/shell/network';
import { API_TIMEOUT, createSearch } from './shared/services/shell/search';
import { Spinner } from './shared/services/shell/spinner';
import { DeviceStorage } from './shared/services/shell/storage';
import { User } from './shared/services/shell/user';
import { Uuid } from './shared/services/shell/uuid';
import { Version } from './shared/services/shell/version';
import { DEEP_LINK_PATHS, DeeplinkData } from './shared/services/shell/deeplink-routes';
import { holdDeepLinks } from './shared/services/shell/deep-link-inbox';
import { TermsAndConditions } from './shared/services/shell/terms-and-conditions';

export interface ServiceContext {
  bridge: Bridge;
  settings: Settings;
  navigator: ScreenNavigator;
  /** Replaces the platform's fetch for the server client (tests). */
  fetch?: typeof fetch;
  /** Replaces the platform's timers where a rule waits a given time (tests). */
  timers?: Timers;
  /** Replaces the loading of pictures by URL (tests without a browser's picture decoder). */
  loadPicture?: PictureLoader;
}

export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
}

const PLATFORM_TIMERS: Timers = { setTimeout: (callback, ms) => setTimeout(callback, ms) };

export function createShellServices({
  bridge,
  settings,
  navigator,
  fetch,
  timers = PLATFORM_TIMERS,
  loadPicture: pictureLoader = loadPicture,
}: ServiceContext) {
  const $spinner = new Spinner();
  const $version = new Version(bridge.appVersion);
  const $uuid = new Uuid();
  const $dialogs = new Dialogs(bridge.dialogs);
  const $user = new User(settings);
  const $analytics = new Analytics({
    nativeTracker: bridge.tracker,
    platformName: bridge.platformName,
    trackingId: settings.analyticsTrackingId,
    user: $user,
    // loaded by the start page from analytics.js; absent when that script did not load
    browserTracker: () => (globalThis as { jkAnalytics?: BrowserTracker }).jkAnalytics,
  });
  const $storage = new DeviceStorage(bridge, $user, $version, $uuid);
  return {
    $bridge: bridge,
    $timers: timers,
    $settings: settings,
    $navigator: navigator,
    $app: createAppValues(),
    $dialogs,
    $spinner,
    $network: new Network(bridge.network),
    $keyboard: new Keyboard(bridge.keyboard),
    $version,
    $uuid,
    $search: createSearch(),
    $apiTimeout: API_TIMEOUT,
    /** Replaces the platform's fetch for the server client (tests). */
    $fetch: fetch,
    $user,
    $analytics,
    $storage,
    $deeplinkData: new DeeplinkData(),
    // links that arrive before the deep-link service is made wait here for it
    $deepLinks: holdDeepLinks(bridge.deepLinks, DEEP_LINK_PATHS),
    // the application-wide event bus: the camera and page navigation announce on it
    $events: new AppEvents(),
    $loadPicture: pictureLoader,
    $termsAndConditions: new TermsAndConditions({ storage: $storage, version: $version }),
  };
}

export type ShellServices = ReturnType<typeof createShellServices>;
