// The composition root: every service is created here once, in dependency order, and handed to
// the screens through `useServices()`. Tests build the same registry over the memory bridge.
import { inject, type InjectionKey } from 'vue';
import type { Bridge } from './platform/bridge';
import type { Settings } from './settings';
import { Analytics } from './shared/services/analytics';
import type { BrowserTracker } from './shared/services/analytics';
import { AppraisalApi } from './shared/services/appraisal-api';
import { Config } from './shared/services/config';
import { createAppValues, type AppValues } from './shared/services/app-values';
import { DateFormat } from './shared/services/date-format';
import { AppraisalData } from './shared/services/appraisal-data';
import {
  GRADE_UNAVAILABLE,
  NO_CHECK,
  NO_DAMAGES,
  NO_IMAGES,
  NO_PINS,
  NoTyresEntered,
} from './shared/services/appraisal-sources';
import { AppraisalService } from './shared/services/appraisal';
import { Lookup } from './shared/services/lookup';
import { Dialogs } from './shared/services/dialogs';
import type { ScreenNavigator } from './shared/services/navigator';
import { Network } from './shared/services/network';
import { Products } from './shared/services/products';
import { Rules } from './shared/services/rules';
import { createSearch, API_TIMEOUT, type SearchCriteria } from './shared/services/search';
import { Spinner } from './shared/services/spinner';
import { Storage } from './shared/services/storage';
import { Uuid } from './shared/services/uuid';
import { User } from './shared/services/user';
import { Version } from './shared/services/version';
import { Tiles } from './components/tiles/tiles';
import { AppEvents } from './shared/services/events';
import { HistoryStack } from './shared/services/history';
import { createEditMode, type EditModeFlag } from './shared/services/pages/edit-mode';
import { PageManager } from './shared/services/pages/page-manager';
import { PageTypes, PREPARED_AT_ONCE } from './shared/services/pages/pages';
import { NothingChangedTracking, type ChangeTracking } from './components/footer/change-tracking';
import { TestDrive } from './components/test-drive/test-drive.service';
import { Login } from './shared/services/login';
import { LoginEmail } from './shared/services/login-email';
import { TermsAndConditions } from './components/terms-and-conditions/terms-and-conditions';

export interface ServiceContext {
  bridge: Bridge;
  settings: Settings;
  navigator: ScreenNavigator;
  /** Replaces the platform's fetch for the server client (tests). */
  fetch?: typeof fetch;
}

export interface Services {
  $bridge: Bridge;
  $settings: Settings;
  $navigator: ScreenNavigator;
  $app: AppValues;
  $dialogs: Dialogs;
  $spinner: Spinner;
  $network: Network;
  $version: Version;
  $uuid: Uuid;
  $search: SearchCriteria;
  $apiTimeout: number;
  $user: User;
  $analytics: Analytics;
  $appraisalAPI: AppraisalApi;
  $events: AppEvents;
  $tiles: Tiles;
  $history: HistoryStack;
  $editMode: EditModeFlag;
  $pageTypes: PageTypes;
  $pageManager: PageManager;
  $appraisalState: ChangeTracking;
  $testDrive: TestDrive;
  $dateFormat: DateFormat;
  $storage: Storage;
  $config: Config;
  $products: Products;
  $rules: Rules;
  $appraisalData: AppraisalData;
  $appraisal: AppraisalService;
  $lookup: Lookup;
  $termsAndConditions: TermsAndConditions;
  $loginEmail: LoginEmail;
  $login: Login;
}

