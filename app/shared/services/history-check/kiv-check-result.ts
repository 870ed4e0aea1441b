// One history check reply as the check page and its detail views read it: the reply's sections
// as received, a red, amber or green state per area, the discrepancies with the registration
// document (overrides) with their titles, and the worked views of the plate transfer history.
// `$kivCheckResult` holds the one current result of the appraisal in progress.
import { isFilled, isPresent, isRecord } from '../../guards';
import { shallowRef, reactive } from 'vue';
import { AMBER, GREEN, RED, type CheckStatus } from './check-status';
import { dayBefore, duration, eightDigits, todayText } from './check-dates';

export type Section = Record<string, unknown>;
export type SectionList = Section[];

/** The request echo of an enquiry reply; its members are read as opaque texts. */
export interface RequestEcho {
  vrm?: string;
  vin?: string;
  enquiryNumber?: string;
  session?: string;
  transactionReference?: string;
  [member: string]: unknown;
}

export interface Override {
  name: unknown;
  title?: string;
  value?: unknown;
}

/** The view of one plate of the plate transfer history. */
export interface PlateVm {
  dateApplied?: string;
  flags: number;
  date?: unknown;
  vrm?: unknown;
  stolen: SectionList;
  yorb: SectionList;
  inspected: SectionList;
  finance: SectionList;
  tamsel: SectionList;
  dateRemoved?: string;
  removed?: string;
  duration?: string;
  ordinalValue?: string;
}

/** A Drel record: the register's section, or the record a failed Drel run leaves. */
export interface DrelRecord {
  descriptionText?: unknown;
  discrepancy?: unknown;
  hasFailures?: boolean;
  mileage?: number;
  errors?: { description?: unknown }[];
  warnings?: { code?: unknown; description?: unknown }[];
  [member: string]: unknown;
}

export type MotData = Record<string, unknown>;

/** The MOT enquiry's reply as `setMot` reads it. */
export interface MotReply {
  results?: { resultCode?: unknown; motData?: MotData; expiryStatus?: unknown };
  [member: string]: unknown;
}

/** The kinds of interest records a plate of the plate transfer history may carry. */
export type PlateKind = 'tamsel' | 'stolen' | 'finance' | 'yorb' | 'inspected';

/** What the plate transfer details show: their summary, or one kind of one plate's records. */
export type PlateView = 'summary' | PlateKind;

/** The sections taken from the reply as received, in the order they are kept. */
export const SECTIONS = [
  'basic',
  'additional',
  'drelAsset',
  'tracker',
  'firstRegister',
  'keeperChange',
  'finance',
  'security',
  'stolen',
  'yorbDamaged',
  'yorbThefts',
  'yorbInspected',
  'plateTransfers',
] as const;

/** Every data field of a result, in order; the saved form holds these and nothing else. */
const DATA_FIELDS = [
  'request',
  ...SECTIONS,
  'currentPlateTransferVm',
  'plateTransfersVm',
  'drelCheck',
  'overrides',
  'mot',
  'motExpiryStatus',
  'activeVm',
] as const;

// A Map, so that a server name such as "constructor" or "__proto__" finds no title.
const OVERRIDE_TITLES: ReadonlyMap<string, string> = new Map([
  ['basic.make', 'Make'],
  ['basic.model', 'Model'],
  ['basic.engineSize', 'Engine Size'],
  ['basic.colour', 'Colour'],
  ['basic.fuel', 'Fuel'],
  ['basic.dvlabodyPlanDescription', 'Doorplan'],
  ['basic.engineNo', 'Engine Number'],
  ['firstRegister.date', 'Date first Registered'],
  ['drelAsset.co2Rating', 'CO\u2082 Rating'],
  ['additional.mfrYear', 'Year of Manufacture'],
  ['keeperChange.keepers', 'No. of Former Keepers'],
  ['keeperChange.kprChange', 'Start Date of Current Keeper'],
  ['additional.prevColour', 'Previous Colour'],
  ['additional.prevColourDate', 'Date Colour Changed'],
  ['additional.wheelplan', 'Wheelplan'],
  ['additional.weight', 'Gross Vehicle Weight'],
  ['additional.exportDate', 'Exported'],
  ['additional.scrapDate', 'Scrap Marker'],
  ['additional.importFlag', 'Previously registered overseas'],
]);

