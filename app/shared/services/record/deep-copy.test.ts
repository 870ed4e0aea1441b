/*
 * Checks which values deepCopy duplicates and which it hands on as they are. Most tests copy a
 * value, then compare the copy with its source by content, by identity or by prototype. The first
 * also changes the source afterwards, to show that nothing is shared.
 */
import { reactive } from 'vue';
import { describe, expect, test } from 'vitest';
import { deepCopy } from './deep-copy';

describe('deepCopy', () => {
  test('copies records, lists and dates at every level and unwraps reactive ones', () => {
    const when = new Date(2024, 4, 10);
    const live = reactive({ list: [{ a: 1 }, 'b', null], nested: { when, none: undefined } });
    const copy = deepCopy(live);

    expect(copy).toEqual({ list: [{ a: 1 }, 'b', null], nested: { when, none: undefined } });
    // toEqual treats a member holding undefined as absent, so the names are checked separately.
    expect(Object.keys(copy.nested)).toEqual(['when', 'none']);
    live.list[0] = { a: 2 };
    // Vue does not wrap dates, so this changes `when` itself; it has to come after the comparison
    // above, which expects the old year.
    live.nested.when.setFullYear(2000);
    expect(copy.list[0]).toEqual({ a: 1 });
    expect(copy.nested.when.getFullYear()).toBe(2024);
  });

  test('a list keeps its holes, its empty members and its length', () => {
    // eslint-disable-next-line no-sparse-arrays
    const list = [1, , undefined, { a: [null] }, ,];
    const copy = deepCopy(list);
    // toStrictEqual tells a hole from an undefined member, which toEqual does not.
    expect(copy).toStrictEqual(list);
    expect(copy).toHaveLength(5);
    expect([1 in copy, 2 in copy, 4 in copy]).toEqual([false, true, false]);
    expect(copy[3]).not.toBe(list[3]);
  });

  test('takes an instance of a class as it is', () => {
    class Held {
      value = 1;
    }
    const held = new Held();
    expect(deepCopy({ held }).held).toBe(held);
  });

  test('an own "__proto__" member stays a plain member and changes no prototype', () => {
    // JSON.parse creates an own member of this name, whereas an object literal would set the
    // prototype.
    const parsed = JSON.parse('{"__proto__":{"polluted":"yes"},"a":{"__proto__":[1]}}');
    const copy = deepCopy(parsed);

    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(copy.a)).toBe(Object.prototype);
    expect(Object.keys(copy)).toEqual(['__proto__', 'a']);
    expect(Object.getOwnPropertyDescriptor(copy, '__proto__')?.value).toEqual({ polluted: 'yes' });
    expect((copy as { polluted?: string }).polluted).toBeUndefined();
    expect(({} as { polluted?: string }).polluted).toBeUndefined();
    expect(JSON.stringify(copy)).toBe(JSON.stringify(parsed));
  });

  test('a record without a prototype keeps having none', () => {
    const bare = Object.assign(Object.create(null) as Record<string, unknown>, { x: 'y' });
    const copy = deepCopy(bare);
    expect(Object.getPrototypeOf(copy)).toBeNull();
    expect({ ...copy }).toEqual({ x: 'y' });
  });
});
