/**
 * Moves between screens by state name. Services reach the screen framework only through this,
 * so that they can be tested without a router.
 */
export interface ScreenNavigator {
  /** Opens the screen of a state name; resolves true when the screen change completed. */
  go(state: string, options?: { back?: boolean }): Promise<boolean>;
  /** The state name of the current screen, "" before any. */
  current(): string;
}

/** A navigator for tests and for the time before the router exists: records the moves. */
export class RecordingNavigator implements ScreenNavigator {
  readonly moves: string[] = [];
  private state = '';
  /** States whose screen change should fail. */
  readonly failing = new Set<string>();

  go(state: string): Promise<boolean> {
    if (this.failing.has(state)) return Promise.resolve(false);
    this.moves.push(state);
    this.state = state;
    return Promise.resolve(true);
  }

  current(): string {
    return this.state;
  }
}
