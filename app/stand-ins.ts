// Every stand-in the registry still holds, in one place. Each serves until its real service
// exists; the change that brings one removes its entry here and registers the real service in
// its slice, and no screen or service notices the swap.
import type { GradeSource } from './shared/services/appraisal-sources';
import { PREPARED_AT_ONCE, type Preparable } from './shared/services/pages/pages';

/** No grade can be worked out yet: `$jov` takes its place as the record builder's source. */
export const GRADE_STAND_IN: GradeSource = {
  calculateJovGrade: () => ({ overall: { desc: 'Unavailable' } }),
};

// The capture services that the reset, the loader and the working state reach, as far as the
// appraisal in progress needs them before the real ones are registered. Each keeps its data the
// way the real service hands it out (live lists, replaced by a reset), so that the loader's
// adoption and change tracking behave as they will.

/** TEMPORARY: `$kivCheck` and `$kivCheckResult` before a check can be run. */
export class KivCheckStandIn {
  private complete = false;
  private results: Record<string, unknown> = {};

  reset(): void {
    this.complete = false;
    this.results = {};
  }

  init(data?: unknown, request?: unknown): void {
    this.results = { ...((data as object) ?? {}), request };
  }

  getResults(): Record<string, unknown> {
    return this.results;
  }

  getTransactionRef(): string | undefined {
    const request = this.results.request as { transactionReference?: unknown } | undefined;
    return typeof request?.transactionReference === 'string'
      ? request.transactionReference
      : undefined;
  }

  getTiles(): Array<{ title?: string; _loading?: boolean; _loaded?: boolean }> {
    return [];
  }

  isComplete(): boolean {
    return this.complete;
  }

  setComplete(complete: boolean): void {
    this.complete = complete;
  }
}

/** TEMPORARY: `$summary`'s selected stage. */
export class SummaryStandIn {
  private stage: { id: number } | undefined;

  getStage(): { id: number } | undefined {
    return this.stage;
  }

  setStageById(id: unknown): void {
    if (typeof id === 'number') this.stage = { id };
  }
}

/**
 * The pages' preparation steps whose services do not exist yet: the repair prices. Until
 * then the overview page needs no more than the after-upload dialog settings.
 */
export const PAGE_PREPARATION_STAND_INS: Record<'price', Preparable> = {
  price: PREPARED_AT_ONCE,
};

/** The repair prices the summary report reads until `$price` is in the registry: none. */
export function repairPricesStandIn() {
  return {
    init: () => Promise.resolve(),
    calculateRepairCosts: () => ({ costs: new Map(), total: 0 }),
  };
}
