// What the record's sections read from the capture services that keep the rest of the appraisal:
// tyre treads, damages, images, diagram pins, the condition grade and the history check, each as
// a narrow interface, so that a test or a benchmark can hand in its own lists.
import type {
  AppraisalImage,
  BasicSection,
  DamageRecord,
  PinsSection,
  TyresSection,
} from './appraisal-record';

export interface TyreSource {
  /** The live section, without the members of hidden spare tiles. */
  getTyres(): TyresSection;
}

export interface DamageSource {
  /** The recorded damages, the list itself. */
  getDamages(): DamageRecord[];
}

export interface ImageSource {
  /** The image list itself. */
  getImages(): AppraisalImage[];
}

export interface PinSource {
  /** A new map of each diagram view's own pin list. */
  getPins(): PinsSection;
}

export interface GradeOutcome {
  overall: { desc: string };
  /** The reasons behind the grade; absent when no grade could be worked out. */
  criteria?: { toRecord(): Record<string, unknown> };
}

export interface GradeSource {
  calculateJovGrade(regDate: string | null | undefined, basic: BasicSection): GradeOutcome;
}

export interface CheckReferenceSource {
  /** The transaction reference of a check result built from reply data, if there is one. */
  getTransactionRef(): string | undefined;
}

export interface RecordSources {
  tyres: TyreSource;
  damages: DamageSource;
  images: ImageSource;
  pins: PinSource;
  grade: GradeSource;
  check: CheckReferenceSource;
}
