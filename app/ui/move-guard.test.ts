/*
 * Exercises MoveGuard with an injected sliding check: a move asked for during another is dropped,
 * not queued, and the guard frees itself on success, failure or timeout.
 */
import { describe, expect, test, vi } from 'vitest';
import { MAX_HOLD_MS, MoveGuard } from './move-guard';

function deferred() {
  // The promise executor runs synchronously, so both functions are assigned before the return.
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('a move asked for while another is under way', () => {
  test('is ignored until the first has ended; then the next one runs', async () => {
    const guard = new MoveGuard(() => false);
    const first = deferred();
    const moves = vi.fn(() => first.promise);
    // Not awaited, since this run stays pending until `first.resolve()` below.
    const running = guard.run(moves);
    await guard.run(moves);
    expect(moves).toHaveBeenCalledTimes(1);
    first.resolve();
    // Resolving alone is not enough: the guard is released in the run's `finally`, a microtask
    // later.
    await running;
    await guard.run(async () => moves());
    expect(moves).toHaveBeenCalledTimes(2);
  });

  test('is ignored while the screens slide', async () => {
    let sliding = true;
    const guard = new MoveGuard(() => sliding);
    const move = vi.fn(async () => true);
    await guard.run(move);
    expect(move).not.toHaveBeenCalled();
    sliding = false;
    await guard.run(move);
    expect(move).toHaveBeenCalledTimes(1);
  });

  test('a failed move frees the guard', async () => {
    const guard = new MoveGuard(() => false);
    await expect(guard.run(() => Promise.reject(new Error('no screen')))).rejects.toThrow();
    expect(guard.isMoving()).toBe(false);
  });
});

test('a move that never ends holds the guard no longer than its limit', async () => {
  // The guard's default timers look up the global `setTimeout` when called, so the fake clock
  // reaches them.
  vi.useFakeTimers();
  try {
    const guard = new MoveGuard(() => false);
    const move = vi.fn(() => new Promise<void>(() => undefined));
    void guard.run(move);
    vi.advanceTimersByTime(MAX_HOLD_MS - 1);
    await guard.run(move);
    expect(move).toHaveBeenCalledTimes(1);
    // At 1999 ms the move was still ignored; this millisecond reaches 2000 and fires the release.
    vi.advanceTimersByTime(1);
    void guard.run(move);
    expect(move).toHaveBeenCalledTimes(2);
  } finally {
    vi.useRealTimers();
  }
});
