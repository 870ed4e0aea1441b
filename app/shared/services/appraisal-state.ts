// $appraisalState: change tracking of a stored appraisal edited stage by stage from the summary
// page. It keeps the record as first opened and as last saved, compares any record with the last
// saved one stage by stage, and rolls the capture services back to it.
import { toRaw } from 'vue';
import type { Tile, TileCatalogue } from '../../components/tiles/tile-types';
import type { AppraisalImage, AppraisalRecord } from './appraisal-record';
import { deepCopy } from './deep-copy';
import { isDeepEqual } from './deep-equal';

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
  getAllTiles(): Pick<TileCatalogue, 'SPARE_TYRE_TREAD'>;
  getMileageTiles(): Tile[];
  getGeneralTiles(): Tile[];
  getInternalSpecTiles(): Tile[];
  getExternalSpecTiles(): Tile[];
  getTyreTiles(): Tile[];
  getTestDriveTiles(): Tile[];
}

export interface ImageTypeLookup {
  types(): Record<string, { id: number }>;
  typeById(id: number): { id: number } | undefined;
}

export interface AppraisalStateOptions {
  tiles: TrackedTiles;
  imageTypes: ImageTypeLookup;
  data: { build(): AppraisalRecord };
  loader: { loadAppraisal(record?: AppraisalRecord): unknown };
}

/** The photographs of the vehicle, in the order they are compared. */
const PHOTO_TYPE_KEYS = ['OSF', 'OS', 'OSR', 'NSF', 'NS', 'NSR', 'FRONT', 'REAR', 'INTERIOR'];

const ROAD_TYRE_PATHS = [
  'tyres.osf',
  'tyres.osfInner',
  'tyres.osfOuter',
  'tyres.nsf',
  'tyres.nsfInner',
  'tyres.nsfOuter',
  'tyres.osr',
  'tyres.osrInner',
  'tyres.osrOuter',
  'tyres.nsr',
  'tyres.nsrInner',
  'tyres.nsrOuter',
];
const SPARE_TYRE_PATHS = ['tyres.spare', 'tyres.spareInner', 'tyres.spareOuter'];
const TEST_DRIVE_PATHS = ['testDrive.testDriven', 'testDrive.testDriveNotes'];

const ADD_MORE_SPEC_ID = 1044;

type ValueTest = (a: unknown, b: unknown) => boolean;

/** Tile paths split once: the same few dozen are read on every comparison. */
const SPLIT_PATHS = new Map<string, readonly string[]>();

function membersOf(path: string): readonly string[] {
  let members = SPLIT_PATHS.get(path);
  if (!members) {
    members = path.split('.');
    SPLIT_PATHS.set(path, members);
  }
  return members;
}

/** The value at a "."-joined chain of members; nothing as soon as one is missing. */
export function valueAt(record: unknown, path: string): unknown {
  let value: unknown = record;
  for (const member of membersOf(path)) {
    if (typeof value !== 'object' || value === null) return undefined;
    value = (value as Record<string, unknown>)[member];
  }
  return value;
}

function isEmptyValue(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === false ||
    value === 0 ||
    value === '' ||
    (typeof value === 'number' && Number.isNaN(value))
  );
}

/** Both empty, or equal after loose conversion: a mileage of 0 equals no mileage. */
const looseEqual: ValueTest = (a, b) => {
  if (isEmptyValue(a) && isEmptyValue(b)) return true;
  // loose on purpose: the text 123 equals the number 123, and true equals 1
  return a == b;
};

/** A depth of 0 is a reading, not the absence of one: only a missing depth is empty. */
const depthEqual: ValueTest = (a, b) => {
  const noA = a === undefined || a === null || a === '';
  const noB = b === undefined || b === null || b === '';
  if (noA || noB) return noA && noB;
  return a == b;
};

function pathsEqual(paths: string[], a: unknown, b: unknown, test: ValueTest = looseEqual) {
  return paths.every((path) => test(valueAt(a, path), valueAt(b, path)));
}

function imagesOf(record: AppraisalRecord, typeId: number): AppraisalImage[] {
  const images = Array.isArray(record.images) ? record.images : [];
  return images.filter((image) => (image?.type as { id?: unknown } | undefined)?.id === typeId);
}

function selectedOptions(record: AppraisalRecord, ids: Set<number>): unknown[] {
  const options = Array.isArray(record.spec?.options) ? record.spec.options : [];
  return options.filter((option) => option && ids.has(option.id) && option.selected === true);
}

function describedItems(list: unknown[]): unknown[] {
  return list.filter((item) => {
    const desc = (item as { desc?: unknown } | null)?.desc;
    return desc !== undefined && desc !== null && desc !== '';
  });
}

export class AppraisalState {
  private original: AppraisalRecord | undefined;
  private saved: AppraisalRecord | undefined;

