// One status tile of the check page: which detail view it opens, how its colour is worked out,
// whether it loads by itself after the check (secondary) or waits for a tap (tap-to-run), and
// whether it is loading or loaded. Set up by chained setters.
import type { CheckStatus } from './check-status';

export type StatusHandler = (tile: KivCheckTile) => CheckStatus | null | undefined;
export type TilePredicate = () => boolean;
/** Extra work that must finish before the tile counts as loaded; nothing when there is none. */
export type SecondaryRunner = (tile: KivCheckTile) => Promise<unknown> | undefined | void;
export type TapRunner = (tile: KivCheckTile) => void;

/** A tile as the working state saves it: its data fields, no operations. */
export interface SavedKivCheckTile {
  title: string;
  _templateUrl?: string;
  _loading: boolean;
  _loaded: boolean;
}

export class KivCheckTile {
  title: string;
  _templateUrl?: string;
  _statusHandler?: StatusHandler;
  _isSecondaryEnabledBy?: TilePredicate;
  _isSupplementaryEnabledBy?: TilePredicate;
  _runAsSecondaryWith?: SecondaryRunner;
  _runAsSupplementaryWith?: TapRunner;
  _loading = false;
  _loaded = false;

  constructor(title: string) {
    this.title = title;
  }

  template(url: string): this {
    this._templateUrl = url;
    return this;
  }

  statusHandler(handler: StatusHandler): this {
    this._statusHandler = handler;
    return this;
  }

  isSecondaryEnabledBy(predicate: TilePredicate): this {
    this._isSecondaryEnabledBy = predicate;
    return this;
  }

  isSupplementaryEnabledBy(predicate: TilePredicate): this {
    this._isSupplementaryEnabledBy = predicate;
    return this;
  }

  runAsSecondaryWith(runner: SecondaryRunner): this {
    this._runAsSecondaryWith = runner;
    return this;
  }

  runAsSupplementaryWith(runner: TapRunner): this {
    this._runAsSupplementaryWith = runner;
    return this;
  }

  runAsSecondary(): Promise<unknown> | undefined | void {
    return this._runAsSecondaryWith?.(this);
  }

  runAsSupplementary(): void {
    this._runAsSupplementaryWith?.(this);
  }

  isSecondary(): boolean {
    return this._isSecondaryEnabledBy ? this._isSecondaryEnabledBy() : true;
  }

  isSupplementary(): boolean {
    return this._isSupplementaryEnabledBy ? this._isSupplementaryEnabledBy() : false;
  }

  getTemplateUrl(): string | undefined {
    return this._templateUrl;
  }

  getStatus(): CheckStatus | null {
    return this._statusHandler?.(this) ?? null;
  }

  isLoading(): boolean {
    return this._loading;
  }

  setLoading(loading: boolean): void {
    this._loading = loading;
  }

  isLoaded(): boolean {
    return this._loaded;
  }

  setLoaded(loaded: boolean): void {
    this._loaded = loaded;
  }

  reset(): void {
    this._loading = false;
    this._loaded = false;
  }

  toJSON(): SavedKivCheckTile {
    const { title, _templateUrl, _loading, _loaded } = this;
    return _templateUrl === undefined
      ? { title, _loading, _loaded }
      : { title, _templateUrl, _loading, _loaded };
  }
}
