// The checks on values from outside (the server, the device store, settings, tiles), each
// named for what it lets through. This file imports nothing, so that any layer may use it.

/** An object with members: neither null nor an array. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Anything but undefined and null: '', false and 0 are present. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** Present and not the empty text: false and 0 are filled. */
export function isFilled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** Filled, and neither false nor 0: what a switch, a count or a stored copy counts as on. */
export function isOn(value: unknown): boolean {
  return isFilled(value) && value !== false && value !== 0;
}

/** A Date that names a moment (not an Invalid Date). */
export function isValidDate(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

/**
 * A value from outside as a dealer can read it: a text as it is, a number in decimal; anything
 * else (a record, a list, a flag) shows as nothing rather than "[object Object]" or "1,2".
 */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}
