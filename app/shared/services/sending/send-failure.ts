// The failure of a send whose record could not be kept on the device either: callers must not
// tell the user it was saved.

export class NotStoredFailure {
  constructor(
    /** The send's own failure value (which may be empty). */
    readonly failure: unknown,
    /** Why the device store refused the record. */
    readonly storeError: unknown,
  ) {}
}

export function isNotStored(value: unknown): value is NotStoredFailure {
  return value instanceof NotStoredFailure;
}
