// The vehicle lookup page: the registration and VIN entries bound to the shared search values,
// the search of earlier appraisals listed by day, and the start of a new appraisal.
import type { ScreenOpener } from '../../shared/services/shell/navigator';
import { reactive, toRaw } from 'vue';
import type { AppraisalService, DateGroup } from '../../shared/services/record/appraisal';
import type { AppraisalRecord } from '../../shared/services/record/appraisal-record';
import type { AppValues } from '../../shared/services/shell/app-values';
import type { DateFormat } from '../../shared/services/record/date-format';
import type { Dialogs } from '../../shared/services/shell/dialogs';
import {
  openEarlierAppraisal,
  type AppraisalOpening,
} from '../../shared/services/record/open-appraisal';
import {
  alertInvalidEntry,
  findEarlierAppraisals,
  isValidVin,
  isValidVrm,
  VIN_MAX_LENGTH,
  VRM_MAX_LENGTH,
  type LookupAppraisals,
} from '../../shared/services/record/lookup';
import type { SearchCriteria } from '../../shared/services/shell/search';
import type { User } from '../../shared/services/shell/user';
import { isFilled } from '../../shared/guards';

export const SUMMARY = 'appraisal.summary';

/** What only the page's view can do. */
export interface LookupView {
  scrollToTop(): void;
  /** Gives the focus to the registration entry, or to the VIN entry. */
  focusEntry(vrmSearch: boolean): void;
}

export interface LookupControllerOptions {
  $search: SearchCriteria;
  $app: Pick<AppValues, 'previousState'>;
  $user: Pick<User, 'getPrimaryDetails' | 'getSecondaryDetails'>;
  $appraisal: LookupAppraisals & Pick<AppraisalService, 'fetchAppraisal' | 'setMetaData'>;
  $pageManager: ScreenOpener & { next(): Promise<boolean> };
  $dialogs: Pick<Dialogs, 'alert'>;
  $dateFormat: Pick<DateFormat, 'relativeTime' | 'time'>;
  /** Resets the capture services for a new appraisal. */
  $cleanup: { clean(): void };
  /** Puts a stored record into the capture services. */
  $loader: { loadAppraisal(record: AppraisalRecord): unknown };
  /** Told that the summary's next entry shows the appraisal opened here. */
  $summary: AppraisalOpening['$summary'];
  /** The properties a deep link left for the next appraisal; handed out once. */
  $deeplinkData: { get(): string | object | undefined };
  $login?: { logout(): unknown };
  /** The on-screen keyboard, on a device. */
  $keyboard?: { hide(): void };
}

interface LookupState {
  vrmEntry: string;
  vinEntry: string;
  results: DateGroup[];
  contact?: { primary?: string; secondary?: string };
}

const NO_VIEW: LookupView = { scrollToTop: () => {}, focusEntry: () => {} };

/** The mileage with its digits grouped in threes, or "no mileage". */
export function mileageText(mileage: unknown): string {
  // NaN is an empty mileage tile read as a number
  if (!isFilled(mileage) || mileage === 0 || mileage === '0' || Number.isNaN(mileage)) {
    return 'no mileage';
  }
  const text = String(mileage);
  const grouped = /^\d+$/.test(text) ? text.replace(/\B(?=(\d{3})+$)/g, ',') : text;
  return `${grouped} miles`;
}

export class LookupController {
  readonly state = reactive<LookupState>({ vrmEntry: '', vinEntry: '', results: [] });
  readonly vrmMaxLength = VRM_MAX_LENGTH;
  readonly vinMaxLength = VIN_MAX_LENGTH;
  private view: LookupView = NO_VIEW;
  /** Records listed from the device's store; any other listed record is a sent one. */
  private fromDevice = new WeakSet<AppraisalRecord>();
  /** An earlier appraisal is being opened: leaving keeps its own properties. */
  private opening = false;

  constructor(private readonly deps: LookupControllerOptions) {}

  attach(view: LookupView): void {
    this.view = view;
  }

  /** Before the page shows, on every entry. */
  enter(): void {
    const { $search: search, $app: app, $user: user } = this.deps;
    this.deps.$cleanup.clean();
    if (app.previousState !== SUMMARY) this.state.results = [];
    this.state.vrmEntry = search.vrm ?? '';
    this.state.vinEntry = search.vin ?? '';
    this.state.contact ??= {
      primary: user.getPrimaryDetails(),
      secondary: user.getSecondaryDetails(),
    };
    this.view.scrollToTop();
  }

  /**
   * Whatever the destination: the deep link's properties go to the next appraisal, read once.
   * Opening an earlier appraisal keeps that appraisal's own properties unless a link left some.
   */
  leave(): void {
    const properties = this.deps.$deeplinkData.get();
    if (!this.opening || isFilled(properties)) this.deps.$appraisal.setMetaData(properties);
    this.opening = false;
  }

