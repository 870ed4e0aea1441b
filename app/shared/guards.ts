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

/** Member names that no object from outside may carry: they reach the prototype. */
const REFUSED_MEMBERS = ['__proto__', 'constructor', 'prototype'];

/**
 * Removes those members, own ones at any depth, from a parsed record in place, so that they
 * travel no further (a server's JSON parser refuses a body with an own "__proto__").
 */
export function dropRefusedMembers(value: unknown, seen = new Set<object>()): void {
  if (typeof value !== 'object' || value === null || seen.has(value)) return;
  seen.add(value);
  if (Array.isArray(value)) {
    for (const item of value) dropRefusedMembers(item, seen);
    return;
  }
  for (const key of REFUSED_MEMBERS) {
    if (Object.prototype.hasOwnProperty.call(value, key)) {
      delete (value as Record<string, unknown>)[key];
    }
  }
  for (const member of Object.values(value)) dropRefusedMembers(member, seen);
}
