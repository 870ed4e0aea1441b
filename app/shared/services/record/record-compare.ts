// How change tracking compares two records: member paths with loose or depth equality, and the
// tiles of a page by their record paths and the pictures of their types.
import { toRaw } from 'vue';
import type { Tile } from '../capture/tile-types';
import { isDeepEqual } from './deep-equal';
import type { RecordView } from './record-section';

export type ValueTest = (a: unknown, b: unknown) => boolean;

export interface ImageTypeLookup {
  types(): Record<string, { id: number }>;
  typeById(id: number): { id: number } | undefined;
}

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
export const looseEqual: ValueTest = (a, b) => {
  if (isEmptyValue(a) && isEmptyValue(b)) return true;
  // loose on purpose: the text 123 equals the number 123, and true equals 1
  return a == b;
};

/** A depth of 0 is a reading, not the absence of one: only a missing depth is empty. */
export const depthEqual: ValueTest = (a, b) => {
  const noA = a === undefined || a === null || a === '';
  const noB = b === undefined || b === null || b === '';
  if (noA || noB) return noA && noB;
  return a == b;
};

export function pathsEqual(
  paths: readonly string[],
  a: unknown,
  b: unknown,
  test: ValueTest = looseEqual,
): boolean {
  return paths.every((path) => test(valueAt(a, path), valueAt(b, path)));
}

/** Read as plain records: the record's own types build on these comparisons. */
type Picture = Record<string, unknown> | null | undefined;

function imagesOf(record: RecordView, typeId: number): Picture[] {
  const images = Array.isArray(record.images) ? (record.images as Picture[]) : [];
  return images.filter((image) => (image?.type as { id?: unknown } | undefined)?.id === typeId);
}

/** A retaken photograph has a new number, so it is a change even of the same picture. */
export function imagesEqual(typeIds: number[], record: RecordView, saved: RecordView): boolean {
  return typeIds.every((id) => isDeepEqual(imagesOf(saved, id), imagesOf(record, id)));
}

/** Compares the tiles of a page: a value tile by its record path, a photo tile by its pictures. */
export class TileComparison {
  constructor(private readonly imageTypes: Pick<ImageTypeLookup, 'typeById'>) {}

  tilesEqual(tiles: Tile[], record: RecordView, saved: RecordView): boolean {
    const paths: string[] = [];
    const typeIds: number[] = [];
    for (const live of tiles) {
      // what a tile is never changes while it is shown: read past the live catalogue's proxy
      const tile = toRaw(live);
      if (tile.blank) continue;
      if (tile.imageTypeId !== undefined) {
        const type = this.imageTypes.typeById(tile.imageTypeId);
        if (type) typeIds.push(type.id);
      } else if (tile.path) {
        paths.push(tile.path);
      }
    }
    return pathsEqual(paths, saved, record) && imagesEqual(typeIds, record, saved);
  }
}
