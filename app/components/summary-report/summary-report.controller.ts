// The valuation and grading summary report: the server's Jov valuations of the last appraisal
// sent from the overview, with the vehicle's own grade column marked, the factors behind that
// grade and the repair costs of the recorded damages. A fixed picture of the last send.
import { isRecord } from '../../shared/guards';
import { shallowReactive } from 'vue';
import type { AppraisalRecord } from '../../shared/services/record/appraisal-record';
import type { UploadResult } from '../../shared/services/sending/upload';

export const REPORT_TITLE = 'Valuation & Grading Summary';
export const FOOTER_TITLE = 'Summary';
export const HOME = 'Home';
export const NO_REPAIRS = 'No repairs recorded';
export const PRICES_UNAVAILABLE = 'Repair prices are unavailable at the moment.';

export const GRADE_CLEAN = 'Clean';
export const GRADE_AVERAGE = 'Average';
export const GRADE_BELOW = 'Below';
/** The Retail column: no Jov grade, so it never matches the vehicle's. */
export const GRADE_RETAIL = 'RETAIL';

const NOT_INCLUDED_BY_RULES = 'NOT_INCLUDED_BY_RULES';
const NOT_INCLUDED_BY_PROFILE = 'NOT_INCLUDED_BY_PROFILE';
const NO_DATA_MATCH_FOUND = 'NO_DATA_MATCH_FOUND';

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

export interface RepairCostEntry {
  desc?: unknown;
  price: number;
  total: number;
}

export interface RepairCostSummary {
  /** By repair id: a Map, or a record keyed by the ids. */
  costs: Map<unknown, RepairCostEntry> | Record<string, RepairCostEntry>;
  total: number;
}

export interface RepairLine {
  id: string;
  text: string;
}

export interface SummaryReportServices {
  $popup: {
    getAppraisalRequest(): AppraisalRecord | undefined;
    getAppraisalResponse(): UploadResult | undefined;
  };
  $price: { init(): Promise<unknown>; calculateRepairCosts(): RepairCostSummary };
  $pageManager: { go(state: string): Promise<boolean> };
}

/** A number from outside, which may come as a text ("0.00"); NaN when there is none. */
function amountOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

function isSetNonZero(value: unknown): boolean {
  const amount = amountOf(value);
  return Number.isFinite(amount) && amount !== 0;
}