  constructor(private readonly deps: AppraisalStateOptions) {}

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
    const photos = !this.isPhotosUpdated(record);
    const state = {
      vehicle: !this.isVehicleUpdated(record),
      mileage: !this.isMileageUpdated(record),
      general: !this.isGeneralUpdated(record),
      internal: !this.isInternalUpdated(record),
      external: !this.isExternalUpdated(record),
      tyres: !this.isTyresUpdated(record),
      photos,
      skorbeqPhotos: photos,
      damage: !this.isDamageUpdated(record),
      basic: !this.isBasicUpdated(record),
      testDrive: !this.isTestDriveUpdated(record),
      equal: false,
    };
    state.equal =
      state.vehicle &&
      state.mileage &&
      state.general &&
      state.internal &&
      state.external &&
      state.tyres &&
      state.photos &&
      state.skorbeqPhotos &&
      state.damage &&
      state.basic &&
      state.testDrive;
    return state;
  }

  isVehicleUpdated(record: AppraisalRecord): boolean {
    return !isDeepEqual(record.vehicle, this.last().vehicle);
  }

  isMileageUpdated(record: AppraisalRecord): boolean {
    return !this.tileValuesEqual(this.deps.tiles.getMileageTiles(), record);
  }

  isGeneralUpdated(record: AppraisalRecord): boolean {
    return !this.tileValuesEqual(this.deps.tiles.getGeneralTiles(), record);
  }

  isInternalUpdated(record: AppraisalRecord): boolean {
    return this.specDiffers(this.deps.tiles.getInternalSpecTiles(), record);
  }

  isExternalUpdated(record: AppraisalRecord): boolean {
    return this.specDiffers(this.deps.tiles.getExternalSpecTiles(), record);
  }

  isTyresUpdated(record: AppraisalRecord): boolean {
    if (!this.tileValuesEqual(this.deps.tiles.getTyreTiles(), record)) return true;
    const spareShown = this.deps.tiles.getAllTiles().SPARE_TYRE_TREAD.display === true;
    const paths = spareShown ? [...ROAD_TYRE_PATHS, ...SPARE_TYRE_PATHS] : ROAD_TYRE_PATHS;
    return !pathsEqual(paths, this.last(), record, depthEqual);
  }

  isPhotosUpdated(record: AppraisalRecord): boolean {
    const types = this.deps.imageTypes.types();
    const ids = PHOTO_TYPE_KEYS.map((key) => types[key]?.id).filter(
      (id): id is number => id !== undefined,
    );
    return !this.imagesEqual(ids, record);
  }

  isDamageUpdated(record: AppraisalRecord): boolean {
    return !isDeepEqual(record.damages, this.last().damages);
  }

  isBasicUpdated(record: AppraisalRecord): boolean {
    return !isDeepEqual(record.basic, this.last().basic);
  }

  isTestDriveUpdated(record: AppraisalRecord): boolean {
    if (!this.tileValuesEqual(this.deps.tiles.getTestDriveTiles(), record)) return true;
    return !pathsEqual(TEST_DRIVE_PATHS, this.last(), record);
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

  private tileValuesEqual(tiles: Tile[], record: AppraisalRecord): boolean {
    const paths: string[] = [];
    const typeIds: number[] = [];
    for (const live of tiles) {
      // what a tile is never changes while it is shown: read past the live catalogue's proxy
      const tile = toRaw(live);
      if (tile.blank) continue;
      if (tile.imageTypeId !== undefined) {
        const type = this.deps.imageTypes.typeById(tile.imageTypeId);
        if (type) typeIds.push(type.id);
      } else if (tile.path) {
        paths.push(tile.path);
      }
    }
    return pathsEqual(paths, this.last(), record) && this.imagesEqual(typeIds, record);
  }

  /** A retaken photograph has a new number, so it is a change even of the same picture. */
  private imagesEqual(typeIds: number[], record: AppraisalRecord): boolean {
    const saved = this.last();
    return typeIds.every((id) => isDeepEqual(imagesOf(saved, id), imagesOf(record, id)));
  }

  private specDiffers(tiles: Tile[], record: AppraisalRecord): boolean {
    const pageTiles = tiles.map((tile) => toRaw(tile)).filter((tile) => !tile.blank);
    const ids = new Set(pageTiles.map((tile) => tile.id));
    const saved = this.last();
    if (!isDeepEqual(selectedOptions(record, ids), selectedOptions(saved, ids))) return true;
    const addMore = pageTiles.filter((tile) => tile.id === ADD_MORE_SPEC_ID).length === 1;
    const mine = record.spec?.additionalSpecification;
    const theirs = saved.spec?.additionalSpecification;
    if (!addMore || !Array.isArray(mine) || !Array.isArray(theirs)) return false;
    return !isDeepEqual(describedItems(mine), describedItems(theirs));
  }
}
