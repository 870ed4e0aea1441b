/** The state of one check tile: its style class and the word on its status bar. */
export interface CheckStatus {
  readonly cls: 'red' | 'amber' | 'green' | 'grey';
  readonly desc: string;
}

export const RED: CheckStatus = Object.freeze({ cls: 'red', desc: 'Warning' });
export const AMBER: CheckStatus = Object.freeze({ cls: 'amber', desc: 'Caution' });
export const GREEN: CheckStatus = Object.freeze({ cls: 'green', desc: 'Clear' });
/** A tap-to-run product before its first run. */
export const TAP_TO_RUN: CheckStatus = Object.freeze({ cls: 'grey', desc: 'Tap to run' });
