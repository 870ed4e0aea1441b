// The tile service: applies the dealer's tile configuration to the catalogue, builds the tile
// list of each capture page, validates lists and answers look-ups on the shared records.
import { EntryFlash, VIBRATE_MS } from '../../flash';
import { TILES } from './tile-catalogue';
import {
  isValueSet,
  type Tile,
  type TileCatalogue,
  type TileConfigEntry,
  type TileKey,
} from './tile-types';

/** The configuration cache's tile list; fails with an error record {title, message}. */
export interface TileConfigSource {
  /** The dealer's configuration as the server or the device copy gave it. */
  tiles(): Promise<unknown>;
}

/** The device's vibration, where it has one. */
export interface Vibrator {
  vibrate?: (ms: number) => void;
}

export interface TilesOptions {
  config: TileConfigSource;
  bridge: Vibrator;
  catalogue?: TileCatalogue;
}

const GENERAL: TileKey[] = [
  'KEYS',
  'SERVICE_HISTORY',
  'SERVICE_DATE',
  'SERVICE_PLAN',
  'V5',
  'WARRANTY',
  'PAINT_AND_FABRIC_COVER',
  'FINANCE',
];
const MILEAGE: TileKey[] = [
  'MILEAGE',
  'ODOMETER_CHANGE',
  'MILEAGE_DISCREPANCY',
  'WARNING_LIGHTS',
  'DASHBOARD_PHOTO',
];
const INTERNAL_SPEC: TileKey[] = [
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
];
const EXTERNAL_SPEC: TileKey[] = [
  'PANORAMIC_ROOF',
  'SUNROOF',
  'RAIN_SENSOR_WIPERS',
  'PARKING_SENSORS',
  'XENON_LIGHTS',
  'ALLOYS',
  'TOWBAR',
  'METALLIC_PAINT',
  'ADD_MORE_SPEC',
];
const TYRES: TileKey[] = ['SPARE_TYRE_TYPE', 'TYRE_ALLOY_COVER'];
const TEST_DRIVE: TileKey[] = ['TEST_DRIVE', 'TEST_DRIVE_NOTES'];
const VEHICLE_PHOTOGRAPHS: TileKey[] = [
  'VEHICLE_PHOTOGRAPH_OSF',
  'VEHICLE_PHOTOGRAPH_NSR',
  'VEHICLE_PHOTOGRAPH_INTERIOR',
];
const SKORBEQ_PHOTOGRAPHS: TileKey[] = [
  'SKORBEQ_PHOTOGRAPH_FRONT',
  'SKORBEQ_PHOTOGRAPH_NSF',
  'SKORBEQ_PHOTOGRAPH_NS',
  'SKORBEQ_PHOTOGRAPH_NSR',
  'SKORBEQ_PHOTOGRAPH_REAR',
  'SKORBEQ_PHOTOGRAPH_OSR',
  'SKORBEQ_PHOTOGRAPH_OS',
  'SKORBEQ_PHOTOGRAPH_OSF',
  'SKORBEQ_PHOTOGRAPH_INTERIOR',
];
const ADDITIONAL_PROTECTIONS: TileKey[] = [
  'WARRANTY',
  'PAINT_AND_FABRIC_COVER',
  'TYRE_ALLOY_COVER',
];

/** A page's grid: four columns of three rows (the tyre page one row). */
const PAGE_CELLS = 12;
const TYRE_CELLS = 4;

export class Tiles {
  private readonly config: TileConfigSource;
  private readonly bridge: Vibrator;
  private readonly catalogue: TileCatalogue;
  /** The catalogue's tiles by id, the first of each; ids never change. */
  private byId: Map<unknown, Tile> | undefined;
  private readonly flashes = new EntryFlash<Tile>((tile, on) => {
    if (on) tile.flash = true;
    else delete tile.flash;
  });

  constructor({ config, bridge, catalogue = TILES }: TilesOptions) {
    this.config = config;
    this.bridge = bridge;
    this.catalogue = catalogue;
  }

  /**
   * Applies the dealer's tile configuration. Every tile's flags are cleared first, so a tile the
   * list does not name is hidden rather than keeping what an earlier dealer's list said. Fails
   * with the configuration cache's error record, changing no flag.
   */
  async init(): Promise<void> {
    const entries = await this.config.tiles();
    this.applyConfiguration(Array.isArray(entries) ? (entries as TileConfigEntry[]) : []);
  }

  /**
   * Writes only the flags that change: the configuration is applied again on every visit to the
   * lookup and summary pages, and each write to a tile redraws every page that shows it.
   */
  private applyConfiguration(entries: TileConfigEntry[]): void {
    const flags = new Map<Tile, { display: boolean; required: boolean }>();
    for (const entry of entries) {
      const tile = entry ? this.getById(entry.id) : undefined;
      if (!tile) continue;
      flags.set(tile, {
        display: entry.display,
        required: entry.display ? entry.required : false,
      });
    }
    for (const tile of Object.values(this.catalogue)) {
      const set = flags.get(tile);
      if (!set) {
        if ('display' in tile) delete tile.display;
        if ('required' in tile) delete tile.required;
        continue;
      }
      if (!('display' in tile) || tile.display !== set.display) tile.display = set.display;
      if (!('required' in tile) || tile.required !== set.required) tile.required = set.required;
    }
  }