export function createServices({ bridge, settings, navigator, fetch }: ServiceContext): Services {
  const $spinner = new Spinner();
  const $network = new Network(bridge.network);
  const $version = new Version(bridge.appVersion);
  const $uuid = new Uuid();
  const $search = createSearch();
  const $dialogs = new Dialogs(bridge.dialogs);
  const $app = createAppValues();
  const $user = new User(settings);
  const $analytics = new Analytics({
    nativeTracker: bridge.tracker,
    platformName: bridge.platformName,
    trackingId: settings.analyticsTrackingId,
    user: $user,
    // loaded by the start page from analytics.js; absent when that script did not load
    browserTracker: () => (globalThis as { jkAnalytics?: BrowserTracker }).jkAnalytics,
  });
  const $appraisalAPI = new AppraisalApi({
    servers: settings.servers,
    version: $version,
    user: $user,
    spinner: $spinner,
    analytics: $analytics,
    dialogs: $dialogs,
    navigator,
    apiTimeout: API_TIMEOUT,
    fetch,
  });
  const $storage = new Storage(bridge, $user, $version, $uuid);
  const $config = new Config($appraisalAPI, $storage, $user);
  const $products = new Products($appraisalAPI);
  const $rules = new Rules($config);
  const $events = new AppEvents();
  const $tiles = new Tiles({ config: $config, bridge });
  const $history = new HistoryStack();
  const $editMode = createEditMode();
  const $pageTypes = new PageTypes({
    tiles: $tiles,
    user: $user,
    products: $products,
    rules: $rules,
    // the damage catalogue, the after-upload dialog settings and the repair prices load here
    // once those services exist; until then these pages need no preparation
    damage: PREPARED_AT_ONCE,
    popup: PREPARED_AT_ONCE,
    price: PREPARED_AT_ONCE,
  });
  const $pageManager = new PageManager({
    pageTypes: $pageTypes,
    history: $history,
    navigator,
    dialogs: $dialogs,
    events: $events,
  });
  // TEMPORARY: change tracking replaces this stand-in, in which nothing counts as changed
  const $appraisalState: ChangeTracking = new NothingChangedTracking($editMode);
  const $testDrive = new TestDrive($tiles);
  const $dateFormat = new DateFormat();
  const $appraisalData = new AppraisalData({
    tiles: $tiles,
    user: $user,
    dates: $dateFormat,
    // TEMPORARY: an empty appraisal's sections until the tyre, damage, image, pin, grade and
    // check services are in the registry
    sources: {
      tyres: new NoTyresEntered($tiles.getAllTiles()),
      damages: NO_DAMAGES,
      images: NO_IMAGES,
      pins: NO_PINS,
      grade: GRADE_UNAVAILABLE,
      check: NO_CHECK,
    },
  });
  const $appraisal = new AppraisalService({
    api: $appraisalAPI,
    data: $appraisalData,
    dialogs: $dialogs,
    store: $storage,
    // TEMPORARY: $upload joins here once it exists
    dates: $dateFormat,
  });
  const $lookup = new Lookup({
    search: $search,
    appraisal: $appraisal,
    pageManager: $pageManager,
    dialogs: $dialogs,
  });
  const $termsAndConditions = new TermsAndConditions({ storage: $storage, version: $version });
  const $loginEmail = new LoginEmail({
    storage: $storage,
    user: $user,
    dialogs: $dialogs,
    pageManager: $pageManager,
  });
  const $login = new Login({
    config: $config,
    user: $user,
    api: $appraisalAPI,
    storage: $storage,
    rules: $rules,
    products: $products,
    network: $network,
    dialogs: $dialogs,
    pageManager: $pageManager,
    termsAndConditions: $termsAndConditions,
    loginEmail: $loginEmail,
    analytics: $analytics,
    exit: () => bridge.exit?.(),
    marketingContactAddress: settings.marketingContactAddress,
  });

  return {
    $bridge: bridge,
    $settings: settings,
    $navigator: navigator,
    $app,
    $dialogs,
    $spinner,
    $network,
    $version,
    $uuid,
    $search,
    $apiTimeout: API_TIMEOUT,
    $user,
    $analytics,
    $appraisalAPI,
    $events,
    $tiles,
    $history,
    $editMode,
    $pageTypes,
    $pageManager,
    $appraisalState,
    $testDrive,
    $dateFormat,
    $storage,
    $config,
    $products,
    $rules,
    $appraisalData,
    $appraisal,
    $lookup,
    $termsAndConditions,
    $loginEmail,
    $login,
  };
}

export const SERVICES: InjectionKey<Services> = Symbol('services');

export function useServices(): Services {
  const services = inject(SERVICES);
  if (!services) throw new Error('useServices() called outside the application');
  return services;
}
