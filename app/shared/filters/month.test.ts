/*
 * Checks `month` over a table of inputs: zero padding and outer spaces go, while missing, signed,
 * decimal or worded terms give "0 months".
 */
import { describe, expect, test } from 'vitest';
import { month } from './month';

describe('month', () => {
  test.each([
    ['036', '36 months'],
    ['010', '10 months'],
    ['000', '0 months'],
    ['1', '1 months'],
    [' 24 ', '24 months'],
    [48, '48 months'],
    ['', '0 months'],
    ['12.5', '0 months'],
    ['-12', '0 months'],
    ['12 months', '0 months'],
    [null, '0 months'],
    [undefined, '0 months'],
  ])('%j is %s', (value, expected) => {
    expect(month(value)).toBe(expected);
  });
});
