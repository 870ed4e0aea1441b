// The overview page: the covers chosen and the damages recorded, the customer's and the dealer's
// signature pads, and Finish, which turns the pads and the damage diagrams into pictures,
// builds the record, sends it and asks where to go next.
import { reactive } from 'vue';
import type { AppraisalRecord } from '../../shared/services/record/appraisal-record';
import { isNotStored } from '../../shared/services/sending/send-failure';
import {
  GO_TO_HISTORY,
  pressedButton,
  RETURN_HOME,
  VIEW_APPRAISAL_SUMMARY,
  type Popup,
} from '../../shared/services/sending/popup';
import type { UploadResult } from '../../shared/services/sending/upload';

export const OVERVIEW_TITLE = 'Appraisal Overview';
export const FOOTER_TITLE = 'Summary';
export const FINISH = 'Finish';
export const CUSTOMER_CANVAS = 'customerCanvas';
export const DEALER_CANVAS = 'dealerCanvas';
export const CUSTOMER_WATERMARK = 'img/customer-signature.png';
export const DEALER_WATERMARK = 'img/dealer-signature.png';
export const PAD_WIDTH = 800;
export const PAD_HEIGHT = 450;

export const SENT_TITLE = 'Appraisal Successfully Sent';
export const SENT_MESSAGE = 'The appraisal has been successfully sent.';
export const SENT_WITH_INVALID_IMAGES_MESSAGE =
  'We encountered a problem with one or more of your photos. We have removed these from your appraisal to allow it to be processed as normal.';
export const FAILED_TITLE = 'Failed to Send Appraisal';
export const SAVED_MESSAGE =
  'Don\u2019t worry, we have saved this appraisal to the History section for you to try sending later.';
export const NOT_SAVED_MESSAGE = 'We were unable to send or save this appraisal. Please try again.';

/** Where each button of the after-upload dialog leads; a dismissed dialog leads to history. */
const TARGETS = new Map<string | undefined, string>([
  [RETURN_HOME, 'appraisal.lookup'],
  [GO_TO_HISTORY, 'appraisal.history'],
  [VIEW_APPRAISAL_SUMMARY, 'appraisal.summary-report'],
]);
const DISMISSED_TARGET = 'appraisal.history';

/** A signature pad over one drawing surface. */
export interface SignaturePad {
  reset(): void;
  isCanvasEdited(): boolean;
  /** The saved picture's address: a file on a device, a data URL in a browser. */
  saveSignature(): Promise<string>;
}

export interface OverviewImages {
  types(): Record<string, unknown>;
  create(type: unknown, uri: string): unknown;
  addImage(image: unknown): void;
  getImages(): unknown[];
}

/** The stored working state, as a sent appraisal must leave it. */
export interface SentWorkingState {
  /** Removes the stored working state. */
  clearState(): void;
  /** No working state is written until the returned release runs. */
  hold(): () => void;
}

export interface OverviewServices {
  $popup: Pick<Popup, 'getAppraisalButtons' | 'setAppraisalRequest' | 'setAppraisalResponse'>;
  $images: OverviewImages;
  $pinImage: { createPdfFlatpackImages(): Promise<unknown> };
  $appraisalData: { build(): AppraisalRecord };
  $appraisal: {
    uploadAppraisal(
      record: AppraisalRecord,
      expired?: () => unknown,
      kept?: () => void,
    ): Promise<UploadResult>;
  };
  $tiles: { getAdditionalProtections(): Array<{ title?: string }> };
  $damage: { getDamages(): Array<Record<string, unknown>> };
  $dialogs: {
    alert(message: string, title?: string, button?: string): Promise<void>;
    confirm(message: string, title?: string, buttons?: string[]): Promise<number | boolean>;
  };
  $pageManager: { go(state: string): Promise<boolean>; back(): Promise<boolean> };
  $stateHold: SentWorkingState;
  /** Held from Finish until the dialog's move is done: a deep link waits meanwhile. */
  $sendGate: { begin(): () => void };
  debug: () => boolean;
}

export interface Pads {
  customer: SignaturePad;
  dealer: SignaturePad;
}

/** Something before the send went wrong: nothing was stored. */
class NotSent extends Error {}

export class OverviewController {
  readonly buttons = { continue: FINISH };
  /** The page redraws from here. */
  readonly state = reactive({ finishing: false, debugRecord: '', strokes: 0 });
  private pads: Pads | undefined;
  private readonly s: OverviewServices;
  /** Ends the send's hold on deep links; the send may never end after an expired session. */
  private endSend: () => void = () => undefined;

  constructor(services: OverviewServices) {
    this.s = services;
  }

  /** The pads are made once, when their surfaces exist. */
  attachPads(pads: Pads): void {
    this.pads = pads;
  }

  /** Entering the page: blank pads, and the record once for the raw view. */
  enter(): void {
    this.pads?.customer.reset();
    this.pads?.dealer.reset();
    this.state.strokes += 1;
    this.state.debugRecord = this.s.debug()
      ? JSON.stringify(this.s.$appraisalData.build(), null, 2)
      : '';
  }

