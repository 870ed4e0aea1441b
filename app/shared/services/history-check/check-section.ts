// The history check's part of the record: its transaction reference. A new appraisal starts
// with no check and no reference.
import type { RecordSection } from '../record/record-section';

/**
 * The history check reference of the appraisal in progress: that of a check result when one has
 * been had, else the one the loaded record carried, so that a stored appraisal built again keeps
 * the reference of the check it was sent with.
 */
export class CheckReference {
  private loaded: string | undefined;

  constructor(private readonly check: { getTransactionRef(): string | undefined }) {}

  getTransactionRef(): string | undefined {
    return this.check.getTransactionRef() || this.loaded;
  }

  set(reference: unknown): void {
    this.loaded = typeof reference === 'string' && reference !== '' ? reference : undefined;
  }

  clear(): void {
    this.loaded = undefined;
  }
}

export class CheckRecordSection implements RecordSection<string> {
  readonly key = 'transactionRef';

  constructor(
    private readonly reference: CheckReference,
    private readonly kivCheck: { reset(): void },
  ) {}

  build(): string {
    return this.reference.getTransactionRef() || '';
  }

  load(value: unknown): void {
    this.reference.set(value);
  }

  reset(): void {
    this.kivCheck.reset();
    this.reference.clear();
  }
}
