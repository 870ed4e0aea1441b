// The server client's operations as callers see them. Every operation takes the caller's success
// and failure callbacks last; after a 401 neither is called.
import type { DataUrlBytes } from '../shell/data-url';

/** The server's reply body as callers read it. */
export interface ApiResponse {
  results?: {
    status?: { id: number; [member: string]: unknown };
    [member: string]: unknown;
  };
  status?: { id: number; [member: string]: unknown };
  [member: string]: unknown;
}

/**
 * Receives the reply body (parsed JSON, else its text) and the HTTP status. Without a reply
 * (no connection, time-out, no server for this version) the body is null and the status 0.
 */
export type FailureCallback = (body: unknown, status: number) => void;
export type ReplyCallback = (body: ApiResponse, status: number) => void;
/** Query members: an absent or undefined one is left out, null is sent as "null". */
export type QueryData = Record<string, unknown>;

/**
 * Runs when the server refuses the session, before "Session Expired" shows; what it returns is
 * awaited, so that a sender can keep its record on the device before the sign-in page opens.
 */
export type SessionExpiredHook = () => unknown;

export interface ImageUploadBody {
  id: string | number;
  assessmentId: string | number;
  typeId: number;
  /** The picture's data URL, as a text or in parts (a photograph's is sent as bytes). */
  dataUrl: string | DataUrlBytes;
}

export interface AppraisalApiOperations {
  createToken(password: string, success: ReplyCallback, failure: FailureCallback): void;
  verifyAccount(success: ReplyCallback, failure: FailureCallback): void;
  enquire(data: QueryData, success: (body: ApiResponse) => void, failure: FailureCallback): void;
  products(success: ReplyCallback, failure: FailureCallback): void;
  vehicleDetails(data: QueryData, success: ReplyCallback, failure: FailureCallback): void;
  /** `expired` runs on a 401 and is awaited before "Session Expired" shows. */
  upload(
    data: unknown,
    success: ReplyCallback,
    failure: FailureCallback,
    expired?: SessionExpiredHook,
  ): void;
  uploadImage(
    image: ImageUploadBody,
    success: ReplyCallback,
    failure: FailureCallback,
    expired?: SessionExpiredHook,
  ): void;
  flatpacks(data: QueryData, success: (flatpacks: unknown) => void, failure: FailureCallback): void;
  tiles(success: (componentTiles: unknown) => void, failure: FailureCallback): void;
  repairCosts(success: (componentRepairs: unknown) => void, failure: FailureCallback): void;
  componentPrices(success: (componentPrices: unknown) => void, failure: FailureCallback): void;
  rules(
    success: (results: NonNullable<ApiResponse['results']>) => void,
    failure: FailureCallback,
  ): void;
  /** The assessments may be missing from the reply; status is the HTTP status. */
  historySearch(
    success: (assessments: unknown, status: number) => void,
    failure: FailureCallback,
  ): void;
  search(data: QueryData, success: ReplyCallback, failure: FailureCallback): void;
  select(data: QueryData, success: ReplyCallback, failure: FailureCallback): void;
  /** The base address requests go to now; undefined when the app version names no server. */
  getUrl(): string | undefined;
}
