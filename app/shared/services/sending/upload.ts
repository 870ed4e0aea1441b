// $upload: sends appraisal records to the server, the record first and then each of its
// pictures on its own, last to first, read from its file only when its turn comes, so that at
// most one picture is held at any time. A stored photograph goes out as its bytes, never as one
// long text. A record sent whole leaves the device.
//
// Every page of the application sends under one lock per customer, so that a record that two
// pages both mean to send goes once: a stored record that is gone from the list by its turn has
// been sent by another page.
import { dropRefusedMembers, isFilled, isRecord } from '../../guards';
import type {
  ApiResponse,
  AppraisalApiOperations,
  ImageUploadBody,
  SessionExpiredHook,
} from '../server/api-types';
import { replyOf, type ExpiringReply } from '../server/server-reply';
import type { AnalyticsEvent } from '../shell/analytics';
import { inRecordOrder, type AppraisalRecord } from '../record/appraisal-record';
import { loggedAddress, type DataUrlBytes } from '../shell/data-url';
import { deepCopy } from '../record/deep-copy';

export const DEFAULT_IMAGE_URL = '/img/invalid-image.png';
export const DEFAULT_IMAGE_MIME_TYPE = 'image/png';
export const UPLOAD_IMAGE_STATUS_OK = 0;
export const UPLOAD_IMAGE_STATUS_COMPLETE = 1;
export const UPLOAD_IMAGE_STATUS_DUPLICATE = 4;
const ACCEPTED_IMAGE_STATUSES: readonly unknown[] = [
  UPLOAD_IMAGE_STATUS_OK,
  UPLOAD_IMAGE_STATUS_COMPLETE,
  UPLOAD_IMAGE_STATUS_DUPLICATE,
];

export const IMAGE_EVENT_CATEGORY = 'AppraisalImages';

/** The `results` of the record upload's reply, kept whole, and whether a picture was replaced. */
export interface UploadResult {
  status?: { id: number; [member: string]: unknown };
  assessment_id?: number | string;
  jovValuationResultsStatus?: Record<string, unknown>;
  jovLive?: Record<string, unknown>;
  jovMonthly?: Record<string, unknown>;
  hasInvalidImages: boolean;
  [member: string]: unknown;
}

export type { SessionExpiredHook };

/** The server client's two sending operations. */
export type UploadApi = Pick<AppraisalApiOperations, 'upload' | 'uploadImage'>;

/** A picture as the record carries it. */
interface UploadImage {
  imageId?: number | string;
  type?: { id?: number };
  uri?: string;
  mimeType?: string;
  [member: string]: unknown;
}

export interface UploadImages {
  convertToDataUrl(uri: string, mimeType?: string): Promise<string>;
  /** The pictures the appraisal in progress holds now; their files survive the sweep. */
  getImages(): ReadonlyArray<{ uri?: unknown }>;
  getCurrentImage(): { uri?: unknown } | undefined;
}

export interface UploadStorage {
  deleteAppraisal(record: AppraisalRecord): Promise<void>;
  /** Runs the job while no other page of the application sends an appraisal. */
  sendExclusively<T>(job: () => Promise<T>): Promise<T>;
  /** Whether the unsent list as stored now holds the record of that device id. */
  holdsUnsent(localId: unknown): Promise<boolean>;
  /** Removes the picture files no stored appraisal names, sparing the addresses given. */
  clearImages(spare?: Iterable<string>): Promise<void>;
  /** A picture file of the customer as the parts of its data URL; nothing for other addresses. */
  readDataUrlBytes(uri: string): Promise<DataUrlBytes | undefined>;
}

export interface UploadOptions {
  api: UploadApi;
  images: UploadImages;
  storage: UploadStorage;
  spinner: { show(): unknown; hide(force?: boolean): unknown };
  analytics: { trackEvent(event: AnalyticsEvent): void };
}

function isSetId(id: unknown): boolean {
  return id !== undefined && id !== null && id !== '' && id !== 0;
}

/**
 * The record as it is sent: a deep copy in the record's order whose pictures carry no file
 * address, nor any member that the server's parser refuses (a record stored before it was loaded
 * may hold one).
 */
