// $cleanup: resets every capture service, so that nothing of one appraisal shows in the next.
import type { AppValues } from './app-values';
import type { HistoryStack } from './history';
import type { EditModeFlag } from './pages/edit-mode';
import type { SearchCriteria } from './search';

export interface ResetOptions {
  /** The history stack stays untouched. */
  keepHistory?: boolean;
  /** The value the edit-mode flag takes; false when not given. */
  editMode?: boolean;
  /** The camera's temporary files stay: a picture it took is still to be processed. */
  keepCameraFiles?: boolean;
}

/** A capture service that starts over for a new appraisal. */
export interface Resettable {
  reset(): void;
}

export interface CleanupOptions {
  history: Pick<HistoryStack, 'init'>;
  editMode: EditModeFlag;
  tiles: Resettable;
  tyres: Resettable;
  /** The diagram views: pins emptied, front view current. */
  flatpack: { init(): void };
  images: { cleanUp(options?: { keepCameraFiles?: boolean }): void };
  damage: Resettable;
  kivCheck: Resettable;
  search: SearchCriteria;
  app: Pick<AppValues, 'previousState'>;
  /** The check reference a loaded record brought; a new appraisal has none. */
  loadedReference: { clear(): void };
  /** The prompts and dialogs of the appraisal left, which close with it. */
  dialogs?: { closeAppraisalDialogs(): void };
}

const SUMMARY = 'appraisal.summary';

export class Cleanup {
  constructor(private readonly deps: CleanupOptions) {}

  /**
   * The capture services in a fixed order. Coming back to the lookup page from the summary
   * keeps the searched registration or VIN on screen.
   */
  clean(options: ResetOptions = {}): void {
    const { deps } = this;
    deps.dialogs?.closeAppraisalDialogs();
    if (!options.keepHistory) deps.history.init([]);
    deps.editMode.editMode = options.editMode ?? false;
    deps.tiles.reset();
    deps.tyres.reset();
    deps.flatpack.init();
    deps.images.cleanUp({ keepCameraFiles: options.keepCameraFiles === true });
    deps.damage.reset();
    deps.kivCheck.reset();
    deps.loadedReference.clear();
    if (deps.app.previousState !== SUMMARY) {
      delete deps.search.vrm;
      delete deps.search.vin;
    }
  }
}

/**
 * The history check reference of the appraisal in progress: that of a check result when one has
 * been had, else the one the loaded record carried, so that a stored appraisal built again keeps
 * the reference of the check it was sent with.
 */
export class CheckReference {
  private loaded: string | undefined;

  constructor(private readonly check: { getTransactionRef(): string | undefined }) {}

  getTransactionRef(): string | undefined {
    return this.check.getTransactionRef() || this.loaded;
  }

  set(reference: unknown): void {
    this.loaded = typeof reference === 'string' && reference !== '' ? reference : undefined;
  }

  clear(): void {
    this.loaded = undefined;
  }
}
