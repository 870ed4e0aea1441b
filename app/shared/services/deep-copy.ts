import { toRaw } from 'vue';

/**
 * A deep copy of plain data: records, lists and dates are copied, anything else (texts, numbers,
 * functions) is taken as it is. Reactive proxies are unwrapped at every level, so a copy never
 * shares an object with the live state it was taken from.
 */
export function deepCopy<T>(value: T): T {
  return copy(value) as T;
}

function copy(value: unknown): unknown {
  const raw = typeof value === 'object' && value !== null ? toRaw(value) : value;
  if (Array.isArray(raw)) return raw.map(copy);
  if (raw instanceof Date) return new Date(raw.getTime());
  if (typeof raw !== 'object' || raw === null) return raw;
  const prototype = Object.getPrototypeOf(raw);
  if (prototype !== Object.prototype && prototype !== null) return raw;
  const result: Record<string, unknown> = Object.create(prototype);
  for (const [key, member] of Object.entries(raw)) {
    // defined, not assigned: an own "__proto__" member from parsed JSON stays a plain member
    Object.defineProperty(result, key, {
      value: copy(member),
      writable: true,
      enumerable: true,
      configurable: true,
    });
  }
  return result;
}