export function recordBody(record: AppraisalRecord): AppraisalRecord {
  const body = inRecordOrder(deepCopy(record));
  dropRefusedMembers(body);
  if (Array.isArray(body.images)) {
    for (const image of body.images) {
      if (isRecord(image)) delete image.uri;
    }
  }
  return body;
}

/** How a step ended; after an expired session no callback is due and the hook has run. */
type Ended = { kind: 'failed'; value?: unknown } | { kind: 'expired' };
type Outcome = { kind: 'sent'; result: UploadResult } | Ended;
/** A stored record another page has sent by the time its turn came. */
type ListOutcome = Outcome | { kind: 'gone' };

function ended(reply: Exclude<ExpiringReply<unknown>, { ok: true }>): Ended {
  return reply.expired ? { kind: 'expired' } : { kind: 'failed', value: reply.body };
}

/** The wait before a list is sent, so that the overlay is drawn first. */
const UPLOAD_ALL_DELAY = 100;

export class Upload {
  private readonly api: UploadApi;
  private readonly images: UploadImages;
  private readonly storage: UploadStorage;
  private readonly spinner: UploadOptions['spinner'];
  private readonly analytics: UploadOptions['analytics'];

  constructor({ api, images, storage, spinner, analytics }: UploadOptions) {
    this.api = api;
    this.images = images;
    this.storage = storage;
    this.spinner = spinner;
    this.analytics = analytics;
  }

  /**
   * Sends one record and its pictures. `expired` runs instead of either callback when the
   * server refuses the session, before the sign-in page opens. `stored` names the device's copy
   * of the record kept while it is sent, which goes once the send has succeeded.
   */
  upload(
    record: AppraisalRecord,
    success: (result: UploadResult) => void,
    failure: (value?: unknown) => void,
    expired?: SessionExpiredHook,
    stored?: { localId?: number },
  ): void {
    this.spinner.show();
    setTimeout(() => {
      const localId = stored?.localId ?? record.localId;
      void this.exclusive(() => this.guarded(record, localId, expired)).then((outcome) => {
        this.spinner.hide();
        if (outcome.kind === 'sent') success(outcome.result);
        else if (outcome.kind === 'failed') failure(outcome.value);
      });
    }, 0);
  }

  /** Sends the records one at a time from the end of the list; stops at the first failure. */
  uploadAll(
    list: AppraisalRecord[] | null | undefined,
    success: () => void,
    failure: () => void,
    expired?: SessionExpiredHook,
  ): void {
    const queue = Array.isArray(list) ? [...list] : [];
    this.spinner.show();
    setTimeout(() => {
      void (async () => {
        let outcome: ListOutcome['kind'] = 'sent';
        while (queue.length > 0 && (outcome === 'sent' || outcome === 'gone')) {
          const record = queue.pop() as AppraisalRecord;
          outcome = (await this.exclusive(() => this.sendStored(record, expired))).kind;
        }
        this.spinner.hide(true);
        if (outcome === 'sent' || outcome === 'gone') success();
        else if (outcome === 'failed') failure();
      })();
    }, UPLOAD_ALL_DELAY);
  }

  /** While no other page sends; a lock that cannot be had fails the send like any other. */
  private exclusive<T extends ListOutcome>(job: () => Promise<T>): Promise<T | Ended> {
    return this.storage.sendExclusively(job).catch((error: unknown) => {
      console.error('The appraisal could not be sent', error);
      return { kind: 'failed' } as const;
    });
  }

  /** A stored record is sent only while the list still holds it. */
  private async sendStored(
    record: AppraisalRecord,
    expired?: SessionExpiredHook,
  ): Promise<ListOutcome> {
    try {
      if (isFilled(record.localId) && !(await this.storage.holdsUnsent(record.localId))) {
        return { kind: 'gone' };
      }
    } catch {
      // an unreadable list cannot tell: the record is sent as it was asked
    }
    return this.guarded(record, record.localId, expired);
  }

  /** A send that breaks on the way (a record that cannot be copied) fails like any other. */
  private guarded(
    record: AppraisalRecord,
    localId: number | undefined,
    expired?: SessionExpiredHook,
  ): Promise<Outcome> {
    return this.send(record, localId, expired).catch((error: unknown) => {
      console.error('The appraisal could not be sent', error);
      return { kind: 'failed' };
    });
  }

