// The holder of what the capture services do not keep (the vehicle, the identifiers of a stored
// appraisal, the basic values handed over at its start, its metadata), and the builder that
// assembles the whole appraisal record from every source afresh whenever it is needed.
import { reactive } from 'vue';
import { isValueSet, type Tile, type TileCatalogue } from '../../components/tiles/tile-types';
import {
  wholeNumber,
  type AppraisalProperties,
  type AppraisalRecord,
  type BasicSection,
  type BasicValues,
  type CoverSection,
  type GradeSection,
  type SpecOption,
  type SpecSection,
  type TestDriveSection,
  type TyresSection,
} from './appraisal-record';
import type { RecordSources } from './appraisal-sources';
import { deepCopy } from './deep-copy';
import type { User } from './user';
import type { VehicleRecord } from './vehicle-record';
import { shownText } from '../guards';

export interface RecordDates {
  /** yyyy-MM-dd HH:mm:ss */
  timestamp(date: unknown): string;
  /** dd/MM/yyyy, "" for anything that is not a date */
  dateDayMonthYear(date: unknown): string;
}

/** The tile records the builder reads. */
export interface RecordTiles {
  getAllTiles(): TileCatalogue;
  getAllSpecTiles(): Tile[];
}

export interface AppraisalDataOptions {
  tiles: RecordTiles;
  user: Pick<User, 'getCustomerCode' | 'getInitials' | 'getUser' | 'getAllEmails'>;
  dates: RecordDates;
  sources: RecordSources;
}

interface HeldValues {
  vehicle?: VehicleRecord;
  id?: number;
  originalId?: number;
  localId?: number;
  unsent?: boolean;
  basic: BasicValues;
  properties?: AppraisalProperties;
}

/** Keys that would reach an object's prototype machinery. */
const REFUSED_KEYS = new Set(['__proto__', 'constructor', 'prototype']);
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A date tile's value as a date: a Date, or a "yyyy-MM-dd" text read as that local day. */
function tileDate(value: unknown): Date | undefined {
  if (value instanceof Date) return value;
  const day = typeof value === 'string' ? DAY.exec(value) : null;
  if (!day) return undefined;
  return new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
}

/** Writes `value` under `key` unless it has no value, so absent members stay absent. */
function put<T extends object, K extends keyof T>(target: T, key: K, value: T[K] | undefined) {
  if (value !== undefined) target[key] = value as T[K];
}

/**
 * Properties from a text of key=value pairs separated by ",". A key runs to the first "=", its
 * value to the next "=" (anything after that is dropped); a pair without "=" is a key without a
 * value. Keys that could reach a prototype are refused.
 */
export function parseProperties(properties: string | object | null | undefined) {
  const result: AppraisalProperties = Object.create(null);
  const add = (key: string, value: string | undefined) => {
    if (REFUSED_KEYS.has(key)) {
      console.warn('Property key refused', key);
      return;
    }
    result[key] = value;
  };
  if (typeof properties === 'string') {
    if (properties === '') return result;
    for (const pair of properties.split(',')) {
      const equals = pair.indexOf('=');
      if (equals < 0) {
        add(pair, undefined);
        continue;
      }
      const rest = pair.slice(equals + 1);
      const second = rest.indexOf('=');
      add(pair.slice(0, equals), second < 0 ? rest : rest.slice(0, second));
    }
  } else if (typeof properties === 'object' && properties !== null) {
    for (const [key, value] of Object.entries(properties)) add(key, value as string | undefined);
  }
  return result;
}

export class AppraisalData {
  private readonly tiles: AppraisalDataOptions['tiles'];
  private readonly user: AppraisalDataOptions['user'];
  private readonly dates: RecordDates;
  private readonly sources: RecordSources;
  private readonly held = reactive<HeldValues>({ basic: {} });

  constructor({ tiles, user, dates, sources }: AppraisalDataOptions) {
    this.tiles = tiles;
    this.user = user;
    this.dates = dates;
    this.sources = sources;
  }

  /** Replaces the vehicle, the identifiers and the basic values; the metadata stays. */
  init(
    vehicle?: VehicleRecord,
    id?: number,
    originalId?: number,
    localId?: number,
    unsent?: boolean,
    basic?: BasicValues,
  ): void {
    this.held.vehicle = vehicle;
    this.held.id = id;
    this.held.originalId = originalId;
    this.held.localId = localId;
    this.held.unsent = unsent;
    this.held.basic = basic ?? {};
  }

  /** The held vehicle itself: the vehicle page edits it in place. */
  getVehicle(): VehicleRecord | undefined {
    return this.held.vehicle;
  }

  /** The held basic values themselves. */
  getBasic(): BasicValues {
    return this.held.basic;
  }

  /** Make, model, body style and seat count are all there. */
  isVehicleValid(): boolean {
    const vehicle = this.held.vehicle;
    if (!vehicle) return false;
    // a value that is neither a text nor a number shows as an empty field
    return [vehicle.make, vehicle.model, vehicle.bodyStyle, vehicle.noOfSeats].every(
      (value) => shownText(value) !== '',
    );
  }

  getMileage(): number {
    return wholeNumber(this.catalogue().MILEAGE.value);
  }

  setMileage(mileage: number | string): void {
    this.catalogue().MILEAGE.value = mileage;
  }

  /** A text of key=value pairs, a record, or nothing (an empty record). */
  setMetaData(properties?: string | object | null): void {
    this.held.properties = parseProperties(properties);
  }

