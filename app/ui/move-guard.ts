// One screen move at a time from the user's taps: a move asked for while another is under way
// (its screen change not made yet, or the screens still sliding) is ignored, so a double tap on
// Back, Continue or Save moves once.
import { slide } from './slide';

/**
 * A move whose promise never settles (a server call answered 401, which leads to the sign-in
 * page without calling back) must not leave every button dead: the guard lets go after this
 * long. Longer waits are for a server, and the busy overlay takes the taps meanwhile.
 */
export const MAX_HOLD_MS = 2000;

export interface GuardTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const TIMERS: GuardTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export class MoveGuard {
  /** The move under way, while it holds the guard. */
  private current: object | undefined;

  constructor(
    private readonly isSliding: () => boolean,
    private readonly timers: GuardTimers = TIMERS,
  ) {}

  isMoving(): boolean {
    return this.current !== undefined || this.isSliding();
  }

  /** Runs the move unless another is under way; the guard is free again once it has ended. */
  async run(move: () => Promise<unknown>): Promise<void> {
    if (this.isMoving()) return;
    const token = {};
    this.current = token;
    const release = () => {
      if (this.current === token) this.current = undefined;
    };
    const timer = this.timers.setTimeout(release, MAX_HOLD_MS);
    try {
      await move();
    } finally {
      this.timers.clearTimeout(timer);
      release();
    }
  }
}

/** The one guard of every button that moves the user to another screen. */
export const moveGuard = new MoveGuard(() => slide.sliding > 0);
