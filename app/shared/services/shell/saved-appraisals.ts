// The unsent appraisals of each customer: written whole, one operation at a time in the order
// asked for, under a lock that every page of the application honours (two tabs share one
// store); every change starts from the list as stored, read again when another page wrote it.
//
// The list must never be lost: a list that exists but cannot be read is set aside under another
// name and the read fails, so that no save writes a shorter list over it; the file is written
// to a temporary name first and then moved over the old one, unless the store itself replaces a
// file whole or not at all.
import {
  FILE_NOT_FOUND,
  type FileFacility,
  type KeyValueStore,
  type PageLocks,
} from '../../../platform/bridge';
import { InPageLocks } from '../../../platform/page-locks';
import { UnsentListMark } from './unsent-list-mark';
import { localTimestamp } from './local-timestamp';
import { isPresent } from '../../guards';

/** The members of an appraisal record that the device store reads and sets. */
export interface SavedAppraisalFields {
  localId?: number;
  saveDate?: string;
  id?: unknown;
  images?: ReadonlyArray<{ uri?: string }>;
}

export interface SavedAppraisal extends SavedAppraisalFields {
  [member: string]: unknown;
}

export type SavedAppraisalList = SavedAppraisal[];

/** Where one customer's list lives. */
export interface ListPlace {
  /** The list; a missing list is empty; an unreadable one is set aside and the read fails. */
  read(): Promise<SavedAppraisalList>;
  write(list: SavedAppraisalList): Promise<void>;
}

export class UnreadableListError extends Error {
  constructor(
    message: string,
    /** The name the unreadable list was kept under, when it could be set aside. */
    readonly keptAs?: string,
  ) {
    super(message);
    this.name = 'UnreadableListError';
  }
}

/** The parsed list, or undefined when the text does not hold one. */
function parseList(text: string): SavedAppraisalList | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  // the empty values the store gives for "nothing" hold no appraisals
  if (value === null || value === false || value === 0 || value === '') return [];
  return Array.isArray(value) ? (value as SavedAppraisalList) : undefined;
}

export function listFileName(code: string): string {
  return `appraisals_${code}.json`;
}

/** The start of the names under which unreadable lists are kept. */
export function setAsidePrefix(code: string): string {
  return `appraisals_${code}.corrupt-`;
}

export class FileListPlace implements ListPlace {
  private readonly name: string;

  constructor(
    private readonly files: FileFacility,
    private readonly folder: string,
    private readonly code: string,
  ) {
    this.name = listFileName(code);
  }

  async read(): Promise<SavedAppraisalList> {
    let text: string | undefined;
    try {
      text = await this.files.readText(this.folder, this.name);
    } catch (error) {
      if ((error as { code?: unknown } | undefined)?.code === FILE_NOT_FOUND) return [];
      return this.setAside('could not be read');
    }
    if (text === undefined || text === null || text === '') return [];
    return parseList(text) ?? this.setAside('does not hold a list');
  }

  private async setAside(reason: string): Promise<never> {
    const keptAs = `${setAsidePrefix(this.code)}${Date.now()}.json`;
    try {
      await this.files.moveFile(this.folder, this.name, this.folder, keptAs);
    } catch {
      console.error('The list of unsent appraisals', reason, 'and could not be set aside');
      throw new UnreadableListError(`The list of unsent appraisals ${reason}`);
    }
    console.error('The list of unsent appraisals', reason, '- kept as', keptAs);
    throw new UnreadableListError(`The list of unsent appraisals ${reason}`, keptAs);
  }

  async write(list: SavedAppraisalList): Promise<void> {
    const text = JSON.stringify(list, null, '\t');
    try {
      if (this.files.replacesWhole) {
        // the store keeps the old list until the new one is whole: written onto its own name
        await this.files.writeText(this.folder, this.name, text, true);
        return;
      }
      const temporary = `${this.name}.tmp`;
      await this.files.writeText(this.folder, temporary, text, true);
      await this.files.moveFile(this.folder, temporary, this.folder, this.name);
    } catch (error) {
      console.error('failed to save', error);
      throw error;
    }
  }
}

export class KeyValueListPlace implements ListPlace {
  private readonly key: string;

  constructor(
    private readonly store: KeyValueStore,
    code: string,
  ) {
    this.key = `appraisals_${code}`;
  }

  read(): Promise<SavedAppraisalList> {
    const text = this.store.getItem(this.key);
    if (text === null || text === '') return Promise.resolve([]);
    const list = parseList(text);
    if (list) return Promise.resolve(list);
    const keptAs = `${this.key}.corrupt-${Date.now()}`;
    try {
      this.store.setItem(keptAs, text);
      this.store.removeItem(this.key);
    } catch {
      console.error(
        'The list of unsent appraisals does not hold a list and could not be set aside',
      );
      return Promise.reject(new UnreadableListError('The list of unsent appraisals is unreadable'));
    }
    console.error('The list of unsent appraisals does not hold a list - kept as', keptAs);
    return Promise.reject(
      new UnreadableListError('The list of unsent appraisals is unreadable', keptAs),
    );
  }

