// What the footer asks of change tracking while a stored appraisal is edited.
import type { AppraisalRecord } from '../../shared/services/record/appraisal-record';
import type { EditModeFlag } from '../../shared/services/pages/edit-mode';

export interface ChangeTracking {
  /** True while the record built from the services equals the last saved one. */
  isEqual(): boolean;
  /** Puts the services back to the last saved record and ends edit mode. */
  reset(): unknown;
}

/**
 * Stands in for change tracking until the real service is registered as `$appraisalState`:
 * nothing ever counts as changed, so there is nothing to roll back beyond ending edit mode.
 */
export class NothingChangedTracking implements ChangeTracking {
  private readonly flag: EditModeFlag;

  constructor(flag: EditModeFlag) {
    this.flag = flag;
  }

  isEqual(): boolean {
    return true;
  }

  reset(): void {
    this.flag.editMode = false;
  }

  private original: AppraisalRecord | undefined;

  init(record: AppraisalRecord): void {
    this.original = record;
  }

  update(): void {}

  compare(): { equal: boolean } {
    return { equal: true };
  }

  getOriginal(): AppraisalRecord | undefined {
    return this.original;
  }
}
