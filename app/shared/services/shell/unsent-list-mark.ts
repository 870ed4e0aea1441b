// Every write of a customer's unsent list leaves a new mark that every page reads alike (the
// platform's shared marks). A page that finds the mark it last saw still there holds the list as
// stored and need not read it again. The key-value store is not read alike by every page: its
// copy in this page may lag a moment behind another page's write, so a list kept there is read
// once this page's copy carries the latest mark too.
import type { KeyValueStore, SharedMarks } from '../../../platform/bridge';

/** The mark's key, before the customer code; its copy stays beside a list kept under a key. */
const UNSENT_LIST_MARK_KEY = 'unsentListMark_';

/** How long a read waits for this page's copy of the key-value store to catch up. */
const CATCH_UP_MS = 1000;
const CATCH_UP_STEP_MS = 10;

/** The marks of a write under way (or broken off), and of one whose copy the store refused. */
const WRITING = 'writing-';
const UNCOPIED = 'uncopied-';

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export class UnsentListMark {
  /** The mark this page last saw, by customer code. */
  private readonly seen = new Map<string, string>();

  constructor(
    private readonly local?: KeyValueStore,
    private readonly shared?: SharedMarks,
  ) {}

  private key(code: string): string {
    return UNSENT_LIST_MARK_KEY + code;
  }

  /** The mark of the last write as every page sees it; nothing when it cannot be told. */
  private async latest(code: string): Promise<string | undefined> {
    try {
      return await this.shared?.get(this.key(code));
    } catch {
      return undefined;
    }
  }

  private localCopy(code: string): string | null {
    try {
      return this.local?.getItem(this.key(code)) ?? null;
    } catch {
      return null;
    }
  }

  /** Whether the list this page holds for the customer is the one stored. */
  async isCurrent(code: string): Promise<boolean> {
    const seen = this.seen.get(code);
    return seen !== undefined && (await this.latest(code)) === seen;
  }

  /**
   * Before a read: waits, for a list in the key-value store, until this page's copy carries the
   * latest mark (written after the list), then notes the mark as seen.
   */
  async reading(code: string, keptInKeyValueStore: boolean): Promise<void> {
    this.seen.delete(code);
    const mark = await this.latest(code);
    if (mark === undefined) return;
    // after a write that failed, or whose copy the store refused, there is nothing to wait for
    if (keptInKeyValueStore && !mark.startsWith(WRITING) && !mark.startsWith(UNCOPIED)) {
      let waited = 0;
      while (this.localCopy(code) !== mark) {
        if (waited >= CATCH_UP_MS) {
          console.warn('The unsent list of another page had not arrived; read as it is');
          return;
        }
        await wait(CATCH_UP_STEP_MS);
        waited += CATCH_UP_STEP_MS;
      }
    }
    this.seen.set(code, mark);
  }

  /** The list is about to be written: no page trusts the list it holds until the new mark. */
  async changing(code: string): Promise<void> {
    this.seen.delete(code);
    try {
      await this.shared?.set(this.key(code), WRITING + newMark());
    } catch {
      // the marks cannot be written: other pages see no mark they know and read afresh
    }
  }

  /** The list has been written whole; a list in the key-value store gets a copy of the mark. */
  async written(code: string, keptInKeyValueStore: boolean): Promise<void> {
    let mark = newMark();
    try {
      if (keptInKeyValueStore) this.local?.setItem(this.key(code), mark);
    } catch {
      // a full store: no page waits for a copy that never comes
      mark = UNCOPIED + mark;
    }
    try {
      await this.shared?.set(this.key(code), mark);
      if (this.shared) this.seen.set(code, mark);
    } catch {
      // the mark of the write before stays "writing": every page reads afresh
    }
  }
}

function newMark(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}
