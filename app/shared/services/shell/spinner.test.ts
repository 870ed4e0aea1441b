/*
 * Drives the busy counter through sequences of steps and compares the answer and the visible flag
 * after each one.
 */
import { expect, test } from 'vitest';
import { Spinner } from './spinner';

type Step = 'show' | 'hide' | 'force';

// each step with what it answers and whether the overlay shows after it
test.each<[string, Array<[Step, boolean, boolean]>]>([
  [
    'two operations: the overlay stays until the second closes',
    [
      ['show', true, true],
      ['show', false, true],
      ['hide', false, true],
      ['hide', true, false],
    ],
  ],
  [
    'a forced hide clears both; a later close changes nothing and the next show shows again',
    [
      ['show', true, true],
      ['show', false, true],
      ['force', true, false],
      ['hide', true, false],
      ['show', true, true],
    ],
  ],
  ['closing with nothing open', [['hide', true, false]]],
])('%s', (_case, steps) => {
  const spinner = new Spinner();
  for (const [step, answer, visible] of steps) {
    // The steps 'hide' and 'force' share one method and differ in its argument. After a forced
    // hide the count is 0, and a late close computes max(0, 0 - 1) = 0, so it answers true again
    // and the next show still starts from 0.
    const answered = step === 'show' ? spinner.show() : spinner.hide(step === 'force');
    expect([step, answered, spinner.state.visible]).toEqual([step, answer, visible]);
    expect(spinner.state.count).toBeGreaterThanOrEqual(0);
  }
});

test('hiding clears the loading text', () => {
  const spinner = new Spinner();
  spinner.show();
  spinner.setMessage('Sending');
  spinner.hide();
  expect(spinner.state.message).toBe('');
});
