// Every write of a customer's unsent list leaves a new mark in the key-value store that every
// page shares. A page that finds the mark it last saw still there holds the list as stored and
// need not read it again; another mark, or none, means another page has written since. The mark
// goes before each write and comes back after it, so a write cut off leaves none.
import type { KeyValueStore } from '../../platform/bridge';

/** The mark's key, before the customer code; the sign-out removes it with the caches. */
export const UNSENT_LIST_MARK_KEY = 'unsentListMark_';

export class UnsentListMark {
  /** The mark this page last saw, by customer code. */
  private readonly seen = new Map<string, string>();

  constructor(private readonly store?: KeyValueStore) {}

  private key(code: string): string {
    return UNSENT_LIST_MARK_KEY + code;
  }

  private stored(code: string): string | null {
    try {
      return this.store?.getItem(this.key(code)) ?? null;
    } catch {
      return null;
    }
  }

  /** Whether the list this page holds for the customer is the one stored. */
  isCurrent(code: string): boolean {
    const seen = this.seen.get(code);
    return seen !== undefined && this.stored(code) === seen;
  }

  /** The list has just been read. */
  read(code: string): void {
    const mark = this.stored(code);
    if (mark === null) this.seen.delete(code);
    else this.seen.set(code, mark);
  }

  /** The list is about to be written. */
  changing(code: string): void {
    this.seen.delete(code);
    try {
      this.store?.removeItem(this.key(code));
    } catch {
      // a mark that stays is one no page has seen after this write: it reads afresh
    }
  }

  /** The list has been written whole. */
  written(code: string): void {
    const mark = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
    try {
      this.store?.setItem(this.key(code), mark);
      if (this.store) this.seen.set(code, mark);
    } catch {
      // a full store: without a mark every page reads the list afresh
    }
  }
}
