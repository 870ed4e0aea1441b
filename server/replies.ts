// Reply bodies in the server's envelope: `results.status.id` 0 is success; callers test the
// other values themselves.
import type { JsonRecord } from './types';

export interface Status {
  id: number;
  description: string;
}

export const SUCCESS: Status = { id: 0, description: 'successful' };

export function ok(payload: JsonRecord = {}): JsonRecord {
  return { results: { status: { ...SUCCESS }, ...payload } };
}

export function refused(id: number, description: string, payload: JsonRecord = {}): JsonRecord {
  return { results: { status: { id, description }, ...payload } };
}

/** The body of a 401: the application signs the user in again. */
export const UNAUTHORISED: JsonRecord = {
  results: { status: { id: 401, description: 'Authorisation required' } },
};
