// $config: the five configuration lists of the dealer, each through its own cache.
import type { AppraisalApiOperations, FailureCallback } from './api-types';
import { isRecord } from '../../guards';
import { ConfigCache, type NoDataError } from './config-cache';
import { replyOf } from './server-reply';
import type { DeviceStorage } from '../shell/storage';
import type { User } from '../shell/user';

export type ConfigList = unknown[];
export type RuleValues = Record<string, unknown>;

const isList = (data: unknown): boolean => Array.isArray(data);

/** A catalogue usable for the damage page: a list holding at least one view record. */
export function isDamageCatalogue(data: unknown): boolean {
  return Array.isArray(data) && data.some(isRecord);
}

/** The rule values: a record, and not one whose status reports a failure. */
function isRuleValues(data: unknown): boolean {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return false;
  const status = (data as { status?: { id?: unknown } }).status;
  return status === undefined || status === null || status.id === undefined || status.id === 0;
}

type ServerCall<T> = (success: (data: T) => void, failure: FailureCallback) => void;

export class Config {
  readonly tilesCache: ConfigCache<ConfigList>;
  readonly rulesCache: ConfigCache<RuleValues>;
  readonly flatpacksCache: ConfigCache<ConfigList>;
  readonly componentPricesCache: ConfigCache<ConfigList>;
  readonly repairCostsCache: ConfigCache<ConfigList>;

  constructor(
    private readonly api: AppraisalApiOperations,
    storage: DeviceStorage,
    private readonly user: User,
  ) {
    this.tilesCache = new ConfigCache<ConfigList>('tile configuration', isList)
      .persistWith((data) => storage.saveTiles(data))
      .fetchWith(() => storage.getTiles());
    this.rulesCache = new ConfigCache<RuleValues>('rule values', isRuleValues)
      .persistWith((data) => storage.saveRules(data))
      .fetchWith(() => storage.getRules());
    // a catalogue without a single view entry is no catalogue: the stored copy serves instead
    this.flatpacksCache = new ConfigCache<ConfigList>('damage catalogue', isDamageCatalogue)
      .persistWith((data) => storage.saveFlatpacks(data))
      .fetchWith(() => storage.getFlatpacks());
    this.componentPricesCache = new ConfigCache<ConfigList>('component prices', isList)
      .persistWith((data) => storage.saveComponentPrices(data))
      .fetchWith(() => storage.getComponentPrices());
    this.repairCostsCache = new ConfigCache<ConfigList>('repair costs', isList)
      .persistWith((data) => storage.saveRepairCosts(data))
      .fetchWith(() => storage.getRepairCosts());
  }

  /**
   * From memory while fresh, else from the server; a failed request, or a reply without a
   * usable list, falls back to the stored copy. Fails with the cache's "Data Unavailable".
   */
  private load<T>(cache: ConfigCache<T>, call: ServerCall<unknown>): Promise<T> {
    if (!cache.isUpdateRequired()) return Promise.resolve(cache.getCachedData() as T);
    return replyOf(call).then(
      (reply) =>
        new Promise<T>((resolve, reject: (error: NoDataError) => void) => {
          if (reply.ok && cache.accepts(reply.value)) cache.update(reply.value as T, resolve);
          else cache.fallback(resolve, reject);
        }),
    );
  }

  tiles(): Promise<ConfigList> {
    return this.load(this.tilesCache, (ok, fail) => this.api.tiles(ok, fail));
  }

  rules(): Promise<RuleValues> {
    return this.load(this.rulesCache, (ok, fail) => this.api.rules(ok, fail));
  }

  flatpacks(): Promise<ConfigList> {
    return this.load(this.flatpacksCache, (ok, fail) =>
      this.api.flatpacks({ custId: this.user.getCustomerCode() }, ok, fail),
    );
  }

  componentPrices(): Promise<ConfigList> {
    return this.load(this.componentPricesCache, (ok, fail) => this.api.componentPrices(ok, fail));
  }

  repairCosts(): Promise<ConfigList> {
    return this.load(this.repairCostsCache, (ok, fail) => this.api.repairCosts(ok, fail));
  }

  /** Warms all five lists at once; completes when each has finished, whatever the outcome. */
  async init(): Promise<void> {
    await Promise.allSettled([
      this.flatpacks(),
      this.tiles(),
      this.repairCosts(),
      this.componentPrices(),
      this.rules(),
    ]);
  }

  /** Forgets the memory of every list; the stored copies stay. */
  clear(): void {
    for (const cache of [
      this.tilesCache,
      this.rulesCache,
      this.flatpacksCache,
      this.componentPricesCache,
      this.repairCostsCache,
    ]) {
      cache.clear();
    }
  }
}
