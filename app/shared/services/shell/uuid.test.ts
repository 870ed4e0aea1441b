/*
 * Feeds Uuid chosen random fractions to pin the exact digit order, then the extremes and
 * Math.random to check the general form.
 */
import { expect, test } from 'vitest';
import { Uuid } from './uuid';

const FORM = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

test('each number gives its nibbles lowest first; "-" and "4" use one up; five numbers', () => {
  const numbers = [0x76543210, 0xfedcba98, 0x01234567, 0x89abcdef, 0x0000beef];
  const draws = [...numbers];
  // a random fraction that scales back to exactly the number wanted
  const uuid = new Uuid(() => ((draws.shift() ?? 0) + 0.5) / 4294967295);
  // The second number, fedcba98, is read from its low end: "-" uses up 8, then come 9abc, "-" uses
  // d, "4" uses e, and f follows.
  expect(uuid.create()).toBe('01234567-9abc-4f76-8321-fedcba98feeb');
  expect(draws).toEqual([]);
});

test.each([
  ['the lowest', () => 0],
  ['the highest', () => 0.9999999999],
  ['the platform', Math.random],
])('with %s random numbers every identifier has the form', (_source, random) => {
  const uuid = new Uuid(random);
  for (let i = 0; i < 50; i += 1) expect(uuid.create()).toMatch(FORM);
});