const ORDINALS = [
  'First',
  'Second',
  'Third',
  'Fourth',
  'Fifth',
  'Sixth',
  'Seventh',
  'Eight',
  'Ninth',
  'Tenth',
  'Eleventh',
  'Twelfth',
  'Thirteenth',
  'Fourteenth',
];

const PLATE_KINDS = [
  ['stolen', 'stolen'],
  ['yorb', 'yorb'],
  ['inspected', 'inspected'],
  ['finance', 'finance'],
  ['tamsel', 'security'],
] as const;

function hasRecords(value: unknown): boolean {
  return recordsOf(value).length > 0;
}

export function overrideTitle(name: unknown): string | undefined {
  return typeof name === 'string' ? OVERRIDE_TITLES.get(name) : undefined;
}

export function ordinalName(fromOldest: number): string {
  return fromOldest < ORDINALS.length ? `${ORDINALS[fromOldest]} Plate` : 'Previous Plate';
}

/**
 * The records of a reply list, as the state rules count them and the detail views show them: an
 * entry that is no record is passed over, and a member that is no list holds none.
 */
export function recordsOf(value: unknown): SectionList {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** A reply section as the views read it: one that is no record reads as an empty one. */
export function sectionOf(value: unknown): Section {
  return isRecord(value) ? value : {};
}

/** The view of a plate, with the interest records of each kind that name its registration. */
function plateVm(plate: Section, section: Section): PlateVm {
  const ofPlate = (list: unknown) =>
    // a record without a registration never counts for a plate without one
    recordsOf(list).filter((record) => isPresent(record.vrm) && record.vrm === plate.vrm);
  const records = Object.fromEntries(
    PLATE_KINDS.map(([kind, member]) => [kind, ofPlate(section[member])]),
  ) as Pick<PlateVm, (typeof PLATE_KINDS)[number][0]>;
  const flags = PLATE_KINDS.reduce((sum, [kind]) => sum + records[kind].length, 0);
  const vm: PlateVm = {
    dateApplied: eightDigits(plate.date),
    flags,
    date: plate.date,
    vrm: plate.vrm,
    ...records,
  };
  if (vm.dateApplied === undefined) delete vm.dateApplied;
  return vm;
}

function setIfKnown<K extends 'dateRemoved' | 'removed' | 'duration'>(
  vm: PlateVm,
  key: K,
  value: string | undefined,
): void {
  if (value !== undefined) vm[key] = value;
}

/** Most recent first; plates without a date go last, same-day plates keep the reply's order. */
function byDateAppliedDescending(a: PlateVm, b: PlateVm): number {
  if (a.dateApplied === b.dateApplied) return 0;
  if (a.dateApplied === undefined) return 1;
  if (b.dateApplied === undefined) return -1;
  return a.dateApplied < b.dateApplied ? 1 : -1;
}

/** A saved result as the working state holds it: the data fields only. */
export type SavedKivCheckResult = Partial<Record<(typeof DATA_FIELDS)[number], unknown>>;

interface PrivateValues {
  enquiryNumber?: string;
  session?: string;
  transactionRef?: string;
  activeView: PlateView;
  /** Whether the reply carried an override list, even an empty one. */
  overridesReceived: boolean;
  fromReplyData: boolean;
}

function text(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return String(value);
}

export class KivCheckResult {
  request?: RequestEcho;
  basic?: Section;
  additional?: Section;
  drelAsset?: Section;
  tracker?: Section;
  firstRegister?: Section;
  keeperChange?: Section;
  finance?: SectionList;
  security?: Section;
  stolen?: SectionList;
  yorbDamaged?: SectionList;
  yorbThefts?: SectionList;
  yorbInspected?: SectionList;
  plateTransfers?: Section;
  currentPlateTransferVm?: { currentPlate?: PlateVm };
  plateTransfersVm?: { plates: PlateVm[] };
  drelCheck?: DrelRecord;
  overrides?: Override[];
  mot?: MotData;
  motExpiryStatus?: unknown;
  activeVm?: PlateVm;

  // Kept off the object's own enumerable members so that no copy or saved form carries them.
  declare private readonly hidden: PrivateValues;

  /** Made from reply data and a request echo; without data the result is empty. */
  constructor(data?: unknown, request?: unknown, now: Date = new Date()) {
    const echo = isRecord(request) ? (request as RequestEcho) : undefined;
    Object.defineProperty(this, 'hidden', {
      enumerable: false,
      writable: true,
      configurable: true,
      value: {
        enquiryNumber: text(echo?.enquiryNumber),
        session: text(echo?.session),
        transactionRef: text(echo?.transactionReference),
        activeView: 'summary',
        overridesReceived: false,
        fromReplyData: false,
      } satisfies PrivateValues,
    });
    // declared fields start as own undefined members: drop them, so that only what is known
    // shows as a member
    for (const field of DATA_FIELDS) delete (this as Record<string, unknown>)[field];
    if (!isRecord(data)) return;
    this.hidden.fromReplyData = true;
    if (echo) this.request = echo;
    const fields = this as Record<string, unknown>;
    for (const section of SECTIONS) {
      if (data[section] !== undefined) fields[section] = data[section];
    }
    this.buildPlateViews(now);
    if (data.drelCheck !== undefined) this.drelCheck = data.drelCheck as DrelRecord;
    this.hidden.overridesReceived = Array.isArray(data.overrides);
    this.overrides = recordsOf(data.overrides).map((override) => {
      const mapped: Override = { name: override.name };
      const title = overrideTitle(override.name);
      if (title !== undefined) mapped.title = title;
      const value = isFilled(override.prevValueDesc)
        ? override.prevValueDesc
        : override.prevValueCode;
      if (isFilled(value)) mapped.value = value;
      return mapped;
    });
  }

  /**
   * A result equal to the one saved: the same sections, overrides (titles and values as saved),
   * MOT data and Drel record; the plate views are built again for `now`, the private values come
   * from the saved echo and the plate view starts at its summary. A saved empty record gives an
   * empty result.
   */
  static restore(saved: unknown, now: Date = new Date()): KivCheckResult {
    if (!isRecord(saved) || Object.keys(saved).length === 0) return new KivCheckResult();
    const data: Section = {};
    for (const section of SECTIONS) data[section] = saved[section];
    if (saved.drelCheck !== undefined) data.drelCheck = saved.drelCheck;
    const result = new KivCheckResult(data, saved.request, now);
    result.hidden.overridesReceived = Array.isArray(saved.overrides);
    result.overrides = recordsOf(saved.overrides).map((override) => {
      const restored: Override = { name: override.name };
      if (typeof override.title === 'string') restored.title = override.title;
      if (override.value !== undefined) restored.value = override.value;
      return restored;
    });
    if (isRecord(saved.mot)) result.mot = saved.mot;
    if (saved.motExpiryStatus !== undefined) result.motExpiryStatus = saved.motExpiryStatus;
    return result;
  }

  /**
   * The saved form: the data fields in order, each only when it has a value. The override list
   * is left out when the reply carried none, so that a restore answers `isOverrides` alike.
   */
  toJSON(): SavedKivCheckResult {
    const saved: SavedKivCheckResult = {};
    const fields = this as Record<string, unknown>;
    for (const field of DATA_FIELDS) {
      if (field === 'overrides' && !this.hidden.overridesReceived) continue;
      if (fields[field] !== undefined) saved[field] = fields[field];
    }
    return saved;
  }

  private buildPlateViews(now: Date): void {
    const section = isRecord(this.plateTransfers) ? this.plateTransfers : {};
    const current = isRecord(section.current) ? plateVm(section.current, section) : undefined;
    if (current) {
      const today = todayText(now);
      current.dateRemoved = eightDigits(today);
      setIfKnown(current, 'duration', duration(current.date, today));
      this.currentPlateTransferVm = { currentPlate: current };
    } else {
      this.currentPlateTransferVm = {};
    }
    const plates = recordsOf(section.previous)
      .map((plate) => plateVm(plate, section))
      .sort(byDateAppliedDescending);
    const first = plates[0];
    if (first && current?.dateApplied !== undefined) {
      first.dateRemoved = current.dateApplied;
      setIfKnown(first, 'removed', dayBefore(current.date));
      setIfKnown(first, 'duration', duration(first.date, current.date));
    }
    for (let index = 1; index < plates.length; index += 1) {
      const newer = plates[index - 1];
      const older = plates[index];
      if (newer.dateApplied !== undefined) older.dateRemoved = newer.dateApplied;
      setIfKnown(older, 'removed', dayBefore(newer.date));
      setIfKnown(older, 'duration', duration(older.date, newer.date));
    }
    plates.forEach((plate, index) => {
      plate.ordinalValue = ordinalName(plates.length - 1 - index);
    });
    this.plateTransfersVm = { plates };
  }

  isResults(): boolean {
    return this.hidden.fromReplyData;
  }

  isOverrides(): boolean {
    return this.hidden.overridesReceived;
  }

  isOverridden(path: string): boolean {
    return (this.overrides ?? []).some((override) => override.name === path);
  }

  getOverrides(): Override[] {
    return this.overrides ?? [];
  }

  getVinOrVrm(): string | undefined {
    if (!this.request) return undefined;
    return isFilled(this.request.vrm) ? this.request.vrm : this.request.vin;
  }

  isColourChanged(): boolean {
    const previous = this.additional?.prevColour;
    return isFilled(previous) && previous !== this.basic?.colour;
  }

  isVehicleDetails(): boolean {
    return isPresent(this.basic);
  }

  isMotDetails(): boolean {
    return isPresent(this.mot);
  }

  private whenResults(status: () => CheckStatus): CheckStatus | undefined {
    return this.isResults() ? status() : undefined;
  }

  private listStatus(list: unknown): CheckStatus | undefined {
    return this.whenResults(() => (hasRecords(list) ? RED : GREEN));
  }

  getVehicleIdStatus(): CheckStatus | undefined {
    return this.whenResults(() => {
      if (!this.isVehicleDetails()) return RED;
      return this.isColourChanged() ? AMBER : GREEN;
    });
  }

  getStolenStatus(): CheckStatus | undefined {
    return this.listStatus(this.stolen);
  }

  getFinanceStatus(): CheckStatus | undefined {
    return this.listStatus(this.finance);
  }

  getSecurityStatus(): CheckStatus | undefined {
    return this.whenResults(() => (isPresent(this.security) ? RED : GREEN));
  }

  getYorbWriteOffStatus(): CheckStatus | undefined {
    return this.listStatus(this.yorbDamaged);
  }

  getYorbTheftStatus(): CheckStatus | undefined {
    return this.listStatus(this.yorbThefts);
  }

  getYorbInspectedStatus(): CheckStatus | undefined {
    return this.listStatus(this.yorbInspected);
  }

  getPlateTransferStatus(): CheckStatus | undefined {
    return this.whenResults(() => {
      const section = this.plateTransfers;
      if (!isPresent(section)) return GREEN;
      const interests = ['stolen', 'yorb', 'inspected', 'security', 'finance'];
      return interests.some((list) => hasRecords(section?.[list])) ? RED : AMBER;
    });
  }

  getMotStatus(): CheckStatus {
    if (this.motExpiryStatus === 'green') return GREEN;
    if (this.motExpiryStatus === 'amber') return AMBER;
    return RED;
  }

  getDuration(start: unknown, end: unknown): string | undefined {
    return duration(start, end);
  }

  getDrelCheckStatus(): CheckStatus {
    return this.drelCheck?.discrepancy === 'N' && this.drelCheck.hasFailures !== true ? GREEN : RED;
  }

  isPlateTransferWarnings(): boolean {
    return hasRecords(this.plateTransfers?.warnings);
  }

  isPlateTransfers(): boolean {
    return (this.plateTransfersVm?.plates.length ?? 0) > 0;
  }

  /** The view the plate transfer details show now. */
  get activeView(): PlateView {
    return this.hidden.activeView;
  }

  isViewingChildPage(): boolean {
    return this.hidden.activeView !== 'summary';
  }

  showSummary(): void {
    this.hidden.activeView = 'summary';
  }

  /**
   * Opens a kind of records of this plate, when it holds at least one of that kind (otherwise
   * nothing changes); 'summary' goes back to the summary.
   */
  show(view: PlateView, plate?: PlateVm): void {
    if (view === 'summary') {
      this.showSummary();
      return;
    }
    if (!plate || !hasRecords(plate[view])) return;
    this.hidden.activeView = view;
    this.activeVm = plate;
  }

  resetViewModel(): void {
    this.showSummary();
  }

  getModalButtonText(): string {
    return this.isViewingChildPage() ? 'Back' : 'Close';
  }

  getSession(): string | undefined {
    return this.hidden.session;
  }

  getEnquiryNumber(): string | undefined {
    return this.hidden.enquiryNumber;
  }

  getTransactionRef(): string | undefined {
    return this.hidden.transactionRef;
  }

  /** Takes the MOT enquiry's reply: its data unless it timed out, its expiry status always. */
  setMot(reply: MotReply | undefined): void {
    const results = reply?.results;
    if (!isRecord(results)) return;
    if (results.resultCode !== 'TIMEOUT') {
      if (isRecord(results.motData)) this.mot = results.motData;
      else delete this.mot;
    }
    this.motExpiryStatus = results.expiryStatus;
  }
}

/** `$kivCheckResult`: the one current check result of the appraisal in progress. */
export class KivCheckResultHolder {
  private readonly current = shallowRef(reactive(new KivCheckResult()) as KivCheckResult);

  constructor(private readonly now: () => Date = () => new Date()) {}

  /** Replaces the current result with one made from reply data; without data, an empty one. */
  init(data?: unknown, request?: unknown): void {
    this.current.value = reactive(new KivCheckResult(data, request, this.now())) as KivCheckResult;
  }

  /** Makes a saved result current again (see `KivCheckResult.restore`). */
  restore(saved: unknown): void {
    this.current.value = reactive(KivCheckResult.restore(saved, this.now())) as KivCheckResult;
  }

  isResults(): boolean {
    return this.current.value.isResults();
  }

  isBasicData(): boolean {
    return this.current.value.isVehicleDetails();
  }

  /** The live current result; an empty one before the first `init`. */
  getResults(): KivCheckResult {
    return this.current.value;
  }

  /** The transaction reference of a result made from reply data, when it is not empty. */
  getTransactionRef(): string | undefined {
    const result = this.current.value;
    return result.isResults() ? result.getTransactionRef() || undefined : undefined;
  }

  getVehicleIdStatus = () => this.current.value.getVehicleIdStatus();
  getStolenStatus = () => this.current.value.getStolenStatus();
  getFinanceStatus = () => this.current.value.getFinanceStatus();
  getSecurityStatus = () => this.current.value.getSecurityStatus();
  getYorbWriteOffStatus = () => this.current.value.getYorbWriteOffStatus();
  getYorbTheftStatus = () => this.current.value.getYorbTheftStatus();
  getYorbInspectedStatus = () => this.current.value.getYorbInspectedStatus();
  getPlateTransferStatus = () => this.current.value.getPlateTransferStatus();
  getMotStatus = () => this.current.value.getMotStatus();
  getDrelCheckStatus = () => this.current.value.getDrelCheckStatus();

  setDrelCheck(record: DrelRecord): void {
    this.current.value.drelCheck = record;
  }

  resetViewModel(): void {
    this.current.value.resetViewModel();
  }

  getDateDuration(start: unknown, end: unknown): string | undefined {
    return this.current.value.getDuration(start, end);
  }
}
