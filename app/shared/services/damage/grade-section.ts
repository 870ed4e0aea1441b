// The grade section: the condition grade worked out over the record's own basic section, built
// once, and the vehicle's registration date. A stored grade is never read back: it is worked
// out afresh.
import type { BasicSection, GradeSection } from '../record/appraisal-record';
import type { GradeSource } from '../record/appraisal-sources';
import type { HeldRecordValues, RecordSection, RecordView } from '../record/record-section';
import { put } from '../capture/tile-field-io';

export class GradeRecordSection implements RecordSection<GradeSection> {
  readonly key = 'grade';

  constructor(private readonly grade: GradeSource) {}

  build(record: RecordView, held: HeldRecordValues): GradeSection {
    const regDate = held.vehicle ? held.vehicle.regDate : null;
    const result = this.grade.calculateJovGrade(regDate, record.basic as BasicSection);
    const grade: GradeSection = { jov: result.overall.desc };
    // only the criteria's values travel, as a record of their own
    put(grade, 'jovCriteria', result.criteria?.toRecord());
    return grade;
  }

  load(): void {}
}
