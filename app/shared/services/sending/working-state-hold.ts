// $stateHold: keeps the working state from bringing back an appraisal that has left the page
// it was on. Once an appraisal is on the server or in the device store, its stored working state
// goes, and none is written while the after-upload dialog is open; otherwise a restart would
// reopen the overview and a second Finish would send it again. The working-state save asks
// `isHeld()` before every write.

export interface StateStore {
  /** Writes the working state; nothing removes it. */
  saveState(state: unknown): void;
}

export class WorkingStateHold {
  private holds = 0;

  constructor(private readonly storage: StateStore) {}

  /** Removes the stored working state. */
  clearState(): void {
    this.storage.saveState(undefined);
  }

  /** No working state is written until the returned release runs (once is enough). */
  hold(): () => void {
    this.holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds -= 1;
    };
  }

  isHeld(): boolean {
    return this.holds > 0;
  }
}
