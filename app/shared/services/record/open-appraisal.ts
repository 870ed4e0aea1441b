// Opening an earlier appraisal on the summary page, from the lookup or the history page: a copy
// of a device record, or the full record of a sent one fetched from the server.
import type { AppraisalService } from './appraisal';
import type { AppraisalRecord } from './appraisal-record';
import { deepCopy } from './deep-copy';
import type { Dialogs } from '../shell/dialogs';
import type { ScreenOpener } from '../shell/navigator';

export const SUMMARY_STATE = 'appraisal.summary' as const;
export const APPRAISAL_UNAVAILABLE = {
  title: 'Appraisal Unavailable',
  message: 'Unable to retrieve appraisal details at this time. Please try later.',
};

export interface AppraisalOpening {
  $appraisal: Pick<AppraisalService, 'fetchAppraisal'>;
  $loader: { loadAppraisal(record: AppraisalRecord): unknown };
  $dialogs: Pick<Dialogs, 'alert'>;
  $pageManager: ScreenOpener;
  /** Told that the summary's next entry shows an appraisal just opened. */
  $summary: { markOpened(): void; takeOpened(): boolean };
}

/** Loads the appraisal and opens the summary; false when it could not be had or opened. */
export async function openEarlierAppraisal(
  {
    $appraisal: appraisal,
    $loader: loader,
    $dialogs: dialogs,
    $pageManager: pageManager,
    $summary: summary,
  }: AppraisalOpening,
  record: AppraisalRecord,
  sent: boolean,
): Promise<boolean> {
  let opened: AppraisalRecord;
  if (!sent) {
    // a copy: edits on the summary's stages stay out of the store's own record
    opened = deepCopy(record);
  } else {
    try {
      opened = await appraisal.fetchAppraisal(record.id);
    } catch {
      await dialogs.alert(APPRAISAL_UNAVAILABLE.message, APPRAISAL_UNAVAILABLE.title);
      return false;
    }
    // it came from the server, so it is sent, whatever mark it was sent with
    delete opened.unsent;
    opened.sent = true;
  }
  loader.loadAppraisal(opened);
  summary.markOpened();
  const moved = await pageManager.go(SUMMARY_STATE);
  // a summary that did not open must not take a later entry for this opening
  if (!moved) summary.takeOpened();
  return moved;
}
