import type { StateName } from '../pages/screen-names';

export interface MoveOptions {
  /** A back move: the screen slides in from the left, and the screen left is not put on the
   * history stack. */
  back?: boolean;
}

/**
 * Moves between screens by state name. Services reach the screen framework only through this,
 * so that they can be tested without a router.
 */
export interface ScreenNavigator {
  /** Opens the screen of a state name; resolves true when the screen change completed. */
  go(state: StateName, options?: MoveOptions): Promise<boolean>;
  /** The state name of the current screen, "" before any. */
  current(): string;
}

/** What a service that only opens screens by name needs: the navigator or the page manager. */
export interface ScreenOpener {
  go(state: StateName): Promise<boolean>;
}
