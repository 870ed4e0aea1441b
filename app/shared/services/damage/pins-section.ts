// The pins section: a copy of each diagram view's pins.
import type { PinsSection } from '../record/appraisal-record';
import { deepCopy } from '../record/deep-copy';
import type { RecordSection } from '../record/record-section';

export interface SectionDiagrams {
  getPins(): PinsSection;
  /** All views emptied, then each takes the section's own list, or a new one. */
  loadPins(section?: unknown): void;
  /** The diagram views: pins emptied, front view current. */
  init(): void;
}

export class PinsRecordSection implements RecordSection<PinsSection> {
  readonly key = 'pins';

  constructor(private readonly flatpack: SectionDiagrams) {}

  build(): PinsSection {
    return deepCopy(this.flatpack.getPins());
  }

  load(value: unknown): void {
    this.flatpack.loadPins(value);
  }

  reset(): void {
    this.flatpack.init();
  }
}
