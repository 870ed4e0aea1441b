// A structural comparison of two records by the change tracker's rules of equality (null and
// not-a-number alike, dates by instant, members named "$..." and operations left out, an absent
// member equal to one without a value), standing in for the change comparison service.

type Members = Record<string, unknown>;

const isNothing = (value: unknown) =>
  value === null || (typeof value === 'number' && Number.isNaN(value));

function ownValued(record: Members): string[] {
  return Object.keys(record).filter(
    (key) => !key.startsWith('$') && typeof record[key] !== 'function' && record[key] !== undefined,
  );
}

export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (isNothing(a) || isNothing(b)) return isNothing(a) && isNothing(b);
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => deepEqual(item, b[i]));
  }
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const first = a as Members;
  const second = b as Members;
  const keys = ownValued(first);
  if (keys.length !== ownValued(second).length) return false;
  return keys.every((key) => deepEqual(first[key], second[key]));
}
