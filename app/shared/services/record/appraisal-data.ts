// The holder of what the capture services do not keep (the vehicle, the identifiers of a stored
// appraisal, the basic values handed over at its start, its metadata), and the builder that
// assembles the whole appraisal record from the record's sections afresh whenever it is needed.
import { reactive } from 'vue';
import { wholeNumber } from '../capture/tile-fields';
import type { TileCatalogue } from '../capture/tile-types';
import type { AppraisalProperties, AppraisalRecord, BasicValues } from './appraisal-record';
import { deepCopy } from './deep-copy';
import type { RecordSection } from './record-section';
import { put } from '../capture/tile-field-io';
import type { User } from '../shell/user';
import type { VehicleRecord } from './vehicle-record';
import { shownText } from '../../guards';

export interface RecordDates {
  /** yyyy-MM-dd HH:mm:ss */
  timestamp(date: unknown): string;
}

export interface AppraisalDataOptions {
  /** The mileage tile, which the vehicle lookup reads and writes through the holder. */
  tiles: { getAllTiles(): Pick<TileCatalogue, 'MILEAGE'> };
  user: Pick<User, 'getCustomerCode' | 'getInitials' | 'getUser' | 'getAllEmails'>;
  dates: RecordDates;
  /** In the order they are written, after the identifiers, the user and the vehicle. */
  sections: readonly RecordSection[];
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
  private readonly sections: readonly RecordSection[];
  private readonly held = reactive<HeldValues>({ basic: {} });

  constructor({ tiles, user, dates, sections }: AppraisalDataOptions) {
    this.tiles = tiles;
    this.user = user;
    this.dates = dates;
    this.sections = sections;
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

  /** A new record from every section as it stands now; nothing is cached. */
  build(): AppraisalRecord {
    const held = this.held;
    const user = this.user.getUser();
    const record: AppraisalRecord = { saveDate: this.dates.timestamp(new Date(Date.now())) };
    put(record, 'id', held.id);
    // the check's reference sits among the identifiers: its place is kept, its section fills it
    record.transactionRef = '';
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
    for (const section of this.sections) record[section.key] = section.build(record, held);
    return record;
  }

  private catalogue(): Pick<TileCatalogue, 'MILEAGE'> {
    return this.tiles.getAllTiles();
  }
}
