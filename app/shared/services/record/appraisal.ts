// The appraisal service: starts a new appraisal from the server's vehicle details, finds earlier
// appraisals (the server's sent ones, the device's unsent ones), fetches one sent appraisal,
// sends appraisals, and groups lists by the day they were saved. It keeps no state of its own.
import type { ApiResponse, AppraisalApiOperations, SessionExpiredHook } from '../server/api-types';
import type { AppraisalData } from './appraisal-data';
import type { AppraisalRecord } from './appraisal-record';
import { isFirstButton, type Dialogs } from '../shell/dialogs';
import { NotStoredFailure } from '../sending/send-failure';
import { replyOf } from '../server/server-reply';
import type { UploadResult } from '../sending/upload';
import type { VehicleRecord } from './vehicle-record';
import { isFilled, isRecord } from '../../guards';

/** One day of an appraisal list. */
export interface DateGroup {
  /** The day as yyyy-MM-dd; "" when the save time cannot be read. */
  saved: string;
  /** That day's records, newest first. */
  appraisals: AppraisalRecord[];
}

/** The device store of unsent appraisals. */
export interface UnsentStore {
  /** The store's own records, appraisal records as they were saved. */
  getAppraisals(): Promise<object[]>;
  /** Gives the record a new save time and keeps or gives its local id. */
  saveAppraisal(record: AppraisalRecord): Promise<unknown>;
}

/** Sending, with the result or failure delivered to callbacks. */
export interface UploadSender {
  upload(
    record: AppraisalRecord,
    success: (result: UploadResult) => void,
    failure: (value?: unknown) => void,
    expired?: SessionExpiredHook,
    /** The device's copy of the record, kept while it is sent. */
    stored?: { localId?: number },
  ): void;
  uploadAll(list: AppraisalRecord[], success: () => void, failure: (value?: unknown) => void): void;
}

export interface AppraisalServiceOptions {
  api: Pick<AppraisalApiOperations, 'vehicleDetails' | 'search' | 'select' | 'historySearch'>;
  data: Pick<AppraisalData, 'init' | 'setMetaData'>;
  dialogs: Pick<Dialogs, 'confirm'>;
  store: UnsentStore;
  /** Absent until sending exists: the send operations then fail at once. */
  upload?: UploadSender;
  dates: { date(text: unknown): string };
}

export const PROCEED_MESSAGE = 'Do you wish to proceed?';
export const NOT_FOUND_TITLE = 'Vehicle not Found';
export const LOOKUP_UNAVAILABLE_TITLE = 'Vehicle Lookup Unavailable';

const SAVE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{1,2}):(\d{2}):(\d{2})$/;

/** A save time as milliseconds of local time; -Infinity when it cannot be read. */
function saveTime(record: AppraisalRecord): number {
  const parts = typeof record.saveDate === 'string' ? SAVE_TIME.exec(record.saveDate) : null;
  if (!parts) return -Infinity;
  const [year, month, day, hours, minutes, seconds] = parts.slice(1).map(Number);
  const time = new Date(year, month - 1, day, hours, minutes, seconds).getTime();
  return Number.isNaN(time) ? -Infinity : time;
}

/** Equality of texts: a number and its text compare equal. */
function sameText(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && String(a) === String(b);
}

function isBlankMileage(mileage: unknown): boolean {
  return (
    mileage === undefined ||
    mileage === null ||
    mileage === '' ||
    mileage === 0 ||
    (typeof mileage === 'number' && Number.isNaN(mileage))
  );
}

export class AppraisalService {
  private readonly api: AppraisalServiceOptions['api'];
  private readonly data: AppraisalServiceOptions['data'];
  private readonly dialogs: AppraisalServiceOptions['dialogs'];
  private readonly store: UnsentStore;
  private readonly uploader: UploadSender | undefined;
  private readonly dates: AppraisalServiceOptions['dates'];

  constructor({ api, data, dialogs, store, upload, dates }: AppraisalServiceOptions) {
    this.api = api;
    this.data = data;
    this.dialogs = dialogs;
    this.store = store;
    this.uploader = upload;
    this.dates = dates;
  }