  /** A new record from every source as it stands now; nothing is cached. */
  build(): AppraisalRecord {
    const held = this.held;
    const user = this.user.getUser();
    const tiles = this.catalogue();
    const record: AppraisalRecord = { saveDate: this.dates.timestamp(new Date(Date.now())) };
    put(record, 'id', held.id);
    record.transactionRef = this.sources.check.getTransactionRef() || '';
    put(record, 'originalId', held.originalId);
    put(record, 'localId', held.localId);
    put(record, 'unsent', held.unsent);
    record.customerCode = this.user.getCustomerCode();
    record.initials = this.user.getInitials();
    put(record, 'company', user.companyName);
    put(record, 'town', user.town);
    put(record, 'emailAddress', this.user.getAllEmails());
    record.groupId = null;
    put(record, 'properties', held.properties ? deepCopy(held.properties) : undefined);
    record.type = 'Dealer';
    put(record, 'vehicle', held.vehicle ? deepCopy(held.vehicle) : undefined);
    record.basic = this.buildBasic(tiles);
    record.cover = this.buildCover(tiles);
    record.tyres = this.buildTyres(tiles);
    record.spec = this.buildSpec(tiles);
    record.damages = deepCopy(this.sources.damages.getDamages());
    record.images = deepCopy(this.sources.images.getImages());
    record.pins = deepCopy(this.sources.pins.getPins());
    record.grade = this.buildGrade(record.basic);
    record.testDrive = this.buildTestDrive(tiles);
    return record;
  }

  private catalogue(): TileCatalogue {
    return this.tiles.getAllTiles();
  }

  private buildBasic(tiles: TileCatalogue): BasicSection {
    const vehicle = this.held.vehicle;
    const basic = {} as BasicSection;
    put(basic, 'noOfKeys', setValue(tiles.KEYS) as string | undefined);
    basic.keys = wholeNumber(tiles.KEYS.value);
    basic.mileage = wholeNumber(tiles.MILEAGE.value);
    basic.seats = vehicle ? wholeNumber(vehicle.noOfSeats) : null;
    basic.servicePlan = isTileSet(tiles.SERVICE_PLAN);
    basic.v5 = isTileSet(tiles.V5);
    basic.lastService = this.dates.dateDayMonthYear(tileDate(tiles.SERVICE_DATE.value));
    put(basic, 'serviceHistory', setValue(tiles.SERVICE_HISTORY) as string | undefined);
    put(basic, 'motDate', this.held.basic.motDate);
    put(basic, 'warningLights', shownFlag(tiles.WARNING_LIGHTS));
    put(basic, 'odoChange', shownFlag(tiles.ODOMETER_CHANGE));
    put(basic, 'mileageDiscrepant', shownFlag(tiles.MILEAGE_DISCREPANCY));
    put(basic, 'outstandingFinance', shownFlag(tiles.FINANCE));
    return basic;
  }

  private buildCover(tiles: TileCatalogue): CoverSection {
    const cover: CoverSection = {};
    put(cover, 'tyreAlloyCover', shownFlag(tiles.TYRE_ALLOY_COVER));
    put(cover, 'paintFabricCover', shownFlag(tiles.PAINT_AND_FABRIC_COVER));
    put(cover, 'extendedWarranty', shownFlag(tiles.WARRANTY));
    return cover;
  }

  /**
   * The tyre service's live section, with the spare tyre type tile's value written into it when
   * the tile shows; without a choice the member has no value and is not written.
   */
  private buildTyres(tiles: TileCatalogue): TyresSection {
    const tyres = this.sources.tyres.getTyres();
    if (tiles.SPARE_TYRE_TYPE.display === true) {
      tyres.spareTyre = tiles.SPARE_TYRE_TYPE.value as string | undefined;
    }
    return tyres;
  }

  private buildSpec(tiles: TileCatalogue): SpecSection {
    const options = this.tiles.getAllSpecTiles().map((tile): SpecOption => {
      const { value, title } = tile;
      const selected = isValueSet(value);
      const option: SpecOption = { id: tile.id, desc: title, selected };
      if (selected && value !== true) option.sub = { val: value, desc: title };
      return option;
    });
    return { options, additionalSpecification: deepCopy(tiles.ADD_MORE_SPEC.specs ?? []) };
  }

  /** Graded over the record's own basic section, built once. */
  private buildGrade(basic: BasicSection): GradeSection {
    const regDate = this.held.vehicle ? this.held.vehicle.regDate : null;
    const result = this.sources.grade.calculateJovGrade(regDate, basic);
    const grade: GradeSection = { jov: result.overall.desc };
    // only the criteria's values travel, as a record of their own
    put(grade, 'jovCriteria', result.criteria?.toRecord());
    return grade;
  }

  private buildTestDrive(tiles: TileCatalogue): TestDriveSection {
    const testDrive: TestDriveSection = {};
    put(testDrive, 'testDriven', shownFlag(tiles.TEST_DRIVE));
    if (tiles.TEST_DRIVE_NOTES.display === true) {
      put(testDrive, 'testDriveNotes', tiles.TEST_DRIVE_NOTES.value);
    }
    return testDrive;
  }
}

function isTileSet(tile: Tile): boolean {
  return isValueSet(tile.value);
}

/** The tile's value when it holds one. */
function setValue(tile: Tile): unknown {
  return isTileSet(tile) ? tile.value : undefined;
}

/** Whether the tile is set, for a tile the configuration displays; nothing for a hidden one. */
function shownFlag(tile: Tile): boolean | undefined {
  return tile.display === true ? isTileSet(tile) : undefined;
}
