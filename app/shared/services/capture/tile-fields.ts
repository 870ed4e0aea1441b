// The tile-backed fields of the appraisal record: which tile feeds which member, and how its
// value is written into the record and read back from a stored one. The record builder, the
// loader and change tracking all read this one table.
import { isValueSet, type Tile, type TileCatalogue, type TileKey } from './tile-types';

/**
 * How a tile's value is written: `flag` whether it is set; `shownFlag` the same, only for a tile
 * the configuration displays; `setValue` the value when it holds one; `shownValue` the value of
 * a displayed tile; `wholeNumber` its leading digits; `date` as "dd/MM/yyyy"; `section` by the
 * section's own code.
 */
export type FieldWrite =
  'flag' | 'shownFlag' | 'setValue' | 'shownValue' | 'wholeNumber' | 'date' | 'section';

/** How a stored member goes back into its tile: as a flag, as it is, as a date, or by the section. */
export type FieldRead = 'flag' | 'value' | 'date' | 'section';

export interface TileField {
  tile: TileKey;
  /** The record section and member, "section.member". */
  path: string;
  write: FieldWrite;
  read: FieldRead;
}

/** In the order the members are written within each section. */
export const TILE_FIELDS: readonly TileField[] = [
  { tile: 'KEYS', path: 'basic.noOfKeys', write: 'setValue', read: 'value' },
  { tile: 'MILEAGE', path: 'basic.mileage', write: 'wholeNumber', read: 'value' },
  { tile: 'SERVICE_PLAN', path: 'basic.servicePlan', write: 'flag', read: 'flag' },
  { tile: 'V5', path: 'basic.v5', write: 'flag', read: 'flag' },
  { tile: 'SERVICE_DATE', path: 'basic.lastService', write: 'date', read: 'date' },
  { tile: 'SERVICE_HISTORY', path: 'basic.serviceHistory', write: 'setValue', read: 'value' },
  { tile: 'WARNING_LIGHTS', path: 'basic.warningLights', write: 'shownFlag', read: 'flag' },
  { tile: 'ODOMETER_CHANGE', path: 'basic.odoChange', write: 'shownFlag', read: 'flag' },
  {
    tile: 'MILEAGE_DISCREPANCY',
    path: 'basic.mileageDiscrepant',
    write: 'shownFlag',
    read: 'flag',
  },
  { tile: 'FINANCE', path: 'basic.outstandingFinance', write: 'shownFlag', read: 'flag' },
  { tile: 'TYRE_ALLOY_COVER', path: 'cover.tyreAlloyCover', write: 'shownFlag', read: 'flag' },
  {
    tile: 'PAINT_AND_FABRIC_COVER',
    path: 'cover.paintFabricCover',
    write: 'shownFlag',
    read: 'flag',
  },
  { tile: 'WARRANTY', path: 'cover.extendedWarranty', write: 'shownFlag', read: 'flag' },
  { tile: 'SPARE_TYRE_TYPE', path: 'tyres.spareTyre', write: 'section', read: 'section' },
  { tile: 'TEST_DRIVE', path: 'testDrive.testDriven', write: 'shownFlag', read: 'value' },
  {
    tile: 'TEST_DRIVE_NOTES',
    path: 'testDrive.testDriveNotes',
    write: 'shownValue',
    read: 'value',
  },
];

/**
 * A value read as a whole number: the leading decimal digits of its text, after optional blanks
 * and a sign ("5+" gives 5); NaN when there are none.
 */
export function wholeNumber(value: unknown): number {
  if (value === undefined || value === null) return NaN;
  return Number.parseInt(String(value), 10);
}

/** A field of one section, with its member within that section. */
export interface SectionField extends TileField {
  member: string;
}

/** The fields of one record section, in their order. */
export function fieldsOf(section: string): SectionField[] {
  return TILE_FIELDS.filter((field) => field.path.startsWith(`${section}.`)).map((field) => ({
    ...field,
    member: field.path.slice(section.length + 1),
  }));
}

/** Gives each catalogue tile the record path of its field. */
export function assignFieldPaths(catalogue: TileCatalogue): void {
  for (const field of TILE_FIELDS) catalogue[field.tile].path = field.path;
}

/** The tile's value when it holds one. */
export function setValue(tile: Tile): unknown {
  return isValueSet(tile.value) ? tile.value : undefined;
}

/** Whether the tile is set, for a tile the configuration displays; nothing for a hidden one. */
export function shownFlag(tile: Tile): boolean | undefined {
  return tile.display === true ? isValueSet(tile.value) : undefined;
}
