// The damages section: a copy of the damage service's recorded damages.
import type { DamageRecord } from '../record/appraisal-record';
import { deepCopy } from '../record/deep-copy';
import { isDeepEqual } from '../record/deep-equal';
import type { RecordSection } from '../record/record-section';

export interface SectionDamages {
  getDamages(): DamageRecord[];
  loadDamages(damages?: DamageRecord[]): void;
  reset(): void;
}

export class DamagesRecordSection implements RecordSection<DamageRecord[]> {
  readonly key = 'damages';
  readonly stages: RecordSection['stages'] = {
    damage: (record, saved) => isDeepEqual(record.damages, saved.damages),
  };

  constructor(private readonly damage: SectionDamages) {}

  build(): DamageRecord[] {
    return deepCopy(this.damage.getDamages());
  }

  /** Anything but a list leaves no damage recorded. */
  load(value: unknown): void {
    this.damage.loadDamages(Array.isArray(value) ? (value as DamageRecord[]) : undefined);
  }

  reset(): void {
    this.damage.reset();
  }
}
