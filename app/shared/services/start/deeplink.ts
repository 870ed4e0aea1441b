// $deeplink and $deeplinkData: another application opens the lookup or the history page through a
// link; a lookup link may start the vehicle lookup itself and hand over properties that travel
// with the appraisal it starts.
import type { DeepLinkFacility, DeepLinkMatch } from '../../../platform/bridge';
import type { LoginObserver } from '../sign-in/login';
import type { StateName } from '../pages/screen-names';
import {
  DEEP_LINK_PATHS,
  DeeplinkData,
  LOOKUP_STATE,
  ROUTES,
  type Route,
} from '../shell/deeplink-routes';

export { DeeplinkData };

/** The lookup page resets the capture services as it is entered; a lookup must come after. */
export const LOOKUP_DELAY_MS = 250;

/**
 * The arguments of a link's query: split at "&", the key before the first "=", the value decoded
 * ("+" stays a "+"; a value that cannot be decoded stays as it came). A piece without "=" is the
 * value of the empty key; a later key replaces an earlier one. Keys stay in a Map, so no key from
 * outside reaches an object's prototype.
 */
export function parseLinkArguments(query: string): Map<string, string> {
  const args = new Map<string, string>();
  if (query === '') return args;
  for (const piece of query.split('&')) {
    const equals = piece.indexOf('=');
    const key = equals < 0 ? '' : piece.slice(0, equals);
    const raw = equals < 0 ? piece : piece.slice(equals + 1);
    let value = raw;
    try {
      value = decodeURIComponent(raw);
    } catch {
      // kept as it came
    }
    args.set(key, value);
  }
  return args;
}

export interface DeeplinkOptions {
  /** Absent without a deep-link facility: no link ever arrives. */
  facility?: DeepLinkFacility;
  login: {
    isLoggedIn(): boolean;
    addObserver(observer: LoginObserver): void;
    removeObserver(observer: LoginObserver): void;
  };
  pageManager: { go(state: StateName): Promise<boolean>; getCurrentState(): string };
  lookup: {
    /** `started` runs once the lookup starts an appraisal, before the lookup page is left. */
    vehicleLookup(args: { vrm: string }, started?: () => void): Promise<unknown>;
  };
  data: Pick<DeeplinkData, 'set'>;
  timers: { setTimeout(callback: () => void, ms: number): unknown };
  /** A link waits while an appraisal is being sent, until the send's dialog is answered. */
  sends?: { whenIdle(): Promise<void> };
}

export class Deeplink {
  /** The one link waiting for a sign-in; a later link takes its place. */
  private waiting: { observer: LoginObserver; match: DeepLinkMatch } | undefined;

  constructor(private readonly deps: DeeplinkOptions) {}

  /** Registers the routes once, at start-up. */
  init(): void {
    this.deps.facility?.route([...DEEP_LINK_PATHS], {
      match: (match) => this.arrived(match),
      noMatch: (link) => console.warn('Deep link route not found', link),
      complete: () => console.log('Deep link observing complete'),
    });
  }

  private arrived(match: DeepLinkMatch): void {
    const route = ROUTES.get(match.path);
    if (!route) {
      console.warn('Deep link route not found', match.path);
      return;
    }
    if (this.deps.login.isLoggedIn()) {
      void this.act(route, match.query);
      return;
    }
    this.wait(match);
  }

  /** Runs after the next sign-in, once: a later sign-in restores the working state instead. */
  private wait(match: DeepLinkMatch): void {
    const { login } = this.deps;
    if (this.waiting) {
      this.waiting.match = match;
      return;
    }
    const observer: LoginObserver = {
      type: 'deep_link',
      callback: () => {
        const waiting = this.waiting;
        this.waiting = undefined;
        login.removeObserver(observer);
        const route = waiting && ROUTES.get(waiting.match.path);
        return route ? this.act(route, waiting.match.query) : undefined;
      },
    };
    this.waiting = { observer, match };
    login.addObserver(observer);
  }

  /** The page change, then, on a lookup link, the lookup step once it has started. */
  private async act(route: Route, query: string): Promise<void> {
    await this.deps.sends?.whenIdle();
    const moved = await this.deps.pageManager.go(route.target);
    if (!moved || !route.lookup) return;
    await this.lookupStep(parseLinkArguments(query));
  }

  private lookupStep(args: Map<string, string>): Promise<void> {
    const { deps } = this;
    return new Promise((resolve) => {
      deps.timers.setTimeout(() => {
        const vrm = args.get('vrm');
        // the user may have left the page meanwhile: a lookup would start an appraisal there
        if (!vrm || deps.pageManager.getCurrentState() !== LOOKUP_STATE) {
          resolve();
          return;
        }
        const properties = args.get('properties');
        void deps.lookup.vehicleLookup({ vrm }, () => deps.data.set(properties));
        resolve();
      }, LOOKUP_DELAY_MS);
    });
  }
}
