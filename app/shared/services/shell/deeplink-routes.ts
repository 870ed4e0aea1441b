// What a deep link may open, and the properties a lookup link hands over: apart from the
// deep-link service, because start-up, before that service is made, holds early links by path.
import type { StateName } from '../pages/screen-names';

const HISTORY_STATE: StateName = 'appraisal.history';
export const LOOKUP_STATE: StateName = 'appraisal.lookup';

export interface Route {
  target: StateName;
  lookup: boolean;
}

export const ROUTES = new Map<string, Route>([
  ['/history', { target: HISTORY_STATE, lookup: false }],
  ['/lookup', { target: LOOKUP_STATE, lookup: true }],
]);

/** The paths a link may have. */
export const DEEP_LINK_PATHS: readonly string[] = [...ROUTES.keys()];

/** Holds the properties of the last lookup link until the lookup page hands them over. */
export class DeeplinkData {
  private value: string | undefined;

  set(value: string | undefined): void {
    this.value = value;
  }

  /** Handed out once: a second call gives nothing. */
  get(): string | undefined {
    const value = this.value;
    this.value = undefined;
    return value;
  }
}
