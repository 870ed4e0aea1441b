// $loader: the inverse of the record builder. After a reset it puts a stored record back into the
// capture services, tile by tile, so that the pages and the next build see that appraisal. The
// record's parts are taken over, not copied: whoever needs a record unchanged hands in a copy.
import type { SpecItem, Tile, TileCatalogue } from '../../components/tiles/tile-types';
import {
  TYRE_SECTION_KEYS,
  type AppraisalImage,
  type AppraisalRecord,
  type BasicValues,
  type DamageRecord,
  type TyresSection,
} from './appraisal-record';
import { dropRefusedMembers, isRecord } from '../guards';
import type { AppraisalData } from './appraisal-data';
import type { ResetOptions } from './cleanup';
import type { SearchCriteria } from './search';
import type { VehicleRecord } from './vehicle-record';

export interface LoaderTiles {
  getAllTiles(): TileCatalogue;
  getVehiclePhotographsTiles(): Tile[];
  getSkorbeqPhotographsTiles(): Tile[];
  getById(id: unknown): Tile | undefined;
  getLabel(tile: Tile): string;
}

export interface LoaderTyres {
  getTyres(): TyresSection;
  showDetailedTyres(): boolean;
  setTyreTreads(): void;
}

export interface LoaderFlatpack {
  /** All views emptied, then each takes the section's own list, or a new one. */
  loadPins(section?: unknown): void;
}

export interface LoaderImages {
  loadImages(images?: AppraisalImage[]): Promise<unknown> | unknown;
  getImagesByType(typeId: unknown): AppraisalImage[];
}

export interface LoaderOptions {
  cleanup: { clean(options?: ResetOptions): void };
  data: Pick<AppraisalData, 'init' | 'setMetaData'>;
  search: SearchCriteria;
  tiles: LoaderTiles;
  damage: { loadDamages(damages?: DamageRecord[]): void };
  tyres: LoaderTyres;
  flatpack: LoaderFlatpack;
  images: LoaderImages;
  dates: { toDate(text: unknown): Date | undefined };
  /** Keeps the check reference the loaded record carries. */
  reference: { set(reference: unknown): void };
}

/** The fifteen depth members of the tyre section; `spareTyre` is the sixteenth. */
const TYRE_DEPTH_KEYS = TYRE_SECTION_KEYS.filter((key) => key !== 'spareTyre');

/** A depth as text; a depth of 0 is a reading and stays. Only a missing depth is "". */
export function depthText(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  return String(value);
}

export function specCountText(count: number): string {
  if (count === 0) return '';
  return count === 1 ? '1 item recorded' : `${count} items recorded`;
}

export class Loader {
  private record: AppraisalRecord | undefined = {};

  constructor(private readonly deps: LoaderOptions) {}

  /** Resets the services keeping the history stack, then loads the record when one is given. */
  loadAppraisal(
    record?: AppraisalRecord,
    options: Pick<ResetOptions, 'editMode' | 'keepCameraFiles'> = {},
  ): AppraisalRecord | undefined {
    const { deps } = this;
    deps.cleanup.clean({ ...options, keepHistory: true });
    this.record = record;
    if (!record) return undefined;
    dropRefusedMembers(record);

    // a record from the server or the device store may lack a section or hold it in the wrong
    // form: such a section is left as the reset left it
    const vehicle = isRecord(record.vehicle) ? (record.vehicle as VehicleRecord) : undefined;
    const basic = isRecord(record.basic) ? (record.basic as BasicValues) : undefined;
    deps.data.init(vehicle, record.id, record.originalId, record.localId, record.unsent, basic);
    deps.reference.set(record.transactionRef);
    if (vehicle) {
      if (typeof vehicle.enteredVrm === 'boolean') deps.search.vrmSearch = vehicle.enteredVrm;
      deps.search.vrm = vehicle.vrm;
      deps.search.vin = vehicle.vin;
    }
    this.loadSpec(record);
    deps.damage.loadDamages(Array.isArray(record.damages) ? record.damages : undefined);
    if (basic) this.loadBasic(basic);
    if (isRecord(record.tyres)) this.loadTyres(record.tyres);
    if (isRecord(record.cover)) this.loadCover(record.cover);
    deps.flatpack.loadPins(record.pins);
    this.loadImages(record);
    if (isRecord(record.testDrive)) {
      this.set('TEST_DRIVE', record.testDrive.testDriven);
      this.set('TEST_DRIVE_NOTES', record.testDrive.testDriveNotes);
    }
    deps.data.setMetaData(record.properties ?? null);
    return record;
  }

