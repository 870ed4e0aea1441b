import type { ScreenNavigator } from '../shell/navigator';
import type { StateName } from '../pages/screen-names';

/** A navigator for tests: records the moves. */
export class RecordingNavigator implements ScreenNavigator {
  readonly moves: string[] = [];
  private state = '';
  /** States whose screen change should fail. */
  readonly failing = new Set<string>();

  go(state: StateName): Promise<boolean> {
    if (this.failing.has(state)) return Promise.resolve(false);
    this.moves.push(state);
    this.state = state;
    return Promise.resolve(true);
  }

  current(): string {
    return this.state;
  }
}
