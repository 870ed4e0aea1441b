/*
 * Runs the picture warmer with a hand-driven loader and idle queue, so each test decides when a
 * picture arrives and when the device is idle. A round goes from warm to runIdle, which starts a
 * batch, then to settleAll, which lets the warmer ask for its next idle turn.
 */
import { describe, expect, test } from 'vitest';
import { createPictureWarmer, WARM_BATCH } from './warm-pictures';

function setUp() {
  const idle: Array<() => void> = [];
  const loads: Array<{ address: string; settle: () => void }> = [];
  const warmer = createPictureWarmer(
    (address) => new Promise<void>((settle) => loads.push({ address, settle })),
    (work) => idle.push(work),
  );
  // The queue is emptied before the work runs, so work queued meanwhile waits for the next call.
  const runIdle = () => idle.splice(0).forEach((work) => work());
  /** Settles every load under way. */
  const settleAll = async () => {
    loads.forEach((load) => load.settle());
    // Promise.all needs one turn to see the loads settle and its then another before idle is asked
    // again. Settling a load twice does no harm.
    for (let turn = 0; turn < 3; turn += 1) await Promise.resolve();
  };
  return { warmer, idle, loads, runIdle, settleAll };
}

const addressesOf = (loads: Array<{ address: string }>) => loads.map((load) => load.address);

describe('pictures loaded ahead', () => {
  test('a few at a time, each few once the device is idle after the few before have settled', async () => {
    const { warmer, idle, loads, runIdle, settleAll } = setUp();
    // One more than a batch: 9 addresses load as 8 and then 1.
    const addresses = Array.from({ length: WARM_BATCH + 1 }, (_, n) => `${n}.svg`);
    warmer.warm(addresses);
    expect(loads).toEqual([]);
    runIdle();
    expect(addressesOf(loads)).toEqual(addresses.slice(0, WARM_BATCH));
    // Nothing is queued while the batch still loads, so this idle turn starts no picture.
    runIdle();
    expect(loads).toHaveLength(WARM_BATCH);
    await settleAll();
    expect(idle).toHaveLength(1);
    runIdle();
    expect(addressesOf(loads)).toEqual(addresses);
    await settleAll();
    // This turn finds the list empty and ends the run without asking for another.
    runIdle();
    expect(idle).toEqual([]);
  });

  test('each address once, across calls and while others still load', async () => {
    const { warmer, loads, runIdle, settleAll } = setUp();
    warmer.warm(['a.svg', 'a.svg', 'b.svg']);
    runIdle();
    warmer.warm(['b.svg', 'c.svg', 'a.svg']);
    // The first round settles a and b and loads c, the second settles c and ends the run, and the
    // third finds nothing to do.
    for (let step = 0; step < 3; step += 1) {
      await settleAll();
      runIdle();
    }
    expect(addressesOf(loads)).toEqual(['a.svg', 'b.svg', 'c.svg']);
    warmer.warm(['c.svg']);
    runIdle();
    expect(loads).toHaveLength(3);
  });

  test('a picture asked for while the last one loads waits for it', async () => {
    const { warmer, loads, runIdle, settleAll } = setUp();
    warmer.warm(['a.svg']);
    runIdle();
    warmer.warm(['b.svg']);
    runIdle();
    expect(addressesOf(loads)).toEqual(['a.svg']);
    await settleAll();
    runIdle();
    expect(addressesOf(loads)).toEqual(['a.svg', 'b.svg']);
  });
});
