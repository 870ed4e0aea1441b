// Locks that every page of the origin honours, so that two tabs of one dealer never change the
// device store at the same time. The Web Locks API holds them across pages; where a browser
// lacks it, the locks hold within this page only, and no other page can be seen (so none is
// taken to be absent).
import type { OpenPages, PageLocks } from './bridge';

/** Held by every open page for its whole life, so that a page can count the others. */
const OPEN_PAGE_LOCK = 'appraisal-page-open';

/** A lock per name, granted in the order asked for, within one page. */
export class InPageLocks implements PageLocks {
  private readonly tails = new Map<string, Promise<unknown>>();

  request<T>(name: string, job: () => Promise<T>): Promise<T> {
    const before = this.tails.get(name) ?? Promise.resolve();
    const run = before.then(job, job);
    const tail = run.catch(() => undefined);
    this.tails.set(name, tail);
    void tail.then(() => {
      if (this.tails.get(name) === tail) this.tails.delete(name);
    });
    return run;
  }

  /** Other pages cannot be seen without shared locks: the safe answer is that one may be open. */
  otherPagesOpen(): Promise<boolean> {
    return Promise.resolve(true);
  }
}

class WebLocks implements PageLocks {
  constructor(private readonly locks: LockManager) {
    // never released: the lock goes when the page goes
    void locks.request(OPEN_PAGE_LOCK, { mode: 'shared' }, () => new Promise<void>(() => {}));
  }

  request<T>(name: string, job: () => Promise<T>): Promise<T> {
    return this.locks.request(name, job) as Promise<T>;
  }

  async otherPagesOpen(): Promise<boolean> {
    try {
      const { held = [] } = await this.locks.query();
      return held.filter((lock) => lock.name === OPEN_PAGE_LOCK).length > 1;
    } catch {
      // the safe answer: another page may hold pictures this one cannot see
      return true;
    }
  }
}

/** The origin's locks where the browser offers them, else this page's own. */
export function createPageLocks(): PageLocks {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  return locks ? new WebLocks(locks) : new InPageLocks();
}

/** The name this tab keeps in its session store: a reload keeps it, another tab has its own. */
const PAGE_ID_KEY = 'appraisalPageId';
/** Held by each page, under its own name, for its whole life. */
const pageLockName = (pageId: string) => `appraisal-page_${pageId}`;

function newPageId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

function sessionStore(): Storage | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    return undefined;
  }
}

class WebOpenPages implements OpenPages {
  pageId: string;

  constructor(private readonly locks: LockManager) {
    this.pageId = sessionStore()?.getItem(PAGE_ID_KEY) ?? newPageId();
    this.keepName();
    this.hold();
  }

  private keepName(): void {
    try {
      sessionStore()?.setItem(PAGE_ID_KEY, this.pageId);
    } catch {
      // without a session store a reload is a page of another name
    }
  }

  /** Takes this page's lock; a duplicated tab, which came with another page's name, takes anew. */
  private hold(): void {
    const forever = () => new Promise<void>(() => {});
    void this.locks.request(pageLockName(this.pageId), { ifAvailable: true }, (lock) => {
      if (lock) return forever();
      // the page of this name is open elsewhere (or, in a reload, not yet gone): a name of our own
      this.pageId = newPageId();
      this.keepName();
      void this.locks.request(pageLockName(this.pageId), forever);
      return Promise.resolve();
    });
  }

  async isOpen(pageId: string): Promise<boolean> {
    if (pageId === this.pageId) return false;
    try {
      const { held = [] } = await this.locks.query();
      return held.some((lock) => lock.name === pageLockName(pageId));
    } catch {
      return false;
    }
  }
}

/** The open pages where the browser's locks can tell them; else none can be seen. */
export function createOpenPages(): OpenPages | undefined {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  return locks ? new WebOpenPages(locks) : undefined;
}
