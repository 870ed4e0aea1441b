// $popup: the after-upload dialog's buttons, from the dealer's rule values, and the last record
// handed to a send (the request) with the server's reply to it (the response), which the
// valuation and grading summary report reads. Held in memory for the run only.
import { isOn } from '../../guards';
import type { AppraisalRecord } from '../record/appraisal-record';
import type { RuleValues } from '../server/config';
import type { UploadResult } from './upload';

export const RETURN_HOME = 'Return Home';
export const GO_TO_HISTORY = 'Go to History';
export const VIEW_APPRAISAL_SUMMARY = 'View Appraisal Summary';

export interface PopupOptions {
  config: { rules(): Promise<RuleValues> };
  /** Whether the live confirm is the native one, which offers three buttons. */
  dialogs: { hasNative(): boolean };
}

export class Popup {
  readonly summaryButtons: readonly string[] = [RETURN_HOME, GO_TO_HISTORY, VIEW_APPRAISAL_SUMMARY];
  readonly noSummaryButtons: readonly string[] = [RETURN_HOME, GO_TO_HISTORY];
  /** The two-button pop-up form: its first button is the yes-answer. */
  readonly twoSummaryButtons: readonly string[] = [VIEW_APPRAISAL_SUMMARY, RETURN_HOME];

  private rules: RuleValues | undefined;
  private request: AppraisalRecord | undefined;
  private response: UploadResult | undefined;
  private readonly config: PopupOptions['config'];
  private readonly dialogs: PopupOptions['dialogs'];

  constructor({ config, dialogs }: PopupOptions) {
    this.config = config;
    this.dialogs = dialogs;
  }

  /** Reads the rule values through the configuration cache; fails with its failure. */
  async init(): Promise<void> {
    this.rules = await this.config.rules();
  }

  getAppraisalButtons(summaryAllowed?: boolean): readonly string[] {
    const allowed = summaryAllowed ?? isOn(this.rules?.displayValuationGradingSummaryInApp);
    if (!allowed) return this.noSummaryButtons;
    return this.dialogs.hasNative() ? this.summaryButtons : this.twoSummaryButtons;
  }

  setAppraisalRequest(record: AppraisalRecord | undefined): void {
    this.request = record;
  }

  getAppraisalRequest(): AppraisalRecord | undefined {
    return this.request;
  }

  setAppraisalResponse(result: UploadResult | undefined): void {
    this.response = result;
  }

  getAppraisalResponse(): UploadResult | undefined {
    return this.response;
  }
}

/**
 * The label of the button pressed: natively the answer is its 1-based position in the list
 * offered (0 when dismissed); a pop-up answers true for the list's first button, false for
 * its second.
 */
export function pressedButton(
  buttons: readonly string[],
  answer: number | boolean | null | undefined,
): string | undefined {
  if (answer === true) return buttons[0];
  if (answer === false) return buttons[1];
  if (typeof answer === 'number' && Number.isInteger(answer) && answer >= 1) {
    return buttons[answer - 1];
  }
  return undefined;
}
