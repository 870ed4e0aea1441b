// Rule values: sent whole as the `results` of the rules reply. A value counts as on when it
// is present and not false, 0, "" or null.
import type { Rules } from '../types';

export const RULES = {
  allOn: (): Rules => ({
    displayKivCheckInApp: true,
    enableDetailedTireTreads: true,
    displayValuationGradingSummaryInApp: true,
  }),
  /** The history check page is skipped and tyre treads are one reading each. */
  plain: (): Rules => ({
    displayKivCheckInApp: false,
    enableDetailedTireTreads: false,
    displayValuationGradingSummaryInApp: true,
  }),
  /** The after-upload dialog offers no valuation summary; valuations are not included. */
  noSummaryReport: (): Rules => ({
    displayKivCheckInApp: true,
    enableDetailedTireTreads: 0,
    displayValuationGradingSummaryInApp: false,
  }),
};
