import { toRaw } from 'vue';

/**
 * Equality of stored and built appraisal data. A stored record holds null where a fresh build
 * holds not-a-number (a whole number read from an empty tile), so the two count as equal. Dates
 * are equal when they denote the same instant. Members whose name begins with "$" and members
 * holding an operation are run-time decoration and take part in nothing; a member without a
 * value counts as absent.
 */
export function isDeepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || isNotANumber(a)) return b === null || isNotANumber(b);
  if (b === null || isNotANumber(b)) return false;
  if (typeof a !== 'object' || typeof b !== 'object' || a === undefined || b === undefined) {
    return false;
  }
  const left = toRaw(a) as object;
  const right = toRaw(b) as object;
  if (left === right) return true;
  const leftList = Array.isArray(left);
  if (leftList !== Array.isArray(right)) return false;
  if (leftList) return listsEqual(left as unknown[], right as unknown[]);
  const leftDate = left instanceof Date;
  if (leftDate || right instanceof Date) {
    return leftDate && right instanceof Date && left.getTime() === right.getTime();
  }
  return recordsEqual(left as Record<string, unknown>, right as Record<string, unknown>);
}

function isNotANumber(value: unknown): boolean {
  return typeof value === 'number' && Number.isNaN(value);
}

function listsEqual(a: unknown[], b: unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let index = 0; index < a.length; index++) {
    if (!isDeepEqual(a[index], b[index])) return false;
  }
  return true;
}

function takesPart(key: string, value: unknown): boolean {
  return key[0] !== '$' && typeof value !== 'function';
}

function recordsEqual(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  let shared = 0;
  for (const key of keys) {
    const value = a[key];
    if (Object.prototype.hasOwnProperty.call(b, key)) shared += 1;
    if (!takesPart(key, value)) continue;
    if (!isDeepEqual(value, b[key])) return false;
  }
  const others = Object.keys(b);
  // every member of b is one of a's: none can be missing from a
  if (others.length === shared) return true;
  for (const key of others) {
    const value = b[key];
    if (value === undefined || !takesPart(key, value)) continue;
    if (!Object.prototype.hasOwnProperty.call(a, key)) return false;
  }
  return true;
}
