import type { NativeDialogs, PromptResult } from '../../platform/bridge';

export type { PromptResult };

/**
 * Alert, confirm and prompt as every screen and service calls them. The platform's native
 * dialogs serve where there are some; otherwise start-up installs the pop-up versions.
 * A confirm answers the 1-based button index (0 dismissed) natively, or true/false from the
 * pop-ups: take an answer that is set and is not 2 as the first button (`isFirstButton`).
 */
export class Dialogs {
  private impl: NativeDialogs | undefined;

  constructor(native?: NativeDialogs) {
    this.impl = native;
  }

  hasNative(): boolean {
    return this.impl !== undefined && !this.fallback;
  }

  private fallback = false;

  /** Puts the pop-up versions in place when there are no native dialogs. */
  installFallback(popups: NativeDialogs): void {
    if (this.impl) return;
    this.impl = popups;
    this.fallback = true;
  }

  private get dialogs(): NativeDialogs {
    if (!this.impl) throw new Error('No dialogs available');
    return this.impl;
  }

  alert(message: string, title?: string, button?: string): Promise<void> {
    return new Promise((resolve) => this.dialogs.alert(message, () => resolve(), title, button));
  }

  confirm(message: string, title?: string, buttons?: string[]): Promise<number | boolean> {
    return new Promise((resolve) =>
      this.dialogs.confirm(message, (answer) => resolve(answer), title, buttons),
    );
  }

  prompt(message: string, title?: string): Promise<PromptResult> {
    return new Promise((resolve) => this.dialogs.prompt(message, resolve, title));
  }
}

/** A confirm answer meaning the first button: set, and not 2 (true from a pop-up counts). */
export function isFirstButton(answer: number | boolean | undefined | null): boolean {
  return (
    answer !== undefined && answer !== null && answer !== false && answer !== 0 && answer !== 2
  );
}
