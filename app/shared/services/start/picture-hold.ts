// While a restore brings its screen back, the stored pictures of the restored appraisal wait to
// load: they are loaded for the pages after it, and thirty photos arriving at once would hold
// back the drawing of the screen the user is waiting for.

/** Never held longer than this, whatever became of the screen it waited for. */
export const HOLD_AT_MOST_MS = 3000;

export class PictureHold {
  private held: Promise<void> | undefined;
  private releaseHeld: (() => void) | undefined;

  constructor(
    private readonly timers: {
      setTimeout(action: () => void, ms: number): unknown;
    } = globalThis,
  ) {}

  /** Pictures asked for from now on wait until `release`, or until the cap has passed. */
  hold(): void {
    if (this.held) return;
    const held = new Promise<void>((resolve) => (this.releaseHeld = resolve));
    this.held = held;
    this.timers.setTimeout(() => {
      if (this.held === held) this.release();
    }, HOLD_AT_MOST_MS);
  }

  /** The pictures waiting may load now, all at the same time. */
  release(): void {
    const release = this.releaseHeld;
    this.held = undefined;
    this.releaseHeld = undefined;
    release?.();
  }

  /** Settles at once while nothing is held. */
  whenFree(): Promise<void> {
    return this.held ?? Promise.resolve();
  }
}
