// Every stand-in the registry still holds, in one place. Each serves until its real service
// exists; the change that brings one removes its entry here and registers the real service in
// its slice, and no screen or service notices the swap.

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
