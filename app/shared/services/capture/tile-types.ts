// The tile types and value helpers: what services, pages and the catalogue share about a tile.
// This file imports nothing, so that any layer may use it.

/** One choice of an option tile; `value` is what the record holds, always text. */
export interface TileOption {
  label: string;
  value: string;
  /** The mark in the open dialog. */
  selected?: boolean;
}

/** One entry of the dealer's tile configuration (`componentTiles` of the configuration reply). */
export interface TileConfigEntry {
  id: number;
  title?: string;
  required: boolean;
  display: boolean;
}

/** One free-text item of the additional specification tile. */
export interface SpecItem {
  whenCreatedInMilliSeconds: number;
  desc: string;
}

export interface TileOptions {
  values: TileOption[];
}

/** The text being edited in a tile's dialog, with its length limit. */
export interface TileText {
  maxLength: number;
  value?: string;
}

/** The example picture and caption shown with a vehicle photograph tile. */
export interface TileExample {
  cssClass: string;
  desc: string;
}

export type TileInputType = 'tel' | 'date' | 'input';

/**
 * What a tile holds: true (a loaded record may set false) for a toggle, the option's value text,
 * the digits typed (a number when loaded), a date, the notes or count text, or an image record.
 */
export type TileValue = boolean | string | number | Date | object;

/** One catalogue entry; each carries only the members its kind needs. */
export interface Tile {
  id: number;
  cssId?: string;
  title?: string;
  icon?: string;
  type?: TileInputType;
  placeholder?: string;
  pattern?: string;
  path?: string;
  options?: TileOptions;
  dflt?: string;
  /** The tile's own validity rule, run before the required test; it may change `required`. */
  validate?: () => boolean;
  /** The latest date the date box accepts, "yyyy-MM-dd". */
  max?: () => string;
  internal?: boolean;
  external?: boolean;
  imageTypeId?: number;
  additional?: TileExample;
  summaryTitle?: string;
  readonly?: boolean;
  textarea?: TileText;
  textfield?: TileText;
  specs?: SpecItem[];
  blank?: boolean;
  /** From the configuration; absent until a configuration names the tile (not shown). */
  display?: boolean;
  required?: boolean;
  value?: TileValue;
  label?: string;
  flash?: boolean;
  active?: boolean;
  selected?: boolean;
}

export const TILE_KEYS = [
  'BLANK',
  'MILEAGE',
  'ODOMETER_CHANGE',
  'MILEAGE_DISCREPANCY',
  'WARNING_LIGHTS',
  'DASHBOARD_PHOTO',
  'KEYS',
  'SERVICE_HISTORY',
  'SERVICE_DATE',
  'V5',
  'WARRANTY',
  'PAINT_AND_FABRIC_COVER',
  'FINANCE',
  'START_STOP_BUTTON',
  'SAT_NAV',
  'AIR_CONDITIONING',
  'CLIMATE_CONTROL',
  'CRUISE_CONTROL',
  'RADIO_CD',
  'AUX_USB',
  'BLUETOOTH',
  'DAB_RADIO',
  'UPHOLSTERY',
  'HEATED_SEATS',
  'HEATED_WINDSCREEN',
  'PANORAMIC_ROOF',
  'SUNROOF',
  'RAIN_SENSOR_WIPERS',
  'PARKING_SENSORS',
  'XENON_LIGHTS',
  'ALLOYS',
  'TOWBAR',
  'METALLIC_PAINT',
  'SPARE_TYRE_TYPE',
  'TYRE_ALLOY_COVER',
  'VEHICLE_PHOTOGRAPH_OSF',
  'VEHICLE_PHOTOGRAPH_NSR',
  'VEHICLE_PHOTOGRAPH_INTERIOR',
  'VEHICLE_DAMAGE',
  'TYRE_TREAD',
  'SPARE_TYRE_TREAD',
  'TEST_DRIVE',
  'TEST_DRIVE_NOTES',
  'SERVICE_PLAN',
  'ADD_MORE_SPEC',
  'SKORBEQ_PHOTOGRAPH_FRONT',
  'SKORBEQ_PHOTOGRAPH_NSF',
  'SKORBEQ_PHOTOGRAPH_NS',
  'SKORBEQ_PHOTOGRAPH_NSR',
  'SKORBEQ_PHOTOGRAPH_REAR',
  'SKORBEQ_PHOTOGRAPH_OSR',
  'SKORBEQ_PHOTOGRAPH_OS',
  'SKORBEQ_PHOTOGRAPH_OSF',
  'SKORBEQ_PHOTOGRAPH_INTERIOR',
] as const;

export type TileKey = (typeof TILE_KEYS)[number];

/** The catalogue keyed by name, in catalogue order. */
export type TileCatalogue = Record<TileKey, Tile>;

/** How the tile controls treat a tile. */
export type TileKind =
  'blank' | 'flags' | 'photo' | 'option' | 'text' | 'notes' | 'additional' | 'toggle';

export function getTileKind(tile: Tile): TileKind {
  if (tile.blank) return 'blank';
  if (tile.title === undefined) return 'flags';
  if (tile.imageTypeId !== undefined) return 'photo';
  if (tile.options) return 'option';
  if (tile.type === 'tel' || tile.type === 'date') return 'text';
  if (tile.textarea) return 'notes';
  if (tile.textfield) return 'additional';
  return 'toggle';
}

/** A value counts as set unless it is absent, false, the empty text or 0. */
export function isValueSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== '' && value !== 0;
}
