// The contract of one section of the appraisal record: the service that holds a part of the
// appraisal builds that part, takes it back from a stored record, starts it over, and says
// whether it changed since the last save. The builder, the loader, the clean-up and change
// tracking go over the list of sections and know none of them field by field.
import type { VehicleRecord } from './vehicle-record';

export interface ResetOptions {
  /** The history stack stays untouched. */
  keepHistory?: boolean;
  /** The value the edit-mode flag takes; false when not given. */
  editMode?: boolean;
  /** The camera's temporary files stay: a picture it took is still to be processed. */
  keepCameraFiles?: boolean;
}

/** A record, or the part of it built so far, read member by member. */
export type RecordView = Readonly<Record<string, unknown>>;

/** What the record holder keeps for the appraisal, beside the sections. */
export interface HeldRecordValues {
  readonly vehicle?: VehicleRecord;
  /** The basic values handed over at the start: a loaded record's whole section, or `motDate`. */
  readonly basic: { motDate?: string; [member: string]: unknown };
}

/** The members of change tracking's comparison, one per summary stage and the basic section. */
export type ComparedStage =
  | 'vehicle'
  | 'mileage'
  | 'general'
  | 'internal'
  | 'external'
  | 'tyres'
  | 'photos'
  | 'skorbeqPhotos'
  | 'damage'
  | 'basic'
  | 'testDrive';

/** True when that part of `record` equals the last saved record's. */
export type StageTest = (record: RecordView, saved: RecordView) => boolean;

export interface RecordSection<V = unknown> {
  /** The record's member the section writes. */
  readonly key: string;
  /** The section as it stands now, written into the record in list order. */
  build(record: RecordView, held: HeldRecordValues): V;
  /** The stored section put back, in whatever form the store gave it; a wrong form is left out. */
  load(value: unknown): void;
  /** Starts over for a new appraisal; a section held in the tile catalogue goes with its reset. */
  reset?(options: ResetOptions): void;
  /** The summary stages whose "Edited" mark this section decides, each with its test. */
  readonly stages?: Partial<Record<ComparedStage, StageTest>>;
}
