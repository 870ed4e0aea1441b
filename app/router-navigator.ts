// Screens change only when the application asks: the browser's own Back and Forward (and an
// address typed over the current one) are refused, and the router puts the address back.
// This also keeps the address the page was loaded at from showing before the start sequence.
import {
  isNavigationFailure,
  NavigationFailureType,
  type RouteLocationNormalized,
  type RouteLocationRaw,
  type Router,
} from 'vue-router';
import type { MoveOptions, ScreenNavigator } from './shared/services/shell/navigator';
import type { StateName } from './shared/services/pages/screen-names';
import { setSlideDirection } from './ui/slide';

/** Tells the user that a screen could not be shown. */
export type ChangeFailureReport = (error: unknown) => void;

export class RouterNavigator implements ScreenNavigator {
  /** Full paths of the moves this navigator has under way, with how many of each. */
  private readonly moving = new Map<string, number>();
  private report: ChangeFailureReport = () => {};

  constructor(private readonly router: Router) {
    router.beforeEach((to) => this.isOwnMove(to));
  }

  /** Who is told of a screen change that failed; the move still answers false. */
  reportFailuresTo(report: ChangeFailureReport): void {
    this.report = report;
  }

  private isOwnMove(to: RouteLocationNormalized): boolean {
    return this.moving.has(to.redirectedFrom?.fullPath ?? to.fullPath);
  }

  /**
   * Opens the screen of a state name; false for a name that is not a screen (a frame is not
   * one) or when the change failed. Opening the screen already shown counts as done.
   */
  go(state: StateName, options: MoveOptions = {}): Promise<boolean> {
    if (!this.router.hasRoute(state)) return Promise.resolve(false);
    const target = this.router.resolve({ name: state });
    if (target.matched.at(-1)?.meta.abstract) return Promise.resolve(false);
    return this.open(target.fullPath, options);
  }

  /** Opens an address; an address that names no screen shows the logged-out frame alone. */
  async open(location: RouteLocationRaw, options: MoveOptions = {}): Promise<boolean> {
    const fullPath = this.router.resolve(location).fullPath;
    setSlideDirection(options.back ? 'back' : 'forward');
    this.moving.set(fullPath, (this.moving.get(fullPath) ?? 0) + 1);
    try {
      const failure = await this.router.push(location);
      return !failure || isNavigationFailure(failure, NavigationFailureType.duplicated);
    } catch (error) {
      // a screen's chunk that cannot be loaded, or a failing guard
      console.error('Screen change failed', error);
      try {
        this.report(error);
      } catch (failure) {
        console.error('Screen change failure not shown', failure);
      }
      return false;
    } finally {
      const left = (this.moving.get(fullPath) ?? 1) - 1;
      if (left > 0) this.moving.set(fullPath, left);
      else this.moving.delete(fullPath);
    }
  }

  current(): string {
    const name = this.router.currentRoute.value.name;
    return typeof name === 'string' ? name : '';
  }
}
