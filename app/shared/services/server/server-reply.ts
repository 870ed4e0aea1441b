// The promise face of the server client's callback operations. The operations keep their
// success and failure callbacks; a caller that would rather wait uses `replyOf`. After a 401
// neither callback runs and the promise stays pending: the client opens the sign-in page itself.
import type { FailureCallback, SessionExpiredHook } from './api-types';

/** What an operation answered: its success value, or its failure body, with the status. */
export type ServerReply<T> =
  | { ok: true; value: T; status?: number }
  | { ok: false; body: unknown; status: number; expired?: undefined };

/** The same for an operation that runs the caller's hook when the session has expired. */
export type ExpiringReply<T> = ServerReply<T> | { ok: false; expired: true };

type Start<T> = (
  success: (value: T, status?: number) => void,
  failure: FailureCallback,
  expired: SessionExpiredHook,
) => void;

export function replyOf<T>(start: Start<T>): Promise<ServerReply<T>>;
/** Settles once `expired` has run, when the server refused the session. */
export function replyOf<T>(
  start: Start<T>,
  expired: SessionExpiredHook | undefined,
): Promise<ExpiringReply<T>>;
export function replyOf<T>(
  start: Start<T>,
  expired?: SessionExpiredHook,
): Promise<ExpiringReply<T>> {
  return new Promise((resolve) => {
    start(
      (value, status) => resolve({ ok: true, value, status }),
      (body, status) => resolve({ ok: false, body, status }),
      async () => {
        // the caller's hook first: "Session Expired" and the sign-in page come after it
        try {
          await expired?.();
        } finally {
          resolve({ ok: false, expired: true });
        }
      },
    );
  });
}
