// The composition root: every service is created here once, in dependency order, and handed to
// the screens through `useServices()`. Tests build the same registry over the memory bridge.
import { inject, type InjectionKey } from 'vue';
import type { Bridge } from './platform/bridge';
import type { Settings } from './settings';
import type { AppraisalApiOperations } from './shared/services/api-types';
import { Analytics } from './shared/services/analytics';
import { Config } from './shared/services/config';
import { createAppValues, type AppValues } from './shared/services/app-values';
import { Dialogs } from './shared/services/dialogs';
import type { ScreenNavigator } from './shared/services/navigator';
import { Network } from './shared/services/network';
import { NO_SERVER } from './shared/services/no-server';
import { Products } from './shared/services/products';
import { Rules } from './shared/services/rules';
import { createSearch, API_TIMEOUT, type SearchCriteria } from './shared/services/search';
import { Spinner } from './shared/services/spinner';
import { Storage } from './shared/services/storage';
import { Uuid } from './shared/services/uuid';
import { User } from './shared/services/user';
import { Version } from './shared/services/version';

export interface ServiceContext {
  bridge: Bridge;
  settings: Settings;
  navigator: ScreenNavigator;
  /** The server client, until $appraisalAPI is registered here. */
  api?: AppraisalApiOperations;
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
  $storage: Storage;
  $config: Config;
  $products: Products;
  $rules: Rules;
}

export function createServices({ bridge, settings, navigator, api }: ServiceContext): Services {
  const $spinner = new Spinner();
  const $network = new Network(bridge.network);
  const $version = new Version(bridge.appVersion);
  const $uuid = new Uuid();
  const $search = createSearch();
  const $dialogs = new Dialogs(bridge.dialogs);
  const $app = createAppValues();
  const $user = new User(settings);
  const $analytics = new Analytics();
  const $storage = new Storage(bridge, $user, $version, $uuid);
  const $config = new Config(api ?? NO_SERVER, $storage, $user);
  const $products = new Products(api ?? NO_SERVER);
  const $rules = new Rules($config);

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
    $storage,
    $config,
    $products,
    $rules,
  };
}

export const SERVICES: InjectionKey<Services> = Symbol('services');

export function useServices(): Services {
  const services = inject(SERVICES);
  if (!services) throw new Error('useServices() called outside the application');
  return services;
}