  /**
   * One record, then its pictures; once everything is accepted, its stored copy (of device id
   * `localId`) leaves the list before the send ends, so that no page finds it there to send
   * again.
   */
  private async send(
    record: AppraisalRecord,
    localId: number | undefined,
    expired?: SessionExpiredHook,
  ): Promise<Outcome> {
    const images = Array.isArray(record.images) ? deepCopy(record.images as UploadImage[]) : [];
    const body = recordBody(record);
    const sent = await replyOf<ApiResponse>(
      (success, failure, onExpired) => this.api.upload(body, success, failure, onExpired),
      expired,
    );
    if (!sent.ok) return ended(sent);
    const reply = sent.value;
    if (!isRecord(reply.results) || reply.results.status?.id !== 0) {
      return { kind: 'failed', value: reply };
    }
    const result = reply.results as UploadResult;
    const assessmentId = isSetId(record.id) ? record.id : result.assessment_id;
    const pictures = await this.sendImages(images, assessmentId, result, expired);
    if (pictures.kind !== 'sent') return pictures;
    await this.removeFromDevice(localId === record.localId ? record : { ...record, localId });
    return { kind: 'sent', result };
  }

  /** Last to first; an unreadable file is replaced once by the placeholder picture. */
  private async sendImages(
    images: UploadImage[],
    assessmentId: unknown,
    result: UploadResult,
    expired?: SessionExpiredHook,
  ): Promise<Outcome> {
    result.hasInvalidImages = false;
    while (images.length > 0) {
      const image = images.pop() as UploadImage;
      const uri = typeof image.uri === 'string' ? image.uri : '';
      let dataUrl: string | DataUrlBytes;
      try {
        dataUrl =
          (await this.storage.readDataUrlBytes(uri)) ??
          (await this.images.convertToDataUrl(uri, image.mimeType));
      } catch (error) {
        console.error('Failed to convert to data url', loggedAddress(uri), error);
        this.track('Storage', 'Unable to convert image to data URL');
        if (uri === DEFAULT_IMAGE_URL) return { kind: 'failed' };
        images.push({ ...image, uri: DEFAULT_IMAGE_URL, mimeType: DEFAULT_IMAGE_MIME_TYPE });
        result.hasInvalidImages = true;
        continue;
      }
      const upload: ImageUploadBody = {
        id: image.imageId as ImageUploadBody['id'],
        assessmentId: assessmentId as ImageUploadBody['assessmentId'],
        typeId: image.type?.id as number,
        dataUrl,
      };
      const sent = await replyOf<ApiResponse>(
        (success, failure, onExpired) => this.api.uploadImage(upload, success, failure, onExpired),
        expired,
      );
      if (!sent.ok && sent.expired) return { kind: 'expired' };
      if (!sent.ok) {
        console.error('Failed to upload to server', loggedAddress(uri));
        this.track('Upload', 'Unable to upload due to server error');
        return { kind: 'failed' };
      }
      const status = sent.value.results?.status?.id;
      if (!ACCEPTED_IMAGE_STATUSES.includes(status)) {
        this.track('Upload', `Invalid image upload result status ${String(status)}`);
        return { kind: 'failed' };
      }
    }
    return { kind: 'sent', result };
  }

  /**
   * The send has succeeded whatever the removal meets. The list entry goes before the send ends;
   * the sweep of pictures is started, not awaited.
   */
  private async removeFromDevice(record: AppraisalRecord): Promise<void> {
    await this.storage.deleteAppraisal(record).catch(() => undefined);
    void this.storage.clearImages(this.heldPictures()).catch(() => undefined);
  }

  /** Read when the sweep starts, so that a picture taken in the meantime is spared too. */
  private *heldPictures(): Iterable<string> {
    const held = [...this.images.getImages(), this.images.getCurrentImage()];
    for (const image of held) {
      if (typeof image?.uri === 'string') yield image.uri;
    }
  }

  private track(action: string, label: string): void {
    this.analytics.trackEvent({ category: IMAGE_EVENT_CATEGORY, action, label, value: 1 });
  }
}
