import type { DialogHandle, NativeDialogs, PromptResult } from '../../../platform/bridge';

export type { PromptResult };

/** Alert, confirm and prompt as one screen or service asks them. */
export type DialogAsker = Pick<Dialogs, 'alert' | 'confirm' | 'prompt'>;

/**
 * Alert, confirm and prompt as every screen and service calls them. The platform's native
 * dialogs serve where there are some; otherwise start-up installs the pop-up versions.
 * A confirm answers the 1-based button index (0 dismissed) natively, or true/false from the
 * pop-ups: take an answer that is set and is not 2 as the first button (`isFirstButton`).
 */
export class Dialogs {
  private impl: NativeDialogs | undefined;

  constructor(private readonly native?: NativeDialogs) {
    this.impl = native;
  }

  hasNative(): boolean {
    return this.native !== undefined;
  }

  /** Puts the pop-up versions in place when there are no native dialogs. */
  installFallback(popups: NativeDialogs): void {
    if (this.impl) return;
    this.impl = popups;
  }

  private get dialogs(): NativeDialogs {
    if (!this.impl) throw new Error('No dialogs available');
    return this.impl;
  }

  alert(message: string, title?: string, button?: string): Promise<void> {
    return this.ask((done) => this.dialogs.alert(message, () => done(), title, button));
  }

  confirm(message: string, title?: string, buttons?: string[]): Promise<number | boolean> {
    return this.ask((done) => this.dialogs.confirm(message, done, title, buttons));
  }

  prompt(message: string, title?: string): Promise<PromptResult> {
    return this.ask((done) => this.dialogs.prompt(message, done, title));
  }

  private readonly appraisalDialogs = new Set<() => void>();

  /**
   * The dialogs that belong to the appraisal in progress (a prompt for its mileage, a retry of
   * its check). When the appraisal is replaced they close unanswered, and an answer given
   * meanwhile to one that could not be closed is dropped: their promises never settle, so
   * nothing they return reaches the next appraisal.
   */
  readonly ofAppraisal: DialogAsker = {
    alert: (message, title, button) =>
      this.ask((done) => this.dialogs.alert(message, () => done(), title, button), true),
    confirm: (message, title, buttons) =>
      this.ask((done) => this.dialogs.confirm(message, done, title, buttons), true),
    prompt: (message, title) => this.ask((done) => this.dialogs.prompt(message, done, title), true),
  };

  /** The appraisal in progress is replaced: its dialogs go. */
  closeAppraisalDialogs(): void {
    for (const close of [...this.appraisalDialogs]) close();
  }

  private ask<T>(
    open: (answer: (value: T) => void) => DialogHandle | void,
    ofAppraisal = false,
  ): Promise<T> {
    if (!ofAppraisal) return new Promise((resolve) => void open(resolve));
    return new Promise((resolve) => {
      let done = false;
      const handle = open((value) => {
        if (done) return;
        done = true;
        this.appraisalDialogs.delete(close);
        resolve(value);
      });
      const close = () => {
        done = true;
        this.appraisalDialogs.delete(close);
        handle?.close();
      };
      // a dialog answered at once is over already
      if (!done) this.appraisalDialogs.add(close);
    });
  }
}

/** A confirm answer meaning the first button: set, and not 2 (true from a pop-up counts). */
export function isFirstButton(answer: number | boolean | undefined | null): boolean {
  return (
    answer !== undefined && answer !== null && answer !== false && answer !== 0 && answer !== 2
  );
}
