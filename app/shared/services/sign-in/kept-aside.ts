// $keptAside: a list of unsent appraisals that could not be read was set aside rather than
// written over; the user is told once, after a sign-in, so that the dealer asks for help.
import type { Dialogs } from '../shell/dialogs';
import type { DeviceStorage } from '../shell/storage';

export const KEPT_ASIDE_TITLE = 'Unsent Appraisals Kept Aside';
export const KEPT_ASIDE_TEXT =
  'Your unsent appraisals could not be read. They have been kept on this device but were not ' +
  'sent. Please contact support for help.';

export interface KeptAsideOptions {
  storage: Pick<DeviceStorage, 'takeKeptAsideLists'>;
  dialogs: Pick<Dialogs, 'alert'>;
}

export class KeptAsideNotice {
  constructor(private readonly deps: KeptAsideOptions) {}

  /** Says so when a list was set aside since the user was last told; never fails. */
  async tell(): Promise<void> {
    let names: string[];
    try {
      names = await this.deps.storage.takeKeptAsideLists();
    } catch (error) {
      console.error('The set-aside unsent lists could not be looked for', error);
      return;
    }
    if (names.length === 0) return;
    try {
      await this.deps.dialogs.alert(KEPT_ASIDE_TEXT, KEPT_ASIDE_TITLE);
    } catch (error) {
      console.error('Alert failed', error);
    }
  }
}