  getAdditionalProtections(): Array<{ title?: string }> {
    return this.s.$tiles.getAdditionalProtections();
  }

  getDamages(): Array<Record<string, unknown>> {
    return this.s.$damage.getDamages();
  }

  getAllImages(): unknown[] {
    return this.s.$images.getImages();
  }

  /** Read again after every stroke start and clear, so that the "clear" link follows. */
  isCustomerCanvasEdited(): boolean {
    void this.state.strokes;
    return this.pads?.customer.isCanvasEdited() === true;
  }

  isDealerCanvasEdited(): boolean {
    void this.state.strokes;
    return this.pads?.dealer.isCanvasEdited() === true;
  }

  /** A stroke has started on a pad. */
  padTouched(): void {
    this.state.strokes += 1;
  }

  clearCustomerCanvas(): void {
    this.pads?.customer.reset();
    this.state.strokes += 1;
  }

  clearDealerCanvas(): void {
    this.pads?.dealer.reset();
    this.state.strokes += 1;
  }

  /** While Finish runs, neither Finish nor Back does anything. */
  isBusy(): boolean {
    return this.state.finishing;
  }

  back(): Promise<boolean> | undefined {
    if (this.state.finishing) return undefined;
    return this.s.$pageManager.back();
  }

  /** Finish: each step starts when the one before has delivered; one run at a time. */
  async processAppraisal(): Promise<void> {
    if (this.state.finishing) return;
    this.state.finishing = true;
    this.endSend = this.s.$sendGate.begin();
    try {
      await this.finish();
    } finally {
      this.state.finishing = false;
      this.endSend();
    }
  }

  private async finish(): Promise<void> {
    const { $popup: popup, $appraisal: appraisal } = this.s;
    popup.setAppraisalRequest(undefined);
    popup.setAppraisalResponse(undefined);

    let record: AppraisalRecord;
    try {
      record = await this.prepareRecord();
    } catch (error) {
      console.error('The appraisal could not be prepared for sending', error);
      await this.s.$dialogs.alert(NOT_SAVED_MESSAGE, FAILED_TITLE, 'OK');
      return;
    }
    popup.setAppraisalRequest(record);

    // once the record is in History a reload must not reopen this page: a second Finish would
    // send it again
    let release: (() => void) | undefined;
    const kept = () => {
      this.s.$stateHold.clearState();
      release ??= this.s.$stateHold.hold();
    };
    let result: UploadResult;
    try {
      try {
        const expired = () => {
          this.sessionExpired();
          // the send never ends after an expired session: its hold goes now
          release?.();
        };
        result = await appraisal.uploadAppraisal(record, expired, kept);
      } catch (failure) {
        if (isNotStored(failure)) {
          // nothing was kept: the page stays as it is, so that the user can try again
          await this.s.$dialogs.alert(NOT_SAVED_MESSAGE, FAILED_TITLE, 'OK');
          return;
        }
        await this.afterUpload(FAILED_TITLE, SAVED_MESSAGE);
        return;
      }
      popup.setAppraisalResponse(result);
      await this.afterUpload(
        SENT_TITLE,
        result.hasInvalidImages ? SENT_WITH_INVALID_IMAGES_MESSAGE : SENT_MESSAGE,
      );
    } finally {
      release?.();
    }
  }

  /** The record is stored unsent by now; the sign-in page comes next and no callback runs. */
  private sessionExpired(): void {
    this.s.$stateHold.clearState();
    this.state.finishing = false;
    this.endSend();
  }

  private async prepareRecord(): Promise<AppraisalRecord> {
    const pads = this.pads;
    if (!pads) throw new NotSent('The signature pads are not in place');
    const types = this.s.$images.types();
    await this.addSignature(pads.customer, types.CUSTOMER_SIGNATURE);
    await this.addSignature(pads.dealer, types.DEALER_SIGNATURE);
    await this.s.$pinImage.createPdfFlatpackImages();
    return this.s.$appraisalData.build();
  }

  private async addSignature(pad: SignaturePad, type: unknown): Promise<void> {
    if (!type) throw new NotSent('No image type for a signature');
    const uri = await pad.saveSignature();
    this.s.$images.addImage(this.s.$images.create(type, uri));
  }

  /**
   * The appraisal is on the server or in the device store now: a working state that still
   * reopened this page would let a second Finish send it again, so it goes, and none is
   * written until the dialog's move is done.
   */
  private async afterUpload(title: string, message: string): Promise<void> {
    const {
      $stateHold: workingState,
      $popup: popup,
      $dialogs: dialogs,
      $pageManager: pageManager,
    } = this.s;
    workingState.clearState();
    const release = workingState.hold();
    try {
      const buttons = [...popup.getAppraisalButtons()];
      const answer = await dialogs.confirm(message, title, buttons);
      const target = TARGETS.get(pressedButton(buttons, answer)) ?? DISMISSED_TARGET;
      await pageManager.go(target);
    } finally {
      release();
    }
  }
}