/** Whole pounds, halves up, with a comma between each group of three digits. */
export function wholePounds(amount: number): string {
  const rounded = Math.round(amount);
  const digits = String(Math.abs(rounded)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${rounded < 0 ? '-' : ''}£${digits}`;
}

/** A sum of prices as a plain number, without the noise of adding fractions. */
function plainNumber(amount: number): string {
  return String(Number(amount.toFixed(2)));
}

function plural(count: number, one: string, many: string): string {
  return `${count} ${count === 1 ? one : many}`;
}

/** The month's name of a "YYYY-MM-DD H:mm:ss" save time; "" when it cannot be read. */
export function monthOf(saveDate: unknown): string {
  const month = typeof saveDate === 'string' ? /^\d{4}-(\d{2})-\d{2}/.exec(saveDate) : null;
  return (month && MONTHS[Number(month[1]) - 1]) || '';
}

/**
 * One valuation cell: "-" without a reply; in the vehicle's own grade column the reason none
 * was included; elsewhere "-" for those reasons; else the amount, or nothing without one.
 */
export function jovValuationText(
  columnGrade: string,
  grade: string | undefined,
  statuses: unknown,
  status: unknown,
  amount: unknown,
): string {
  if (!isRecord(statuses)) return '-';
  const shown = isSetNonZero(amount) ? wholePounds(amountOf(amount)) : '';
  const excluded =
    status === NOT_INCLUDED_BY_RULES ||
    status === NOT_INCLUDED_BY_PROFILE ||
    status === NO_DATA_MATCH_FOUND;
  if (!excluded) return shown;
  if (columnGrade === GRADE_RETAIL || columnGrade !== grade) return '-';
  return status === NO_DATA_MATCH_FOUND ? 'No Valuation' : 'Not Included';
}

function entriesOf(
  costs: RepairCostSummary['costs'] | undefined,
): Array<[string, RepairCostEntry]> {
  if (!costs) return [];
  const entries: Array<[unknown, RepairCostEntry]> =
    costs instanceof Map ? [...costs.entries()] : Object.entries(costs);
  return entries
    .map(([id, entry]): [string, RepairCostEntry] => [String(id), entry])
    .sort(([a], [b]) => Number(a) - Number(b) || a.localeCompare(b));
}

interface ReportState {
  request: AppraisalRecord | undefined;
  response: UploadResult | undefined;
  costs: RepairCostSummary | undefined;
  pricesUnavailable: boolean;
}

export class SummaryReportController {
  readonly buttons = { continue: HOME };
  readonly state = shallowReactive<ReportState>({
    request: undefined,
    response: undefined,
    costs: undefined,
    pricesUnavailable: false,
  });
  private readonly s: SummaryReportServices;

  constructor(services: SummaryReportServices) {
    this.s = services;
  }

  /**
   * Entering the page: reads the last send once. The prices are loaded first (from memory when
   * the overview loaded them in this run), so that a report opened after a restart does not
   * price every repair at nothing.
   */
  async enter(): Promise<void> {
    this.state.request = this.s.$popup.getAppraisalRequest();
    this.state.response = this.s.$popup.getAppraisalResponse();
    try {
      await this.s.$price.init();
      this.state.pricesUnavailable = false;
    } catch (error) {
      console.error('Repair prices could not be loaded', error);
      this.state.pricesUnavailable = true;
    }
    this.state.costs = this.s.$price.calculateRepairCosts();
  }

  /** The request's grade text; nothing without a request. */
  getGrade(): string | undefined {
    const grade = this.state.request?.grade;
    return isRecord(grade) && typeof grade.jov === 'string' ? grade.jov : undefined;
  }

  private criteria(): Record<string, unknown> {
    const criteria = this.state.request?.grade?.jovCriteria;
    return isRecord(criteria) ? criteria : {};
  }

  isActiveColumn(columnGrade: string): boolean {
    return columnGrade !== GRADE_RETAIL && columnGrade === this.getGrade();
  }

  private _getJovValuation(
    columnGrade: string,
    statusKey: 'liveStatus' | 'monthlyStatus' | 'retailStatus',
    valuationKey: 'jovLive' | 'jovMonthly',
    amountKey: string,
  ): string {
    // without the record sent there is no report of it, whatever reply is held
    if (!this.state.request) return '-';
    const response = this.state.response;
    const statuses = response?.jovValuationResultsStatus;
    const valuation = response?.[valuationKey];
    return jovValuationText(
      columnGrade,
      this.getGrade(),
      statuses,
      isRecord(statuses) ? statuses[statusKey] : undefined,
      isRecord(valuation) ? valuation[amountKey] : undefined,
    );
  }

  getJovLiveCleanValuation(): string {
    return this._getJovValuation(GRADE_CLEAN, 'liveStatus', 'jovLive', 'cleanValuation');
  }
  getMonthlyCleanValuation(): string {
    return this._getJovValuation(GRADE_CLEAN, 'monthlyStatus', 'jovMonthly', 'cleanValuation');
  }
  getJovLiveAverageValuation(): string {
    return this._getJovValuation(GRADE_AVERAGE, 'liveStatus', 'jovLive', 'averageValuation');
  }
  getMonthlyAverageValuation(): string {
    return this._getJovValuation(GRADE_AVERAGE, 'monthlyStatus', 'jovMonthly', 'averageValuation');
  }
  getJovLiveBelowValuation(): string {
    return this._getJovValuation(GRADE_BELOW, 'liveStatus', 'jovLive', 'belowValuation');
  }
  getMonthlyBelowValuation(): string {
    return this._getJovValuation(GRADE_BELOW, 'monthlyStatus', 'jovMonthly', 'belowValuation');
  }
  getJovLiveRetailValuation(): string {
    return this._getJovValuation(GRADE_RETAIL, 'retailStatus', 'jovLive', 'retailValuation');
  }
  getMonthlyRetailValuation(): string {
    return this._getJovValuation(GRADE_RETAIL, 'retailStatus', 'jovMonthly', 'retailValuation');
  }

  getValuationMonth(): string {
    return this.state.request ? monthOf(this.state.request.saveDate) : '';
  }

  getDamageText(): string {
    const damages = this.criteria().damages;
    if (!isSetNonZero(damages)) return '';
    return plural(amountOf(damages), 'damage recorded', 'damages recorded');
  }

  getMileageDiscrepantText(): string {
    return this.criteria().mileageDiscrepant === true ? 'Mileage discrepant' : '';
  }

  getV5Text(): string {
    return this.criteria().v5Missing === true ? 'Insufficient documentation' : '';
  }

  getTyreText(): string {
    const tyres = this.criteria().tyres;
    if (!isSetNonZero(tyres)) return '';
    return plural(amountOf(tyres), 'tyre replacement needed', 'tyre replacements needed');
  }

  getSpareKeyText(): string {
    // a key count lost in a JSON round trip (null) is no count
    const keys = amountOf(this.criteria().keys);
    return Number.isFinite(keys) && keys <= 1 ? 'No spare key' : '';
  }

  getServiceHistoryText(): string {
    const history = this.criteria().serviceHistory;
    if (history === undefined || history === null || history === '' || history === false) {
      return '';
    }
    return history === 'None' || history === 'Not Sure'
      ? 'No service history'
      : `${String(history)} service history`;
  }

  /** The factor lines that hold, in their two columns. */
  getFactorColumns(): [string[], string[]] {
    const keep = (lines: string[]) => lines.filter((line) => line !== '');
    return [
      keep([this.getDamageText(), this.getMileageDiscrepantText(), this.getV5Text()]),
      keep([this.getTyreText(), this.getSpareKeyText(), this.getServiceHistoryText()]),
    ];
  }

  getRepairCosts(): RepairLine[] {
    const withPrices = !this.state.pricesUnavailable;
    return entriesOf(this.state.costs?.costs).map(([id, entry]) => {
      const desc = entry.desc === 'Clean' ? 'Interior Cleaning' : String(entry.desc ?? '');
      const price = withPrices ? ` - £${plainNumber(Number(entry.price) || 0)}` : '';
      return { id, text: `${entry.total} x ${desc}${price}` };
    });
  }

  getRepairCostLength(): number {
    return entriesOf(this.state.costs?.costs).length;
  }

  /** The total line, or "" when the total is 0 or the prices are unavailable. */
  getRepairTotal(): string {
    const total = Number(this.state.costs?.total) || 0;
    if (total === 0 || this.state.pricesUnavailable) return '';
    return `- £${plainNumber(total)}`;
  }

  goHome(): Promise<boolean> {
    return this.s.$pageManager.go('appraisal.lookup');
  }
}
