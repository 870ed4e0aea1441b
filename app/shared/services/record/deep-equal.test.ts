/*
 * Checks isDeepEqual on records, plain and reactive. A table holds pairs whose answer is the same
 * in both directions, and a separate test holds the one case where the order of the arguments
 * matters.
 */
import { reactive } from 'vue';
import { describe, expect, test } from 'vitest';
import { isDeepEqual } from './deep-equal';

const run = () => undefined;

describe('isDeepEqual of records', () => {
  // With { a, b: undefined } against { a, c } both sides have two names but share only one, so
  // equal counts must not end the comparison before `c` is found missing.
  test.each<[string, unknown, unknown, boolean]>([
    ['the same members', { a: 1, b: { c: 'x' } }, { b: { c: 'x' }, a: 1 }, true],
    ['a member more on the right', { a: 1 }, { a: 1, b: 2 }, false],
    ['a member more on the left', { a: 1, b: 2 }, { a: 1 }, false],
    ['a member without a value on the left', { a: 1, b: undefined }, { a: 1 }, true],
    ['a member without a value on the right', { a: 1 }, { a: 1, b: undefined }, true],
    ['as many members, one of them other', { a: 1, b: undefined }, { a: 1, c: 2 }, false],
    ['decoration on the left, a member on the right', { a: 1, $x: 1 }, { a: 1, c: 2 }, false],
    ['decoration on both sides', { a: 1, $x: 1 }, { a: 1, $y: 2 }, true],
    ['not-a-number against null', { n: NaN }, { n: null }, true],
    ['the same instant', { d: new Date(5) }, { d: new Date(5) }, true],
    ['a record without a prototype', Object.assign(Object.create(null), { a: 1 }), { a: 1 }, true],
  ])('%s', (_name, left, right, equal) => {
    expect(isDeepEqual(left, right)).toBe(equal);
    expect(isDeepEqual(right, left)).toBe(equal);
  });

  // Members are skipped by the value on the left. With the function there, `c` is passed over, and
  // since both names are shared the records count as equal. The other way round 2 is compared with
  // the function and differs.
  test('an operation takes no part on its own side only', () => {
    expect(isDeepEqual({ a: 1, c: run }, { a: 1, c: 2 })).toBe(true);
    expect(isDeepEqual({ a: 1, c: 2 }, { a: 1, c: run })).toBe(false);
  });

  test('a live (reactive) record equals its plain copy', () => {
    const live = reactive({ list: [{ a: 1 }], b: 'x' });
    expect(isDeepEqual(live, { b: 'x', list: [{ a: 1 }] })).toBe(true);
    expect(isDeepEqual(live, { b: 'x', list: [{ a: 2 }] })).toBe(false);
  });
});
