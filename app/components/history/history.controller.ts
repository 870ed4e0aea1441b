// The history page: the unsent appraisals kept on the device and the sent ones the server lists,
// each grouped by day; a row opens its appraisal on the summary page, "send all" sends the
// unsent ones oldest first.
import { reactive, shallowRef } from 'vue';
import type { AppraisalService, DateGroup } from '../../shared/services/record/appraisal';
import type { AppraisalRecord } from '../../shared/services/record/appraisal-record';
import type { DateFormat } from '../../shared/services/record/date-format';
import type { Dialogs } from '../../shared/services/shell/dialogs';
import {
  openEarlierAppraisal,
  type AppraisalOpening,
} from '../../shared/services/record/open-appraisal';

export const SUMMARY = 'appraisal.summary';
export const LOOKUP = 'appraisal.lookup';
export const ALL_SENT = {
  title: 'Appraisals Successfully Sent',
  message: 'The appraisals have been successfully sent.',
};
export const NOT_ALL_SENT = {
  title: 'Failed to Send Appraisals',
  message: 'We were unable to send some of these appraisals. Please try again later.',
};

export type HistoryTab = 'unsent' | 'sent';

export interface HistoryView {
  scrollToTop(): void;
}

export interface HistoryControllerOptions extends AppraisalOpening {
  $app: { previousState?: string };
  $appraisal: Pick<
    AppraisalService,
    | 'getUnsentAppraisals'
    | 'getSentAppraisals'
    | 'groupByDate'
    | 'uploadAppraisals'
    | 'fetchAppraisal'
  >;
  $network: { isOnline(): boolean };
  $dateFormat: Pick<DateFormat, 'relativeTime' | 'time'>;
  $dialogs: Pick<Dialogs, 'alert'>;
}

export class HistoryController {
  private readonly tab = reactive<{ current: HistoryTab }>({ current: 'unsent' });
  // the page shows both: "send all" waits for the send, the sent tab tells a failed read apart
  private readonly status = reactive({ sending: false, sentUnavailable: false });
  // the store's own records, unwrapped: sending and removal find them by what they are
  private readonly unsent = shallowRef<AppraisalRecord[]>([]);
  private readonly unsentGroups = shallowRef<DateGroup[]>([]);
  private readonly sentGroups = shallowRef<DateGroup[]>([]);
  private view: HistoryView = { scrollToTop: () => {} };

  constructor(private readonly deps: HistoryControllerOptions) {}

  attach(view: HistoryView): void {
    this.view = view;
  }

  /** Before the page shows: the device and the server are read side by side. */
  enter(): Promise<unknown> {
    if (this.deps.$app.previousState !== SUMMARY) this.tab.current = 'unsent';
    this.view.scrollToTop();
    return Promise.all([this.readUnsent(), this.readSent()]);
  }

  home(): Promise<boolean> {
    return this.deps.$pageManager.go(LOOKUP);
  }

  countUnsent(): number {
    return this.unsent.value.length;
  }

  /** "3 unsent appraisals", also for one; "No unsent appraisals" for none. */
  countText(): string {
    const count = this.countUnsent();
    return count === 0 ? 'No unsent appraisals' : `${count} unsent appraisals`;
  }

  getUnsent(): DateGroup[] {
    return this.unsentGroups.value;
  }

  getSent(): DateGroup[] {
    return this.sentGroups.value;
  }

  showUnsent(): boolean {
    return this.tab.current === 'unsent';
  }

  toggleAppraisals(tab: string): void {
    this.tab.current = tab === 'unsent' ? 'unsent' : 'sent';
  }

  isOnline(): boolean {
    return this.deps.$network.isOnline();
  }

  /** A group's day without the year: "Today", "Yesterday", a weekday with its date. */
  relativeTime(day: string): string {
    return this.deps.$dateFormat.relativeTime(day, false);
  }

  time(saveDate: unknown): string {
    return this.deps.$dateFormat.time(saveDate);
  }

  viewRecord(record: AppraisalRecord, sent: boolean): Promise<boolean> {
    return openEarlierAppraisal(this.deps, record, sent);
  }

  /** "send all": one after another, oldest first, stopping at the first failure. */
  async upload(): Promise<void> {
    if (this.status.sending) return;
    this.status.sending = true;
    const { $appraisal: appraisal, $dialogs: dialogs } = this.deps;
    let sent = true;
    try {
      await appraisal.uploadAppraisals(this.unsent.value);
    } catch {
      sent = false;
    }
    const { title, message } = sent ? ALL_SENT : NOT_ALL_SENT;
    // the lists are read again while the alert shows: what was sent is on the sent tab
    void dialogs.alert(message, title);
    try {
      await Promise.all([this.readUnsent(), this.readSent()]);
    } finally {
      this.status.sending = false;
    }
  }

  isSending(): boolean {
    return this.status.sending;
  }

  /** The server's list could not be had: the tab says so rather than showing an empty account. */
  isSentUnavailable(): boolean {
    return this.status.sentUnavailable;
  }

  private async readUnsent(): Promise<void> {
    let list: AppraisalRecord[];
    try {
      list = await this.deps.$appraisal.getUnsentAppraisals();
    } catch {
      list = [];
    }
    // grouping sorts the list itself newest first; sending takes from its end, oldest first
    this.unsentGroups.value = this.deps.$appraisal.groupByDate(list);
    this.unsent.value = list;
  }

  private async readSent(): Promise<void> {
    let list: AppraisalRecord[] | undefined;
    let unavailable = false;
    try {
      list = await this.deps.$appraisal.getSentAppraisals();
    } catch {
      unavailable = true;
    }
    this.sentGroups.value = this.deps.$appraisal.groupByDate(list ?? []);
    this.status.sentUnavailable = unavailable;
  }
}
