// One configuration list held in memory for a day after the reply that filled it, written
// through to the device, and served from the device copy when the server cannot be reached.
import { isOn } from '../../guards';

export interface NoDataError {
  title: string;
  message: string;
}

export type PersistOperation<T> = (data: T) => unknown;
export type FetchOperation<T> = () => T | never[];

export const CONFIG_TIME_TO_LIVE = 86400000;

/** A stored copy worth serving: a list with an entry, or a record such as the rule values. */
function holdsData(data: unknown): boolean {
  if (Array.isArray(data)) return data.length > 0;
  return typeof data === 'object' && data !== null;
}

export class ConfigCache<T = unknown> {
  private persist?: PersistOperation<T>;
  private fetch?: FetchOperation<T>;
  readonly timeToLive = CONFIG_TIME_TO_LIVE;
  private creationTime?: number;
  private cachedData?: T;
  readonly _noDataError: NoDataError = {
    title: 'Data Unavailable',
    message:
      'There is insufficient data to complete your request. If you are offline, try working online to update your device cache.',
  };

  /**
   * @param name names the list in console messages
   * @param accepts tells a usable value from a reply that lacks its list or reports a failure;
   *   an unusable value is neither kept nor written over the stored copy
   */
  constructor(
    private readonly name = 'configuration',
    private readonly validate: (data: unknown) => boolean = () => true,
  ) {}

  /** Whether a reply's value is set and usable. */
  accepts(data: unknown): boolean {
    return isOn(data) && this.validate(data);
  }

  update(data: T, callback: (data: T) => void): void {
    if (this.accepts(data)) {
      this.creationTime = Date.now();
      this.cachedData = data;
      if (this.persist) {
        try {
          Promise.resolve(this.persist(data)).catch(() => undefined);
        } catch {
          // a refused write of the stored copy leaves the memory copy serving
        }
      }
    }
    callback(data);
  }

  /** A copy filled "in the future" was filled with the clock ahead: its age cannot be told. */
  isUpdateRequired(): boolean {
    const now = Date.now();
    return (
      this.cachedData === undefined ||
      this.creationTime === undefined ||
      this.creationTime > now ||
      this.creationTime < now - this.timeToLive
    );
  }

  getCachedData(): T | undefined {
    return this.cachedData;
  }

  persistWith(operation: PersistOperation<T>): this {
    this.persist = operation;
    return this;
  }

  fetchWith(operation: FetchOperation<T>): this {
    this.fetch = operation;
    return this;
  }

  /** Serves the stored copy when it holds data; it is not taken into memory. */
  fallback(success: (data: T) => void, fail: (error: NoDataError) => void): void {
    if (!this.fetch) {
      fail(this._noDataError);
      return;
    }
    const stored = this.fetch();
    if (holdsData(stored) && this.validate(stored)) {
      console.warn(`Server unavailable: the stored copy of the ${this.name} serves`);
      success(stored as T);
      return;
    }
    fail(this._noDataError);
  }

  clear(): void {
    this.cachedData = undefined;
  }
}
