/*
 * Checks that WorkingStateHold counts overlapping holds, that running one release twice lowers the
 * count once, and that clearing reaches the store as a single write of undefined.
 */
import { expect, test } from 'vitest';
import { WorkingStateHold } from './working-state-hold';

test('holds overlap, and a release counts once', () => {
  const hold = new WorkingStateHold({ saveState: () => undefined });
  const first = hold.hold();
  const second = hold.hold();
  first();
  first();
  expect(hold.isHeld()).toBe(true);
  second();
  expect(hold.isHeld()).toBe(false);
});

test('clearing writes no state, which removes the stored one', () => {
  const written: unknown[] = [];
  new WorkingStateHold({ saveState: (state) => written.push(state) }).clearState();
  expect(written).toEqual([undefined]);
});
