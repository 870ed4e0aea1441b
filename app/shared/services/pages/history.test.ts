/*
 * Exercises the history stack on its own, without a navigator or pages: what repeated adds leave
 * behind, what an empty stack answers, and which array the stack works on after `init`. Array
 * identity is checked as well as content, because page moves compare the array itself to notice a
 * restarted stack.
 */
import { describe, expect, test } from 'vitest';
import { HistoryStack } from './history';

describe('HistoryStack', () => {
  test('adds a state once when it is already on top, and gives entries back newest first', () => {
    const history = new HistoryStack();
    history.add('appraisal.vehicle');
    history.add('appraisal.vehicle');
    history.add('appraisal.dashboardMileage');
    // Only the top is compared, so this third add counts: the mileage page lies between the two
    // vehicle entries.
    history.add('appraisal.vehicle');
    expect(history.history()).toEqual([
      'appraisal.vehicle',
      'appraisal.dashboardMileage',
      'appraisal.vehicle',
    ]);
    expect(history.back()).toBe('appraisal.vehicle');
    expect(history.current()).toBe('appraisal.dashboardMileage');
  });

  test('an empty stack gives nothing', () => {
    const history = new HistoryStack();
    expect(history.back()).toBeUndefined();
    expect(history.current()).toBeUndefined();
  });

  test('init adopts the given list itself, or starts a new empty one', () => {
    const history = new HistoryStack();
    const saved = ['appraisal.lookup'];
    history.init(saved);
    expect(history.history()).toBe(saved);
    const before = history.history();
    history.init();
    expect(history.history()).toEqual([]);
    // A restart must make a new array; emptying the old one in place would pass the check above
    // but fail here.
    expect(history.history()).not.toBe(before);
  });

  test.each([
    ['a text', 'appraisal.lookup'],
    ['an object', {}],
  ])(
    'init with %s read back from the device starts an empty stack that still works',
    (_name, stored) => {
      const history = new HistoryStack();
      history.init(stored as unknown as string[]);
      history.add('appraisal.vehicle');
      expect(history.history()).toEqual(['appraisal.vehicle']);
    },
  );
});
