// What the record builder reads from the capture services that keep the rest of the appraisal:
// tyre treads, damages, images, diagram pins, the condition grade and the history check. Each is
// a narrow interface, so that the real service plugs in where a stand-in serves until it exists.
import type {
  AppraisalImage,
  BasicSection,
  DamageRecord,
  PinsSection,
  TyresSection,
} from './appraisal-record';
import type { TileCatalogue } from '../../components/tiles/tile-types';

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

export interface JovGradeResult {
  overall: { desc: string };
  /** Absent when no grade could be worked out. */
  criteria?: Record<string, unknown>;
}

export interface GradeSource {
  calculateJovGrade(regDate: string | null | undefined, basic: BasicSection): JovGradeResult;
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

const TYRE_KEYS = [
  'osf',
  'osfInner',
  'osfOuter',
  'osr',
  'osrInner',
  'osrOuter',
  'nsf',
  'nsfInner',
  'nsfOuter',
  'nsr',
  'nsrInner',
  'nsrOuter',
  'spare',
  'spareInner',
  'spareOuter',
  'spareTyre',
];
const SPARE_TREAD_KEYS = ['spare', 'spareInner', 'spareOuter'];
const DIAGRAM_VIEWS = ['front', 'offside', 'back', 'nearside', 'top', 'interior'];

/**
 * INTERIM: the tyre section of a new appraisal with no treads entered, as the tyre service gives
 * it after its reset. Replace with `$tyres` once it exists.
 */
export class NoTyresEntered implements TyreSource {
  private section: TyresSection = Object.fromEntries(TYRE_KEYS.map((key) => [key, '']));

  constructor(
    private readonly tiles: Pick<TileCatalogue, 'SPARE_TYRE_TYPE' | 'SPARE_TYRE_TREAD'>,
  ) {}

  getTyres(): TyresSection {
    if (this.tiles.SPARE_TYRE_TYPE.display !== true) delete this.section.spareTyre;
    if (this.tiles.SPARE_TYRE_TREAD.display !== true) {
      SPARE_TREAD_KEYS.forEach((key) => delete this.section[key]);
    }
    return this.section;
  }
}

/** INTERIM: no damages recorded. Replace with `$damage`. */
export const NO_DAMAGES: DamageSource = { getDamages: () => [] };

/** INTERIM: no pictures taken. Replace with `$images`. */
export const NO_IMAGES: ImageSource = { getImages: () => [] };

/** INTERIM: every diagram view without pins. Replace with `$flatpack`. */
export const NO_PINS: PinSource = {
  getPins: () => Object.fromEntries(DIAGRAM_VIEWS.map((view) => [view, []])),
};

/** INTERIM: no grade can be worked out yet. Replace with `$jov`. */
export const GRADE_UNAVAILABLE: GradeSource = {
  calculateJovGrade: () => ({ overall: { desc: 'Unavailable' } }),
};
