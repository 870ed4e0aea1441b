/*
 * Checks that pictures wait while a hold lasts and start together once it ends, by `release` or at
 * its cap. `manualTimers` lets a test reach the cap without real waiting, and `isFree` asks
 * whether a picture requested now could load.
 */
import { expect, test } from 'vitest';
import { HOLD_AT_MOST_MS, PictureHold } from './picture-hold';

/** Timers run by hand, in the order they were set. */
function manualTimers() {
  const due: Array<{ at: number; action: () => void }> = [];
  let now = 0;
  return {
    setTimeout: (action: () => void, ms: number) => due.push({ at: now + ms, action }),
    advance(ms: number) {
      now += ms;
      // `filter` makes a new list, so removing entries from `due` does not disturb the loop.
      for (const timer of due.filter((entry) => entry.at <= now)) {
        due.splice(due.indexOf(timer), 1);
        timer.action();
      }
    },
  };
}

async function isFree(hold: PictureHold): Promise<boolean> {
  let free = false;
  void hold.whenFree().then(() => (free = true));
  // Two promise turns are enough for a settled promise to report; a held one stays silent.
  await Promise.resolve();
  await Promise.resolve();
  return free;
}

test('pictures held wait for the release, and all go at once', async () => {
  const hold = new PictureHold(manualTimers());
  expect(await isFree(hold)).toBe(true);
  hold.hold();
  const started: number[] = [];
  const waiting = [1, 2, 3].map((n) => hold.whenFree().then(() => started.push(n)));
  await Promise.resolve();
  expect(started).toEqual([]);
  hold.release();
  await Promise.all(waiting);
  expect(started).toEqual([1, 2, 3]);
  expect(await isFree(hold)).toBe(true);
});

test('a hold ends by itself at its cap, and an earlier hold’s cap does not end a later one', async () => {
  const timers = manualTimers();
  const hold = new PictureHold(timers);
  hold.hold();
  timers.advance(HOLD_AT_MOST_MS - 1);
  expect(await isFree(hold)).toBe(false);
  timers.advance(1);
  expect(await isFree(hold)).toBe(true);

  hold.hold();
  timers.advance(HOLD_AT_MOST_MS / 2);
  hold.release();
  hold.hold();
  // The first hold's cap falls due here, 1500 + 1500 ms after it began, but the second hold is
  // only 1500 ms old and must outlast it.
  timers.advance(HOLD_AT_MOST_MS / 2);
  expect(await isFree(hold)).toBe(false);
  timers.advance(HOLD_AT_MOST_MS / 2);
  expect(await isFree(hold)).toBe(true);
});