  write(list: SavedAppraisalList): Promise<void> {
    try {
      this.store.setItem(this.key, JSON.stringify(list));
      return Promise.resolve();
    } catch (error) {
      console.error('failed to save', error);
      return Promise.reject(error);
    }
  }
}

/** Entries with the record's own device id, or its server id; absent ids match nothing. */
function matches(entry: SavedAppraisal, localId: unknown, id: unknown): boolean {
  // an entry that is no record (a damaged list) matches nothing and is kept as it is
  if (typeof entry !== 'object' || entry === null) return false;
  return (isPresent(localId) && entry.localId === localId) || (isPresent(id) && entry.id === id);
}

function byLocalId(a: SavedAppraisal, b: SavedAppraisal): number {
  return Number(a?.localId ?? 0) - Number(b?.localId ?? 0);
}

/** The lock every change of a customer's list takes, in every page of the application. */
function listLockName(code: string): string {
  return `unsent-appraisals_${code}`;
}

export class SavedAppraisals {
  /** The list of each customer as last read or written, by customer code. */
  private readonly held = new Map<string, SavedAppraisalList>();

  constructor(
    private readonly placeFor: (code: string) => ListPlace,
    private readonly customerCode: () => string,
    /** Hears of each unreadable list set aside, with the name it was kept under. */
    private readonly keptAside: (code: string, keptAs: string) => void = () => {},
    /** Shared by every page: another page may change the list between two of ours. */
    private readonly locks: PageLocks = new InPageLocks(),
    /** Tells whether another page has written the list since this one held it. */
    private readonly mark: UnsentListMark = new UnsentListMark(),
  ) {}

  /**
   * Runs list operations one after another, in this page and in every other, each seeing what
   * the one before left.
   */
  private serve<T>(job: (code: string) => Promise<T>): Promise<T> {
    const code = this.customerCode();
    return this.locks.request(listLockName(code), () => job(code));
  }

  private async read(code: string): Promise<SavedAppraisalList> {
    let list: SavedAppraisalList;
    const place = this.placeFor(code);
    await this.mark.reading(code, place instanceof KeyValueListPlace);
    try {
      list = await place.read();
    } catch (error) {
      if (error instanceof UnreadableListError && error.keptAs !== undefined) {
        this.keptAside(code, error.keptAs);
      }
      throw error;
    }
    this.held.set(code, list);
    return list;
  }

  private async write(code: string, list: SavedAppraisalList): Promise<void> {
    const place = this.placeFor(code);
    await this.mark.changing(code);
    await place.write(list);
    this.held.set(code, list);
    await this.mark.written(code, place instanceof KeyValueListPlace);
  }

  /** The list as stored now: the one held, unless another page has written since. */
  private async current(code: string): Promise<SavedAppraisalList> {
    const held = this.held.get(code);
    return held && (await this.mark.isCurrent(code)) ? held : this.read(code);
  }

  getAppraisals(): Promise<SavedAppraisalList> {
    return this.serve((code) => this.read(code));
  }

  /** Reads the list afresh, in turn with the other list operations, and hands it to `job`. */
  withFreshList<T>(job: (list: SavedAppraisalList, code: string) => Promise<T>): Promise<T> {
    return this.serve(async (code) => job(await this.read(code), code));
  }

  /** Every change starts from the list as stored now: another page may have changed it. */
  saveAppraisal<T extends SavedAppraisalFields>(record: T): Promise<void> {
    return this.serve(async (code) => {
      const list = await this.current(code);
      const ownLocalId = record.localId;
      const kept = list.filter((entry) => !matches(entry, ownLocalId, record.id));
      let localId = isPresent(ownLocalId) ? (ownLocalId as number) : Date.now();
      // two new records in the same millisecond must not share a device id
      while (!isPresent(ownLocalId) && kept.some((entry) => entry?.localId === localId)) {
        localId += 1;
      }
      record.saveDate = localTimestamp(new Date());
      record.localId = localId;
      // the held list keeps its own copy: later edits of the caller's record are not saved
      const copy = JSON.parse(JSON.stringify(record)) as SavedAppraisal;
      await this.write(code, [...kept, copy].sort(byLocalId));
    });
  }

  deleteAppraisal<T extends SavedAppraisalFields>(record: T): Promise<void> {
    return this.serve(async (code) => {
      const list = await this.current(code);
      await this.write(
        code,
        list.filter((entry) => !matches(entry, record.localId, record.id)),
      );
    });
  }

  /** Whether the list as stored now holds the record of that device id. */
  holds(localId: unknown): Promise<boolean> {
    return this.serve(async (code) => {
      const list = await this.current(code);
      return list.some((entry) => matches(entry, localId, undefined));
    });
  }

  /**
   * Runs `job` while no other page sends an appraisal of this customer, so that a record two
   * pages both mean to send goes once: the second finds it gone from the list.
   */
  sendExclusively<T>(job: () => Promise<T>): Promise<T> {
    return this.locks.request(`appraisal-send_${this.customerCode()}`, job);
  }

  getAppraisalById(id: unknown): SavedAppraisal | undefined {
    return this.held.get(this.customerCode())?.find((entry) => entry?.id === id);
  }

  reset(): void {
    this.held.clear();
  }
}
