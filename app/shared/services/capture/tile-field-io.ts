// Writes the tile-backed fields into a record section and reads them back into their tiles, as
// the tile field table says.
import { setValue, shownFlag, wholeNumber, type SectionField } from './tile-fields';
import { isValueSet, type Tile, type TileCatalogue } from './tile-types';

export interface FieldTiles {
  getAllTiles(): TileCatalogue;
  getLabel(tile: Tile): string;
}

export interface FieldDates {
  /** dd/MM/yyyy, "" for anything that is not a date */
  dateDayMonthYear(date: unknown): string;
  toDate(text: unknown): Date | undefined;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A date tile's value as a date: a Date, or a "yyyy-MM-dd" text read as that local day. */
function tileDate(value: unknown): Date | undefined {
  if (value instanceof Date) return value;
  const day = typeof value === 'string' ? DAY.exec(value) : null;
  if (!day) return undefined;
  return new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
}

/** Writes `value` under `key` unless it has no value, so absent members stay absent. */
export function put<T extends object, K extends keyof T>(
  target: T,
  key: K,
  value: T[K] | undefined,
): void {
  if (value !== undefined) target[key] = value as T[K];
}

export class TileFieldIO {
  constructor(
    private readonly tiles: FieldTiles,
    private readonly dates: FieldDates,
  ) {}

  /** Writes the field's member of `section` from its tile. */
  write(section: object, field: SectionField, tiles = this.tiles.getAllTiles()): void {
    const target = section as Record<string, unknown>;
    const { member } = field;
    const tile = tiles[field.tile];
    switch (field.write) {
      case 'flag':
        target[member] = isValueSet(tile.value);
        break;
      case 'shownFlag':
        put(target, member, shownFlag(tile));
        break;
      case 'setValue':
        put(target, member, setValue(tile));
        break;
      case 'shownValue':
        if (tile.display === true) put(target, member, tile.value);
        break;
      case 'wholeNumber':
        target[member] = wholeNumber(tile.value);
        break;
      case 'date':
        target[member] = this.dates.dateDayMonthYear(tileDate(tile.value));
        break;
      case 'section':
        break;
    }
  }

  /** Puts a stored member back into the field's tile. */
  read(field: SectionField, value: unknown): void {
    const tile = this.tiles.getAllTiles()[field.tile];
    switch (field.read) {
      case 'flag':
        this.setTile(tile, Boolean(value));
        break;
      case 'value':
        this.setTile(tile, value);
        break;
      case 'date':
        this.setTile(tile, this.dates.toDate(value));
        break;
      case 'section':
        break;
    }
  }

  /** Writes every field given, in their order. */
  writeAll(section: object, fields: readonly SectionField[]): void {
    const tiles = this.tiles.getAllTiles();
    for (const field of fields) this.write(section, field, tiles);
  }

  /** Reads every field given from a stored section. */
  readAll(stored: Record<string, unknown>, fields: readonly SectionField[]): void {
    for (const field of fields) this.read(field, stored[field.member]);
  }

  /** The value, the label of the option it names, and the text area's text. */
  setTile(tile: Tile, value: unknown): void {
    tile.value = value as Tile['value'];
    tile.label = this.tiles.getLabel(tile);
    if (tile.textarea) tile.textarea.value = value as string;
  }
}
