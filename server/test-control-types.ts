// The shapes of the test-control endpoints, shared by the server and the tests' client.
import type { OperationName } from './operations';
import type {
  AccountFields,
  JsonRecord,
  Product,
  Rules,
  StoredAppraisal,
  StoredImage,
  TileConfigEntry,
} from './types';

export type { OperationName };

/** The next reply of an operation. Without `body` the server's own reply is sent (after the
 * delay, with `status` when given). */
export interface ScriptedReply {
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** Close the connection without any reply (after the delay). */
  drop?: boolean;
  /** Used only by a call whose query holds these values, e.g. `{ product: 'KIVMT' }`. */
  match?: Record<string, string>;
}

export interface ScriptRequest {
  customerCode: string;
  operation: OperationName;
  replies: ScriptedReply[];
}

export interface DealerInput {
  customerCode: string;
  password?: string;
  description?: string;
  /** A member given as null is left out of the account. */
  account?: { [K in keyof AccountFields]?: AccountFields[K] | null };
  products?: Product[];
  rules?: Rules;
  tiles?: TileConfigEntry[];
  locked?: boolean;
  seedHistory?: boolean;
}

export interface RecordedRequest {
  method: string;
  path: string;
  /** The query exactly as it arrived, without the "?". */
  rawQuery: string;
  query: JsonRecord;
  headers: Record<string, string | string[] | undefined>;
  body?: unknown;
  /** How many calls of the operation this dealer has made. */
  count: number;
}

export interface ReceivedData {
  appraisals: StoredAppraisal[];
  images: StoredImage[];
  requests: Partial<Record<OperationName, RecordedRequest>>;
}