  /** The record of the last load itself. */
  getAppraisal(): AppraisalRecord | undefined {
    return this.record;
  }

  /** Every tile of the image type shows the first picture of that type, when there is one. */
  loadTileImageById(imageTypeId: number): void {
    const first = this.deps.images.getImagesByType(imageTypeId)[0];
    if (!first) return;
    for (const tile of Object.values(this.tiles())) {
      if (tile.imageTypeId === imageTypeId) tile.value = first;
    }
  }

  private tiles(): TileCatalogue {
    return this.deps.tiles.getAllTiles();
  }

  /** The value, the label of the option it names, and the text area's text. */
  private setTile(tile: Tile, value: unknown): void {
    tile.value = value as Tile['value'];
    tile.label = this.deps.tiles.getLabel(tile);
    if (tile.textarea) tile.textarea.value = value as string;
  }

  private set(key: keyof TileCatalogue, value: unknown): void {
    this.setTile(this.tiles()[key], value);
  }

  private setFlag(key: keyof TileCatalogue, value: unknown): void {
    this.set(key, Boolean(value));
  }

  private loadSpec(record: AppraisalRecord): void {
    const spec = isRecord(record.spec) ? record.spec : undefined;
    if (!spec) return;
    const options: unknown[] = Array.isArray(spec.options) ? spec.options : [];
    for (const option of options) {
      if (!isRecord(option)) continue;
      const tile = this.deps.tiles.getById(option.id);
      if (!tile) continue;
      tile.selected = option.selected as boolean;
      if (isRecord(option.sub)) this.setTile(tile, option.sub.val);
      else tile.value = option.selected as boolean;
    }
    const items = spec.additionalSpecification;
    if (Array.isArray(items)) {
      const tile = this.tiles().ADD_MORE_SPEC;
      const list = tile.specs ?? (tile.specs = []);
      // emptied in place: the tile's dialog holds this same list
      list.splice(0, list.length, ...(items as SpecItem[]));
      tile.value = specCountText(items.length);
    }
  }

  private loadBasic(basic: BasicValues): void {
    this.setFlag('ODOMETER_CHANGE', basic.odoChange);
    this.setFlag('MILEAGE_DISCREPANCY', basic.mileageDiscrepant);
    this.setFlag('WARNING_LIGHTS', basic.warningLights);
    this.set('MILEAGE', basic.mileage);
    this.set('KEYS', basic.noOfKeys);
    this.set('SERVICE_HISTORY', basic.serviceHistory);
    this.set('SERVICE_DATE', this.deps.dates.toDate(basic.lastService));
    this.setFlag('V5', basic.v5);
    this.setFlag('SERVICE_PLAN', basic.servicePlan);
    this.setFlag('FINANCE', basic.outstandingFinance);
  }

  /**
   * Written through the live section at every step, which drops the members of the spare tiles
   * the configuration hides.
   */
  private loadTyres(tyres: Record<string, unknown>): void {
    const { tyres: service } = this.deps;
    for (const key of TYRE_DEPTH_KEYS) service.getTyres()[key] = depthText(tyres[key]);
    service.getTyres().spareTyre = tyres.spareTyre as string | undefined;
    this.set('SPARE_TYRE_TYPE', service.getTyres().spareTyre);
    if (service.showDetailedTyres()) service.setTyreTreads();
  }

  private loadCover(cover: Record<string, unknown>): void {
    this.setFlag('TYRE_ALLOY_COVER', cover.tyreAlloyCover);
    this.setFlag('PAINT_AND_FABRIC_COVER', cover.paintFabricCover);
    this.setFlag('WARRANTY', cover.extendedWarranty);
  }

  private loadImages(record: AppraisalRecord): void {
    const { images } = this.deps;
    const list = Array.isArray(record.images) ? record.images : undefined;
    // the pictures preload for the pages; nothing waits for them
    Promise.resolve(images.loadImages(list)).catch(() => undefined);
    const photoTiles = [
      this.tiles().DASHBOARD_PHOTO,
      ...this.deps.tiles.getVehiclePhotographsTiles(),
      ...this.deps.tiles.getSkorbeqPhotographsTiles(),
    ];
    for (const tile of photoTiles) {
      if (tile.blank) continue;
      const first = images.getImagesByType(tile.imageTypeId)[0];
      if (first) tile.value = first;
    }
  }
}
