/*
 * Runs Rules against a stub configuration that holds nothing but the loader a test passes in.
 * Values reach the object either through init, which awaits that loader, or directly through
 * setRules, and the two answers are then read back. Both questions share one table because each
 * passes its own rule value through the same check.
 */
import { describe, expect, test } from 'vitest';
import type { Config, RuleValues } from './config';
import { Rules } from './rules';

function rulesFrom(load: () => Promise<RuleValues>) {
  return new Rules({ rules: load } as unknown as Config);
}

describe('Rules', () => {
  test.each([
    [true, true],
    ['false', true],
    [1, true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('a rule value of %o is on: %s', async (value, on) => {
    const rules = rulesFrom(async () => ({
      displayKivCheckInApp: value,
      enableDetailedTireTreads: value,
    }));
    await rules.init();
    expect(rules.isKivCheckAllowed()).toBe(on);
    expect(rules.isDetailedTyreTreadEnabled()).toBe(on);
  });

  test('without rule values both answers are false', () => {
    const rules = rulesFrom(async () => ({}));
    expect(rules.isKivCheckAllowed()).toBe(false);
    expect(rules.isDetailedTyreTreadEnabled()).toBe(false);
  });

  test('a failed load keeps the values held before and hands on the failure', async () => {
    const failure = { title: 'Data Unavailable', message: '...' };
    const rules = rulesFrom(() => Promise.reject(failure));
    rules.setRules({ displayKivCheckInApp: true });
    // The rejected await leaves init before its assignment, so the value set above survives; toBe
    // demands the same failure object, not a wrapper.
    await expect(rules.init()).rejects.toBe(failure);
    expect(rules.getRules()).toEqual({ displayKivCheckInApp: true });
  });
});
