// $drelCheck: asks the Drel mileage register whether the appraisal's mileage is consistent with
// it. A mandatory product runs by itself while the check page loads its tiles; an allowed or
// recommended one waits for a tap once the check is complete.
import { isRecord } from '../../guards';
import type { AppraisalApiOperations } from '../server/api-types';
import type { PromptResult } from '../shell/dialogs';
import { TAP_TO_RUN, type CheckStatus } from './check-status';
import { DREL_CHECK_PRODUCT_CODE, drelEnquiry } from './kiv-check-enquiry';
import type { DrelRecord, KivCheckResult, KivCheckResultHolder } from './kiv-check-result';
import type { KivCheckTile } from './kiv-check-tile';
import { replyOf } from '../server/server-reply';

export const MILEAGE_PROMPT = 'Please enter the mileage';
export const MILEAGE_PROMPT_TITLE = 'Mileage Required for Drel Check';
export const DREL_FAILED_TITLE = 'Drel Check Failed';
export const DREL_FAILED_TEXT =
  'Unable to run Drel check. Please check your internet connectivity and try again.';
export const REQUEST_FAILED = 'Request failed with code ';

const TAP_TO_RUN_STATUSES = ['ALLOWED', 'RECOMMENDED'];
const MANDATORY = 'MANDATORY';
const MILEAGE_ENTRY = /^[0-9]{1,6}$/;

export interface DrelCheckDependencies {
  api: Pick<AppraisalApiOperations, 'enquire'>;
  products: { getSecondaryProductStatus(code: string): string | undefined };
  results: Pick<KivCheckResultHolder, 'getResults' | 'isBasicData' | 'setDrelCheck'>;
  appraisal: { getMileage(): number; setMileage(mileage: string): void };
  dialogs: {
    prompt(message: string, title?: string): Promise<PromptResult>;
    confirm(message: string, title?: string, buttons?: string[]): Promise<number | boolean>;
  };
  isFirstButton(answer: number | boolean | undefined | null): boolean;
}

function hasBody(body: unknown): boolean {
  return body !== undefined && body !== null && body !== '';
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The record of a Drel reply: its section with the mileage sent, else why it has none. */
export function replyRecord(body: unknown, mileage: number): DrelRecord {
  const results = isRecord(body) && isRecord(body.results) ? body.results : {};
  const section = isRecord(results.data) ? results.data.drelCheck : undefined;
  if (isRecord(section)) return { ...section, hasFailures: false, mileage };
  return { hasFailures: true, warnings: listOf(results.warnings), errors: listOf(results.errors) };
}

/** The record of a failed call: the first error's id, else the HTTP status, else no connection. */
export function failureRecord(body: unknown, status: number): DrelRecord {
  let description = DREL_FAILED_TEXT;
  if (hasBody(body)) {
    const first = isRecord(body) ? listOf<unknown>(body.errors)[0] : undefined;
    const id = isRecord(first) ? first.id : undefined;
    description = `${REQUEST_FAILED}${id !== undefined && id !== null ? String(id) : status}`;
  }
  return { hasFailures: true, warnings: [], errors: [{ description }] };
}

export class DrelCheck {
  constructor(private readonly deps: DrelCheckDependencies) {}

  private productStatus(): string | undefined {
    return this.deps.products.getSecondaryProductStatus(DREL_CHECK_PRODUCT_CODE);
  }

  isSecondary(): boolean {
    return this.deps.results.isBasicData() && this.productStatus() === MANDATORY;
  }

  isSupplementary(): boolean {
    const status = this.productStatus();
    return (
      this.deps.results.isBasicData() &&
      status !== undefined &&
      TAP_TO_RUN_STATUSES.includes(status)
    );
  }

  getStatus(tile?: Pick<KivCheckTile, 'isLoaded'>): CheckStatus | undefined {
    const { results } = this.deps;
    if (!results.isBasicData()) return undefined;
    const status = this.productStatus();
    if (status === MANDATORY || tile?.isLoaded()) return results.getResults().getDrelCheckStatus();
    if (status !== undefined && TAP_TO_RUN_STATUSES.includes(status)) return TAP_TO_RUN;
    return undefined;
  }

  /**
   * The appraisal's mileage; without one, asked for until one to six digits are confirmed.
   * Nothing when the check was replaced meanwhile: the number typed was for another appraisal.
   */
  private async captureMileage(result: KivCheckResult): Promise<number | undefined> {
    const { appraisal, dialogs } = this.deps;
    const held = appraisal.getMileage();
    if (held > 0) return held;
    for (;;) {
      const answer = await dialogs.prompt(MILEAGE_PROMPT, MILEAGE_PROMPT_TITLE);
      if (!this.isCurrent(result)) return undefined;
      const entry = answer?.input1;
      if (answer?.buttonIndex === 1 && typeof entry === 'string' && MILEAGE_ENTRY.test(entry)) {
        appraisal.setMileage(entry);
        return Number(entry);
      }
    }
  }

  private isCurrent(result: KivCheckResult): boolean {
    return this.deps.results.getResults() === result;
  }

  /** Started by a tap on the tile's tap-to-run face. */
  runAsSupplementary(tile: KivCheckTile): void {
    void this.tapRun(tile);
  }

  private async tapRun(tile: KivCheckTile): Promise<void> {
    const { api, results, dialogs } = this.deps;
    const result = results.getResults();
    const mileage = await this.captureMileage(result);
    // a reset or a newer check while the prompt was open owns the tile now
    if (mileage === undefined || !this.isCurrent(result) || !results.isBasicData()) return;
    tile.setLoading(true);
    api.enquire(
      drelEnquiry(result, mileage),
      (body) => {
        if (!this.isCurrent(result)) return;
        tile.setLoading(false);
        tile.setLoaded(true);
        results.setDrelCheck(replyRecord(body, mileage));
      },
      (body, status) => {
        if (!this.isCurrent(result)) return;
        tile.setLoading(false);
        if (hasBody(body)) {
          tile.setLoaded(true);
          results.setDrelCheck(failureRecord(body, status));
          return;
        }
        void dialogs
          .confirm(DREL_FAILED_TEXT, DREL_FAILED_TITLE, ['Retry', 'Ok'])
          .then((answer) => {
            if (!this.isCurrent(result)) return;
            if (this.deps.isFirstButton(answer)) void this.tapRun(tile);
            else tile.setLoaded(false);
          });
      },
    );
  }

  /**
   * Started by the check page for a mandatory product; succeeds in every case. A failed call
   * leaves a failure record, so the tile never shows the check reply's own all-clear for a
   * reading the register did not see.
   */
  async runAsSecondary(): Promise<void> {
    const { api, results } = this.deps;
    const result = results.getResults();
    const mileage = await this.captureMileage(result);
    if (mileage === undefined || !this.isCurrent(result) || !results.isBasicData()) return;
    const reply = await replyOf<unknown>((success, failure) =>
      api.enquire(drelEnquiry(result, mileage), success, failure),
    );
    if (!this.isCurrent(result)) return;
    results.setDrelCheck(
      reply.ok ? replyRecord(reply.value, mileage) : failureRecord(reply.body, reply.status),
    );
  }
}
