import { isReactive, toRaw } from 'vue';

/**
 * A deep copy of plain data: records, lists and dates are copied, anything else (texts, numbers,
 * functions) is taken as it is. Reactive proxies are unwrapped at every level, so a copy never
 * shares an object with the live state it was taken from.
 *
 * A live object given as it is (its proxy) is first read through the proxy, a record member by
 * member and a list by its length: a copy taken while a screen redraws (the footer's record in
 * edit mode) then depends on them, so a member typed, an entry added, replaced or taken out
 * redraws it. Deeper levels are copied unwrapped, which keeps the copy cheap: the live lists
 * change by push and splice, not by editing an entry already counted as a change.
 */
export function deepCopy<T>(value: T): T {
  if (typeof value === 'object' && value !== null && isReactive(value)) dependOnMembers(value);
  return copy(value) as T;
}

function dependOnMembers(live: object): void {
  if (Array.isArray(live)) {
    // every add, removal and replacement in the live lists goes through push or splice
    void live.length;
    return;
  }
  const members = live as Record<string, unknown>;
  for (const key of Object.keys(members)) void members[key];
}

function copy(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  const raw = toRaw(value);
  if (Array.isArray(raw)) {
    const list = new Array<unknown>(raw.length);
    for (let index = 0; index < raw.length; index++) {
      // a hole stays a hole, as `map` leaves it
      if (!(index in raw)) continue;
      const item: unknown = raw[index];
      list[index] = typeof item !== 'object' || item === null ? item : copy(item);
    }
    return list;
  }
  if (raw instanceof Date) return new Date(raw.getTime());
  const prototype = Object.getPrototypeOf(raw);
  if (prototype !== Object.prototype && prototype !== null) return raw;
  const source = raw as Record<string, unknown>;
  const result: Record<string, unknown> = prototype === null ? Object.create(null) : {};
  for (const key of Object.keys(source)) {
    // most members are texts and numbers: taken as they are, without a call
    const value = source[key];
    const member = typeof value !== 'object' || value === null ? value : copy(value);
    if (key === '__proto__') {
      // defined, not assigned: an own "__proto__" member from parsed JSON stays a plain member
      Object.defineProperty(result, key, {
        value: member,
        writable: true,
        enumerable: true,
        configurable: true,
      });
    } else {
      result[key] = member;
    }
  }
  return result;
}