  /** True when every tile is valid; every invalid tile flashes and asks for a vibration. */
  validate(tiles: Tile[]): boolean {
    let valid = true;
    for (const tile of tiles) {
      if (!isTileInvalid(tile)) continue;
      valid = false;
      this.flash(tile);
    }
    return valid;
  }

  private flash(tile: Tile): void {
    this.flashes.flash(tile);
    this.bridge.vibrate?.(VIBRATE_MS);
  }

  getAllTiles(): TileCatalogue {
    return this.catalogue;
  }

  getGeneralTiles(): Tile[] {
    return this.pageList(GENERAL, PAGE_CELLS);
  }

  getMileageTiles(): Tile[] {
    return this.pageList(MILEAGE, PAGE_CELLS);
  }

  getInternalSpecTiles(): Tile[] {
    return this.pageList(INTERNAL_SPEC, PAGE_CELLS);
  }

  getExternalSpecTiles(): Tile[] {
    return this.pageList(EXTERNAL_SPEC, PAGE_CELLS);
  }

  getAllSpecTiles(): Tile[] {
    return [...this.getInternalSpecTiles(), ...this.getExternalSpecTiles()].filter(
      (tile) => !tile.blank,
    );
  }

  getTyreTiles(): Tile[] {
    return this.pageList(TYRES, TYRE_CELLS);
  }

  getTestDriveTiles(): Tile[] {
    return this.pageList(TEST_DRIVE, PAGE_CELLS);
  }

  /** Always all three, whatever the configuration. */
  getVehiclePhotographsTiles(): Tile[] {
    return this.tiles(VEHICLE_PHOTOGRAPHS);
  }

  /** Always all nine, filled to the page's grid. */
  getSkorbeqPhotographsTiles(): Tile[] {
    return this.fill(this.tiles(SKORBEQ_PHOTOGRAPHS), PAGE_CELLS);
  }

  getVehicleDamageTiles(): Tile[] {
    return this.tiles(['VEHICLE_DAMAGE']);
  }

  /** The cover products that hold a value, displayed or not. */
  getAdditionalProtections(): Tile[] {
    return this.tiles(ADDITIONAL_PROTECTIONS).filter((tile) => isValueSet(tile.value));
  }

  /** The first tile whose id is strictly the number given. */
  getById(id: unknown): Tile | undefined {
    if (!this.byId) {
      this.byId = new Map();
      for (const tile of Object.values(this.catalogue)) {
        if (!this.byId.has(tile.id)) this.byId.set(tile.id, tile);
      }
    }
    return this.byId.get(id);
  }

  getByImageTypeId(imageTypeId: unknown): Tile[] {
    return Object.values(this.catalogue).filter((tile) => tile.imageTypeId === imageTypeId);
  }

  /** The label of the tile's current option; the empty text when none matches. */
  getLabel(tile: Tile): string {
    if (!isValueSet(tile.value) || !tile.options) return '';
    // loose on purpose: a loaded record may hold the number 2 for the option "2"
    const option = tile.options.values.find((candidate) => candidate.value == tile.value);
    return option ? option.label : '';
  }

  /** Clears the appraisal's values from every tile; the configuration flags stay. */
  reset(): void {
    for (const tile of Object.values(this.catalogue)) {
      delete tile.value;
      delete tile.label;
      delete tile.flash;
      delete tile.active;
      delete tile.selected;
      tile.options?.values.forEach((option) => delete option.selected);
      if (tile.textarea) delete tile.textarea.value;
      if (tile.textfield) delete tile.textfield.value;
      // emptied in place: the dialog and the record builder hold this same list
      tile.specs?.splice(0);
    }
  }

  private tiles(keys: TileKey[]): Tile[] {
    return keys.map((key) => this.catalogue[key]);
  }

  private pageList(keys: TileKey[], length: number): Tile[] {
    return this.fill(
      this.tiles(keys).filter((tile) => tile.display === true),
      length,
    );
  }

  private fill(tiles: Tile[], length: number): Tile[] {
    while (tiles.length < length) tiles.push(this.catalogue.BLANK);
    return tiles;
  }
}

/**
 * A tile fails when its own rule says so or, after the rule ran, it is required and holds no
 * value. The blank filler never fails, whatever a configuration says of it.
 */
export function isTileInvalid(tile: Tile): boolean {
  if (tile.blank) return false;
  const ruleHolds = tile.validate ? tile.validate() : true;
  return !ruleHolds || (tile.required === true && !isValueSet(tile.value));
}