  /**
   * Starts a new appraisal from the server's vehicle details: true when the vehicle was found,
   * nothing when the user goes on with the VRM and VIN alone; rejects (with nothing) when the
   * user declines.
   */
  async getVehicle(vrm?: string, vin?: string): Promise<true | undefined> {
    const reply = await replyOf<ApiResponse>((success, failure) =>
      this.api.vehicleDetails({ vrm, vin }, success, failure),
    );
    const results = reply.ok ? reply.value.results : undefined;
    const details = results?.vehicleDetails;
    // a success without vehicle details has found nothing to appraise
    if (results?.status?.id === 0 && isRecord(details)) {
      const motData = results.motData;
      const motDate = isRecord(motData) ? motData.motExpiryDate : undefined;
      this.data.init(details as VehicleRecord, undefined, undefined, undefined, undefined, {
        motDate: typeof motDate === 'string' ? motDate : '',
      });
      return true;
    }
    const title = reply.ok ? NOT_FOUND_TITLE : LOOKUP_UNAVAILABLE_TITLE;
    const answer = await this.dialogs.confirm(PROCEED_MESSAGE, title, ['OK', 'Cancel']);
    if (!isFirstButton(answer)) throw undefined;
    this.data.init({ vrm, vin }, undefined, undefined, undefined, undefined, { motDate: '' });
    return undefined;
  }

  setMetaData(properties?: string | object | null): void {
    this.data.setMetaData(properties);
  }

  /** The server's appraisals of the vehicle; rejects with the failure body. */
  async searchAppraisals(vrm?: string, vin?: string): Promise<AppraisalRecord[]> {
    const reply = await replyOf<ApiResponse>((success, failure) =>
      this.api.search({ vrm, vin }, success, failure),
    );
    if (!reply.ok) throw reply.body;
    return onlyRecords(reply.value.results?.assessments) ?? [];
  }

  /**
   * One sent appraisal from the server. A reply without the appraisal fails like a failed call
   * (with the reply), so that no caller opens a record that is not there.
   */
  async fetchAppraisal(id: unknown): Promise<AppraisalRecord> {
    const reply = await replyOf<ApiResponse>((success, failure) =>
      this.api.select({ id }, success, failure),
    );
    if (!reply.ok) throw reply.body;
    const assessment = reply.value.results?.assessment;
    if (!isRecord(assessment)) throw reply.value;
    return assessment;
  }

  /** The device store's own records, each marked unsent; rejects with nothing. */
  async getUnsentAppraisals(): Promise<AppraisalRecord[]> {
    let list: AppraisalRecord[];
    try {
      list = (await this.store.getAppraisals()) as AppraisalRecord[];
    } catch (error) {
      console.error('The unsent appraisals could not be read', error);
      throw undefined;
    }
    list = onlyRecords(list) ?? [];
    for (const record of list) record.unsent = true;
    return list;
  }

  /** The list the server's history search delivers, which may be missing. */
  async getSentAppraisals(): Promise<AppraisalRecord[] | undefined> {
    const reply = await replyOf<unknown>((success, failure) =>
      this.api.historySearch(success, failure),
    );
    if (!reply.ok) throw reply.body;
    return onlyRecords(reply.value);
  }

  /** The unsent appraisals of that registration or that VIN; rejects with [] when unreadable. */
  async getUnsentAppraisalsForVrmAndVin(vrm?: string, vin?: string): Promise<AppraisalRecord[]> {
    let list: AppraisalRecord[];
    try {
      list = await this.getUnsentAppraisals();
    } catch {
      throw [];
    }
    return list.filter((record) => {
      const vehicle = record.vehicle;
      if (!isRecord(vehicle)) return false;
      return (
        (isFilled(vrm) && sameText(vehicle.vrm, vrm)) ||
        (isFilled(vin) && sameText(vehicle.vin, vin))
      );
    });
  }

