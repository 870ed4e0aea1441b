// The application's own history stack of screen state names, so that the application decides
// what Back returns to (the screen framework's history is never used).

export class HistoryStack {
  private stack: string[] = [];

  /** Removes the top entry and returns it; nothing when the stack is empty. */
  back(): string | undefined {
    return this.stack.pop();
  }

  /** Puts a state on top, unless it already is the top. */
  add(state: string): void {
    if (this.current() !== state) this.stack.push(state);
  }

  current(): string | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The stack itself, not a copy: the working state saves it. */
  history(): string[] {
    return this.stack;
  }

  /**
   * The stack becomes the given list itself, or a new empty one. A saved stack read back from the
   * device that is not a list starts a new one rather than breaking every later move.
   */
  init(list?: string[]): void {
    this.stack = Array.isArray(list) ? list : [];
  }
}
