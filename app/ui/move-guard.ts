// One screen move at a time from the user's taps: a move asked for while another is under way
// (its screen change not made yet, or the screens still sliding) is ignored, so a double tap on
// Back, Continue or Save moves once.
import { slide } from './slide';

export class MoveGuard {
  private moving = false;

  constructor(private readonly isSliding: () => boolean) {}

  isMoving(): boolean {
    return this.moving || this.isSliding();
  }

  /** Runs the move unless another is under way; the guard is free again once it has ended. */
  async run(move: () => Promise<unknown>): Promise<void> {
    if (this.isMoving()) return;
    this.moving = true;
    try {
      await move();
    } finally {
      this.moving = false;
    }
  }
}

/** The one guard of every button that moves the user to another screen. */
export const moveGuard = new MoveGuard(() => slide.sliding > 0);