  /** Sends the stored unsent appraisals as they are; rejects at the first that fails. */
  uploadAppraisals(list: AppraisalRecord[]): Promise<void> {
    const uploader = this.uploader;
    if (!uploader) return Promise.reject(new Error('Sending is not available'));
    return new Promise((resolve, reject) => {
      uploader.uploadAll(
        list,
        () => resolve(),
        () => reject(undefined),
      );
    });
  }

  /**
   * Sends one appraisal, changing the record in place first: every send makes a new server
   * record that names the first version, and a blank mileage goes as 0. The record is stored
   * unsent before the first request (then `kept` runs), so that a send cut off by a reload or a
   * closed application leaves it in History; the send removes it once it has succeeded. A failed
   * send fails with the send's failure, the record then holding its device id and save time;
   * when the device refuses it, before and after the send, the failure is a `NotStoredFailure`,
   * so that nobody is told it was saved. A session that expires during the send runs `expired`
   * once the record is kept, before "Session Expired" shows; the operation then neither
   * succeeds nor fails.
   */
  async uploadAppraisal(
    record: AppraisalRecord,
    expired?: SessionExpiredHook,
    kept?: () => void,
  ): Promise<UploadResult> {
    const uploader = this.uploader;
    if (!uploader) throw new Error('Sending is not available');
    if (record.id !== undefined && record.id !== null && record.id !== 0) {
      if (!isFilled(record.originalId)) record.originalId = record.id;
      delete record.id;
    }
    if (!isRecord(record.basic)) record.basic = {};
    const basic = record.basic as Record<string, unknown>;
    if (isBlankMileage(basic.mileage)) basic.mileage = 0;
    const stored = await this.keepCopy(record);
    if (stored) kept?.();
    // after a failure the record is on the device: the stored copy, or itself if it can be now
    const afterFailure = async () => {
      if (!stored) return this.keep(record);
      record.localId = stored.localId;
      record.saveDate = stored.saveDate;
      return undefined;
    };
    return new Promise((resolve, reject) => {
      uploader.upload(
        record,
        resolve,
        (failure) => {
          void afterFailure().then((refused) =>
            reject(refused ? new NotStoredFailure(failure, refused.error) : failure),
          );
        },
        async () => {
          await afterFailure();
          await expired?.();
        },
        stored ? { localId: stored.localId } : undefined,
      );
    });
  }

  /**
   * Stores a copy of the record unsent, leaving the record itself as it is sent; gives the
   * copy's device id and save time, or nothing when the store refused it.
   */
  private async keepCopy(
    record: AppraisalRecord,
  ): Promise<{ localId?: number; saveDate?: string } | undefined> {
    const copy = { ...record };
    if ((await this.keep(copy)) !== undefined) return undefined;
    return { localId: copy.localId, saveDate: copy.saveDate };
  }

  /** Stores the record unsent; gives the store's refusal, if it refused. */
  private async keep(record: AppraisalRecord): Promise<{ error: unknown } | undefined> {
    try {
      await this.store.saveAppraisal(record);
      return undefined;
    } catch (error) {
      console.error('The appraisal could not be kept', error);
      return { error };
    }
  }

  /** Newest day first; the list itself is sorted in place, newest first. */
  groupByDate(list?: AppraisalRecord[] | null): DateGroup[] {
    if (!list || list.length === 0) return [];
    list.sort((a, b) => {
      const difference = saveTime(b) - saveTime(a);
      return Number.isNaN(difference) ? 0 : difference;
    });
    const groups: DateGroup[] = [];
    let previous: string | undefined;
    for (const record of list) {
      const day = this.dates.date(record.saveDate);
      if (groups.length > 0 && day === previous) {
        groups[groups.length - 1].appraisals.push(record);
      } else {
        groups.push({ saved: day, appraisals: [record] });
      }
      previous = day;
    }
    return groups;
  }
}

/**
 * The records of a list from outside (the list itself when every entry is one); an entry that
 * is not a record is passed over rather than breaking every page that lists it.
 */
function onlyRecords(list: unknown): AppraisalRecord[] | undefined {
  if (!Array.isArray(list)) return undefined;
  const records = list as AppraisalRecord[];
  return list.every(isRecord) ? records : records.filter(isRecord);
}
