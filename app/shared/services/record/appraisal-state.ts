// $appraisalState: change tracking of a stored appraisal edited stage by stage from the summary
// page. It keeps the record as first opened and as last saved, compares any record with the last
// saved one stage by stage, and rolls the capture services back to it.
import type { Tile } from '../capture/tile-types';
import type { AppraisalRecord } from './appraisal-record';
import { deepCopy } from './deep-copy';
import { isDeepEqual } from './deep-equal';
import type { TileComparison } from './record-compare';
import type { RecordSection, StageTest } from './record-section';

/** Each member is true when that part of the record equals the last saved record. */
export interface ComparisonState {
  vehicle: boolean;
  mileage: boolean;
  general: boolean;
  internal: boolean;
  external: boolean;
  tyres: boolean;
  photos: boolean;
  skorbeqPhotos: boolean;
  damage: boolean;
  basic: boolean;
  testDrive: boolean;
  /** True when every member above is. */
  equal: boolean;
}

export interface TrackedTiles {
  getMileageTiles(): Tile[];
  getGeneralTiles(): Tile[];
}

export interface AppraisalStateOptions {
  tiles: TrackedTiles;
  /** Compares the tiles of a page by their record paths and pictures. */
  compare: Pick<TileComparison, 'tilesEqual'>;
  data: { build(): AppraisalRecord };
  loader: { loadAppraisal(record?: AppraisalRecord): unknown };
  /** The record's sections; each decides the stages that show it. */
  sections: readonly Pick<RecordSection, 'stages'>[];
}

type StageName = Exclude<keyof ComparisonState, 'equal'>;

/** The members of the comparison, in the order they are written. */
const STAGES: readonly StageName[] = [
  'vehicle',
  'mileage',
  'general',
  'internal',
  'external',
  'tyres',
  'photos',
  'skorbeqPhotos',
  'damage',
  'basic',
  'testDrive',
];

export class AppraisalState {
  private original: AppraisalRecord | undefined;
  private saved: AppraisalRecord | undefined;

  private readonly tests: Map<StageName, StageTest>;
  private readonly distinctTests: StageTest[];
  /** For each stage, the index of its test's result; -1 for a stage no test decides. */
  private readonly resultOf: number[];

  constructor(private readonly deps: AppraisalStateOptions) {
    this.tests = this.stageTests();
    this.distinctTests = [...new Set(this.tests.values())];
    this.resultOf = STAGES.map((stage) => {
      const test = this.tests.get(stage);
      return test ? this.distinctTests.indexOf(test) : -1;
    });
  }

  /** First-opened and last saved record become one private copy of the record. */
  init(record: AppraisalRecord): void {
    this.saved = deepCopy(record);
    this.original = this.saved;
  }

  /** The last saved record becomes a copy of the record; the first-opened one stays. */
  update(record: AppraisalRecord): void {
    this.saved = deepCopy(record);
  }

  /**
   * Puts both records back as the working state kept them. Without a last saved record the
   * first-opened one serves for both, as after `init`.
   */
  restore(original: AppraisalRecord, lastSaved?: AppraisalRecord): void {
    this.init(original);
    if (lastSaved) this.update(lastSaved);
  }

  /** Loads a copy of the last saved record: the services are reset and filled from it. */
  reset(): void {
    this.deps.loader.loadAppraisal(this.saved ? deepCopy(this.saved) : undefined);
  }

  isEqual(record?: AppraisalRecord): boolean {
    return this.compare(record ?? this.deps.data.build()).equal;
  }

  compare(record: AppraisalRecord): ComparisonState {
    const saved = this.last();
    // a test that decides two stages runs once
    const results = this.distinctTests.map((test) => test(record, saved));
    const state = {} as ComparisonState;
    STAGES.forEach((stage, index) => {
      const result = this.resultOf[index];
      state[stage] = result < 0 ? true : results[result];
    });
    state.equal = STAGES.every((stage) => state[stage]);
    return state;
  }

  isVehicleUpdated(record: AppraisalRecord): boolean {
    return !this.stageEqual('vehicle', record);
  }

  isMileageUpdated(record: AppraisalRecord): boolean {
    return !this.stageEqual('mileage', record);
  }

  isGeneralUpdated(record: AppraisalRecord): boolean {
    return !this.stageEqual('general', record);
  }

  isInternalUpdated(record: AppraisalRecord): boolean {
    return !this.stageEqual('internal', record);
  }

  isExternalUpdated(record: AppraisalRecord): boolean {
    return !this.stageEqual('external', record);
  }

  isTyresUpdated(record: AppraisalRecord): boolean {
    return !this.stageEqual('tyres', record);
  }

  isPhotosUpdated(record: AppraisalRecord): boolean {
    return !this.stageEqual('photos', record);
  }

  isDamageUpdated(record: AppraisalRecord): boolean {
    return !this.stageEqual('damage', record);
  }

  isBasicUpdated(record: AppraisalRecord): boolean {
    return !this.stageEqual('basic', record);
  }

  isTestDriveUpdated(record: AppraisalRecord): boolean {
    return !this.stageEqual('testDrive', record);
  }

  /** The record as the summary page first opened it. */
  getOriginal(): AppraisalRecord | undefined {
    return this.original;
  }

  /** The record as it was after the last Save; the working state keeps it beside the first. */
  getLastSaved(): AppraisalRecord | undefined {
    return this.saved;
  }

  /** Before any `init` every record is compared with an empty one. */
  private last(): AppraisalRecord {
    return this.saved ?? {};
  }

  private stageEqual(stage: StageName, record: AppraisalRecord): boolean {
    const test = this.tests.get(stage);
    return test ? test(record, this.last()) : true;
  }

  /** The vehicle and the two tile pages that no one section holds, then the sections' own. */
  private stageTests(): Map<StageName, StageTest> {
    const { tiles, compare } = this.deps;
    const tests = new Map<StageName, StageTest>([
      ['vehicle', (record, saved) => isDeepEqual(record.vehicle, saved.vehicle)],
      ['mileage', (record, saved) => compare.tilesEqual(tiles.getMileageTiles(), record, saved)],
      ['general', (record, saved) => compare.tilesEqual(tiles.getGeneralTiles(), record, saved)],
    ]);
    for (const section of this.deps.sections) {
      for (const [stage, test] of Object.entries(section.stages ?? {})) {
        tests.set(stage as StageName, test);
      }
    }
    return tests;
  }
}
