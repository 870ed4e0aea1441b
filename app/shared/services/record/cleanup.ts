// $cleanup: resets every capture service, so that nothing of one appraisal shows in the next.
import type { AppValues } from '../shell/app-values';
import type { HistoryStack } from '../pages/history';
import type { EditModeFlag } from '../pages/edit-mode';
import type { RecordSection, ResetOptions } from './record-section';
import type { SearchCriteria } from '../shell/search';

/** A capture service that starts over for a new appraisal. */
export interface Resettable {
  reset(): void;
}

export interface CleanupOptions {
  history: Pick<HistoryStack, 'init'>;
  editMode: EditModeFlag;
  /** The tile catalogue, which holds the tile-backed sections and every page's tiles. */
  tiles: Resettable;
  /** The record's sections, each starting over. */
  sections: readonly Pick<RecordSection, 'reset'>[];
  search: SearchCriteria;
  app: Pick<AppValues, 'previousState'>;
  /** The prompts and dialogs of the appraisal left, which close with it. */
  dialogs?: { closeAppraisalDialogs(): void };
}

const SUMMARY = 'appraisal.summary';

export class Cleanup {
  constructor(private readonly deps: CleanupOptions) {}

  /**
   * The tiles, then the sections in their order. Coming back to the lookup page from the summary
   * keeps the searched registration or VIN on screen.
   */
  clean(options: ResetOptions = {}): void {
    const { deps } = this;
    deps.dialogs?.closeAppraisalDialogs();
    if (!options.keepHistory) deps.history.init([]);
    deps.editMode.editMode = options.editMode ?? false;
    deps.tiles.reset();
    for (const section of deps.sections) section.reset?.(options);
    if (deps.app.previousState !== SUMMARY) {
      delete deps.search.vrm;
      delete deps.search.vin;
    }
  }
}
