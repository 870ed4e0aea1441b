// $storeFull: the device store refused to keep the working state (a full store). The user is
// told once, in a dialog, so that nobody counts on a restart bringing the appraisal back; every
// later save tries again, and once one is kept a later refusal is told again.
import type { Dialogs } from '../shell/dialogs';

export const STORE_FULL_TITLE = 'Device Storage Full';
export const STORE_FULL_MESSAGE =
  'This device has no room left to keep your work in progress. If the application closes, ' +
  'this appraisal may be lost. Please send your unsent appraisals or free some space.';

export class StoreFullNotice {
  private told = false;

  constructor(private readonly dialogs: Pick<Dialogs, 'alert'>) {}

  /** The outcome of one save of the working state. */
  note(kept: boolean): void {
    if (kept) {
      this.told = false;
      return;
    }
    if (this.told) return;
    this.told = true;
    this.dialogs.alert(STORE_FULL_MESSAGE, STORE_FULL_TITLE).catch((error: unknown) => {
      console.error('Alert failed', error);
    });
  }
}