  /** The entries follow search values set elsewhere (a deep link, a loaded record). */
  followSearch(): void {
    const { search, state } = this;
    if (search.vrm !== undefined) state.vrmEntry = search.vrm;
    else if (this.isVrmEntryValid(state.vrmEntry)) state.vrmEntry = '';
    if (search.vin !== undefined) state.vinEntry = search.vin;
    else if (this.isVinEntryValid(state.vinEntry)) state.vinEntry = '';
  }

  /** A registration typed: shown upper-cased, held in the search values only while valid. */
  setVrmEntry(text: string): void {
    const entry = text.toUpperCase();
    this.state.vrmEntry = entry;
    if (this.isVrmEntryValid(entry)) this.search.vrm = entry;
    else delete this.search.vrm;
  }

  setVinEntry(text: string): void {
    const entry = text.toUpperCase();
    this.state.vinEntry = entry;
    if (this.isVinEntryValid(entry)) this.search.vin = entry;
    else delete this.search.vin;
  }

  toggleSearch(mode: string): void {
    const vrm = mode === 'vrm';
    this.search.vrmSearch = vrm;
    if (vrm) {
      delete this.search.vin;
      this.state.vinEntry = '';
    } else {
      delete this.search.vrm;
      this.state.vrmEntry = '';
    }
    this.state.results = [];
  }

  isVrmSearch(): boolean {
    return this.search.vrmSearch;
  }

  isLookupAllowed(): boolean {
    return this.search.vrmSearch
      ? this.isVrmEntryValid(this.search.vrm)
      : this.isVinEntryValid(this.search.vin);
  }

  /** The search, on submitting the form. */
  async lookup(): Promise<void> {
    this.deps.$keyboard?.hide();
    this.view.scrollToTop();
    if (!this.isLookupAllowed()) {
      await alertInvalidEntry(this.deps.$dialogs, this.search.vrmSearch);
      return;
    }
    const { $appraisal: appraisal } = this.deps;
    const found = await findEarlierAppraisals(appraisal, this.search.vrm, this.search.vin);
    if (found && found.list.length > 0) {
      this.fromDevice = new WeakSet(found.fromDevice);
      this.state.results = appraisal.groupByDate(found.list);
    } else {
      await this.vehicleLookup();
    }
  }

  /** Starts a new appraisal from the server's vehicle details. */
  async vehicleLookup(): Promise<void> {
    if (!this.isLookupAllowed()) {
      await alertInvalidEntry(this.deps.$dialogs, this.search.vrmSearch);
      return;
    }
    try {
      await this.deps.$appraisal.getVehicle(this.search.vrm, this.search.vin);
    } catch {
      const vrmSearch = this.search.vrmSearch;
      setTimeout(() => this.view.focusEntry(vrmSearch), 0);
      return;
    }
    await this.deps.$pageManager.next();
  }

  startNewAppraisal(): Promise<void> {
    return this.vehicleLookup();
  }

  /** Whether the listed record came from the device's store of unsent appraisals. */
  isUnsent(record: AppraisalRecord): boolean {
    return this.fromDevice.has(toRaw(record));
  }

  /** Opens an earlier appraisal on the summary page. */
  async viewRecord(record: AppraisalRecord, sent: boolean): Promise<void> {
    // leaving for the summary keeps the opened appraisal's own properties
    this.opening = true;
    const moved = await openEarlierAppraisal(this.deps, record, sent);
    if (!moved) this.opening = false;
  }

  isAppraisals(): boolean {
    return this.state.results.length > 0;
  }

  getSearchResults(): DateGroup[] {
    return this.state.results;
  }

  getNumberOfPreviousAppraisals(): number {
    return this.state.results.reduce((count, group) => count + group.appraisals.length, 0);
  }

  mileage(mileage: unknown): string {
    return mileageText(mileage);
  }

  /** A group's day: "Today", "Yesterday" or the long form with the year. */
  date(day: string): string {
    return this.deps.$dateFormat.relativeTime(day, true);
  }

  time(saveDate: unknown): string {
    return this.deps.$dateFormat.time(saveDate);
  }

  history(): Promise<boolean> {
    return this.deps.$pageManager.go('appraisal.history');
  }

  settings(): Promise<boolean> {
    return this.deps.$pageManager.go('appraisal.settings');
  }

  logout(): void {
    this.deps.$login?.logout();
  }

  contact(): { primary?: string; secondary?: string } {
    return this.state.contact ?? {};
  }

  private get search(): SearchCriteria {
    return this.deps.$search;
  }

  private isVrmEntryValid(entry: unknown): entry is string {
    return isValidVrm(entry) && entry.length <= VRM_MAX_LENGTH;
  }

  private isVinEntryValid(entry: unknown): entry is string {
    return isValidVin(entry) && entry.length <= VIN_MAX_LENGTH;
  }
}
