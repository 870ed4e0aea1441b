// Page navigation: every screen change of the appraisal workflow goes through here, forward and
// back along the user's page sequence, back over the application's history stack, or straight
// to a screen by its state name.
import type { AppEvents } from '../shell/events';
import type { HistoryStack } from './history';
import type { ScreenNavigator } from '../shell/navigator';
import type { Page, PageFailure, PageTable } from './pages';
import type { StateName } from './screen-names';

export interface PageSequences {
  init(): void;
  getUserPages(): Page[];
  getAllPages(): PageTable;
}

export interface Alerts {
  alert(message: string, title?: string): Promise<void>;
}

export interface PageManagerOptions {
  pageTypes: PageSequences;
  history: Pick<HistoryStack, 'add' | 'back' | 'current' | 'history'>;
  navigator: ScreenNavigator;
  dialogs: Alerts;
  events: Pick<AppEvents, 'emit'>;
}

export const DEFAULT_FAILURE_TITLE = 'Error';
export const DEFAULT_FAILURE_MESSAGE = 'There was a problem processing your request';

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Every move answers a Promise of true when the screen changed, and of false when it did not:
 * no page has the state, the flow has no page to go to, the preparation step failed (after its
 * alert), or the screen change failed. A move that is not made leaves the history stack as it was
 * and emits nothing.
 */
export class PageManager {
  private readonly pageTypes: PageSequences;
  private readonly history: PageManagerOptions['history'];
  private readonly navigator: ScreenNavigator;
  private readonly dialogs: Alerts;
  private readonly events: PageManagerOptions['events'];

  constructor({ pageTypes, history, navigator, dialogs, events }: PageManagerOptions) {
    this.pageTypes = pageTypes;
    this.history = history;
    this.navigator = navigator;
    this.dialogs = dialogs;
    this.events = events;
  }

  /** Numbers the stages of the user's sequence. */
  init(): void {
    this.pageTypes.init();
  }

  /**
   * With `keepHistory` the screen left is not put on the history stack: the restore of the
   * working state opens its screen over the stack it put back.
   */
  go(name: StateName, back = false, keepHistory = false): Promise<boolean> {
    const page = this.findPage(name);
    if (!page) {
      console.error('Page state not found', name);
      return Promise.resolve(false);
    }
    return this.move(page, { back, keepHistory: back || keepHistory });
  }

  /** Forward to the next page of the sequence that is not skipped. */
  next(): Promise<boolean> {
    const pages = this.pageTypes.getUserPages();
    const index = pages.findIndex((page) => page.state === this.getCurrentState());
    const target = index < 0 ? undefined : this.firstNotSkipped(pages, index + 1, 1);
    if (!target) {
      console.error('Page flow incomplete');
      return Promise.resolve(false);
    }
    return this.move(target, { back: false });
  }

  /** Back to the previous page of the sequence; outside the sequence, or at its start, `back`. */
  previous(): Promise<boolean> {
    const pages = this.pageTypes.getUserPages();
    const index = pages.findIndex((page) => page.state === this.getCurrentState());
    const target = index < 0 ? undefined : this.firstNotSkipped(pages, index - 1, -1);
    return target ? this.move(target, { back: true }) : this.back();
  }

  /**
   * Back to the screen on top of the history stack. The entry comes off the stack only once the
   * move has succeeded, so a failed move leaves Back where it was.
   */
  async back(): Promise<boolean> {
    const state = this.history.current();
    if (state === undefined) return false;
    const page = this.findPage(state);
    if (!page) {
      // an entry no page has can never be returned to
      this.history.back();
      return false;
    }
    const moved = await this.move(page, { back: true });
    if (moved && this.history.current() === state) this.history.back();
    return moved;
  }

  isGallery(): boolean {
    return this.findPage(this.getCurrentState())?.gallery === true;
  }

  getCurrentState(): string {
    return this.navigator.current();
  }

  getAllPages(): PageTable {
    return this.pageTypes.getAllPages();
  }

  private findPage(state: string): Page | undefined {
    return Object.values(this.pageTypes.getAllPages()).find((page) => page.state === state);
  }

  private firstNotSkipped(pages: Page[], from: number, step: 1 | -1): Page | undefined {
    for (let index = from; index >= 0 && index < pages.length; index += step) {
      if (!pages[index].skip?.()) return pages[index];
    }
    return undefined;
  }

  private async move(
    page: Page,
    { back, keepHistory = back }: { back: boolean; keepHistory?: boolean },
  ): Promise<boolean> {
    if (page.prepare) {
      try {
        await page.prepare();
      } catch (failure) {
        this.report(failure);
        return false;
      }
    }
    const left = this.getCurrentState();
    const stack = this.history.history();
    let changed: boolean;
    try {
      changed = await this.navigator.go(page.state, { back });
    } catch (error) {
      console.error('Screen change failed', page.state, error);
      changed = false;
    }
    if (!changed) return false;
    // only now that the screen has changed does the one left count as visited; unless the new
    // screen's entry started a new stack (the lookup page's reset), to which it does not belong
    if (!keepHistory && this.history.history() === stack) {
      const leftPage = this.findPage(left);
      if (leftPage && !leftPage.noHistory) this.history.add(left);
    }
    this.events.emit('saveStateForResume');
    return true;
  }

  /** Shows a failed preparation; the user stays and may try again. */
  private report(failure: unknown): void {
    const record = (typeof failure === 'object' && failure !== null ? failure : {}) as PageFailure;
    this.dialogs
      .alert(
        text(record.message) ?? DEFAULT_FAILURE_MESSAGE,
        text(record.title) ?? DEFAULT_FAILURE_TITLE,
      )
      .catch((error: unknown) => console.error('Alert failed', error));
  }
}
