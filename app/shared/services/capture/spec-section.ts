// The record's equipment options: one option per equipment tile, marked selected when the tile
// holds a value, with the chosen option's value beside it; and the free-text items of the
// additional equipment tile.
import { toRaw } from 'vue';
import { isRecord } from '../../guards';
import type { SpecOption, SpecSection } from '../record/appraisal-record';
import { deepCopy } from '../record/deep-copy';
import { isDeepEqual } from '../record/deep-equal';
import type { RecordSection, RecordView } from '../record/record-section';
import type { TileFieldIO } from './tile-field-io';
import { isValueSet, type SpecItem, type Tile, type TileCatalogue } from './tile-types';

export interface SpecTiles {
  getAllTiles(): Pick<TileCatalogue, 'ADD_MORE_SPEC'>;
  getAllSpecTiles(): Tile[];
  getInternalSpecTiles(): Tile[];
  getExternalSpecTiles(): Tile[];
  getById(id: unknown): Tile | undefined;
}

/**
 * The id `differs` looks for among a page's tiles to decide whether the free-text items take part
 * in that page's comparison.
 */
const ADD_MORE_SPEC_ID = 1044;

export function specCountText(count: number): string {
  if (count === 0) return '';
  return count === 1 ? '1 item recorded' : `${count} items recorded`;
}

/**
 * Only a `selected` of exactly true counts. A record without an options list gives an empty list,
 * as does one with nothing selected on these tiles.
 */
function selectedOptions(record: RecordView, ids: Set<number>): unknown[] {
  const spec = record.spec as Partial<SpecSection> | undefined;
  const options = Array.isArray(spec?.options) ? spec.options : [];
  return options.filter((option) => option && ids.has(option.id) && option.selected === true);
}

/**
 * Drops null items and those whose `desc` is missing, null or empty, so adding a blank row is no
 * change. A `desc` of spaces is kept.
 */
function describedItems(list: unknown[]): unknown[] {
  return list.filter((item) => {
    const desc = (item as { desc?: unknown } | null)?.desc;
    return desc !== undefined && desc !== null && desc !== '';
  });
}

function additionalItems(record: RecordView): unknown {
  return (record.spec as Partial<SpecSection> | undefined)?.additionalSpecification;
}

export class SpecRecordSection implements RecordSection<SpecSection> {
  readonly key = 'spec';
  /**
   * A stage is true when its page is unchanged, hence the negation of `differs`. The tiles are
   * fetched afresh on each comparison.
   */
  readonly stages: RecordSection['stages'] = {
    internal: (record, saved) => !this.differs(this.tiles.getInternalSpecTiles(), record, saved),
    external: (record, saved) => !this.differs(this.tiles.getExternalSpecTiles(), record, saved),
  };

  constructor(
    private readonly tiles: SpecTiles,
    private readonly io: TileFieldIO,
  ) {}

  build(): SpecSection {
    const options = this.tiles.getAllSpecTiles().map((tile): SpecOption => {
      const { value, title } = tile;
      const selected = isValueSet(value);
      const option: SpecOption = { id: tile.id, desc: title, selected };
      // A plain true says no more than `selected`, so it gets no `sub`; a set value such as
      // "Leather" travels as `sub.val`. `load` tells the two cases apart by that member.
      if (selected && value !== true) option.sub = { val: value, desc: title };
      return option;
    });
    const items = this.tiles.getAllTiles().ADD_MORE_SPEC.specs ?? [];
    // Copied because `load` empties and refills the live list in place, which would otherwise
    // change a record already built.
    return { options, additionalSpecification: deepCopy(items) };
  }

  /**
   * Writes only to tiles the section names: an option with an unknown id is skipped, and a tile
   * without an option keeps its state.
   */
  load(value: unknown): void {
    if (!isRecord(value)) return;
    const options: unknown[] = Array.isArray(value.options) ? value.options : [];
    for (const option of options) {
      if (!isRecord(option)) continue;
      const tile = this.tiles.getById(option.id);
      if (!tile) continue;
      tile.selected = option.selected as boolean;
      if (isRecord(option.sub)) this.io.setTile(tile, option.sub.val);
      else tile.value = option.selected as boolean;
    }
    const items = value.additionalSpecification;
    if (Array.isArray(items)) {
      const tile = this.tiles.getAllTiles().ADD_MORE_SPEC;
      const list = tile.specs ?? (tile.specs = []);
      // emptied in place: the tile's dialog holds this same list
      list.splice(0, list.length, ...(items as SpecItem[]));
      // Set after the options loop, so the count text replaces any value an option gave this tile.
      // Two items give "2 items recorded", an empty list gives "".
      tile.value = specCountText(items.length);
    }
  }

  /** The selected options of the page's tiles, and the described items when the page has them. */
  private differs(tiles: Tile[], record: RecordView, saved: RecordView): boolean {
    const pageTiles = tiles.map((tile) => toRaw(tile)).filter((tile) => !tile.blank);
    // Limits the comparison to this page's tiles, so a change to an option of another page leaves
    // this stage equal.
    const ids = new Set(pageTiles.map((tile) => tile.id));
    if (!isDeepEqual(selectedOptions(record, ids), selectedOptions(saved, ids))) return true;
    const addMore = pageTiles.filter((tile) => tile.id === ADD_MORE_SPEC_ID).length === 1;
    const mine = additionalItems(record);
    const theirs = additionalItems(saved);
    // The items are compared only when the page has that tile and both records carry a list;
    // otherwise the options alone decide.
    if (!addMore || !Array.isArray(mine) || !Array.isArray(theirs)) return false;
    return !isDeepEqual(describedItems(mine), describedItems(theirs));
  }
}
