// $storage: everything the application keeps on the device. Small records are JSON texts in the
// key-value store, under keys of the signed-in customer; the unsent appraisals and the pictures
// live in the customer's folder of the private file store (without one, the list is a key and
// no picture is written). The login token never goes into the key-value store: it is kept in
// the platform's secure store.
import type { Bridge } from '../../../platform/bridge';
import { isFilled } from '../../guards';
import type { DataUrlBytes } from './data-url';
import type { DeviceFiles, DeviceFilesFactory } from './device-files';
import { BROWSER_IMAGE_FOLDER, customerFolder } from '../images/customer-folder';
import type { SavedAppraisal, SavedAppraisalFields, SavedAppraisalList } from './saved-appraisals';
import { storedAddressesWin, type User, type UserRecord } from './user';
import type { Uuid } from './uuid';
import type { Version } from './version';

export type { SavedAppraisal, SavedAppraisalFields, SavedAppraisalList } from './saved-appraisals';

/** What a store read gives when nothing is stored: an empty list. */
export type EmptyList = never[];

export interface TermsAcceptance {
  customerCode?: string;
  appraisalAppVersion: string;
  /** yyyy-MM-ddTHH:mm:ss.SSSZ */
  dateAccepted: string;
}

export const USER_KEY = 'JovKivAppraisal';
/** The secure-store entry of the login token that belongs to the stored user record. */
export const TOKEN_KEY = 'JovKivAppraisal.token';
const TERMS_KEY = 'userTandCAccepted_';
const STATE_KEY = 'state_';
/** The names of the customer's unreadable unsent lists set aside and not yet told to the user. */
const KEPT_ASIDE_KEY = 'unsentKeptAside_';

/** The lists the configuration caches keep, each with its value when nothing is stored. */
interface CachedLists {
  Tiles: unknown[];
  Rules: Record<string, unknown> | EmptyList;
  Flatpacks: unknown[];
  RepairCosts: unknown[];
  ComponentPrices: unknown[];
  PriceLists: unknown[];
}

type ListName = keyof CachedLists;

/** Each list's key, before the customer code. */
const LIST_KEYS: Record<ListName, string> = {
  Tiles: 'tiles_',
  Rules: 'rules_',
  Flatpacks: 'flatpacks_',
  RepairCosts: 'repairCosts_',
  ComponentPrices: 'componentPrices_',
  PriceLists: 'pricelists_',
};

/** `getTiles`, `saveTiles` and the like: one pair for each list. */
type ListOperations = {
  [Name in ListName as `get${Name}`]: () => CachedLists[Name];
} & {
  [Name in ListName as `save${Name}`]: (value: unknown) => Promise<void>;
};

/** What the sign-out removes, in this order. */
const SIGN_OUT_KEYS = [
  LIST_KEYS.Rules,
  LIST_KEYS.Tiles,
  LIST_KEYS.RepairCosts,
  LIST_KEYS.ComponentPrices,
  LIST_KEYS.Flatpacks,
  STATE_KEY,
];

interface StoredToken {
  customerCode: string;
  token: string;
}

// the list operations are made in the constructor, one pair per entry of the key table
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface DeviceStorage extends ListOperations {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class DeviceStorage {
  private files: DeviceFiles | undefined;
  private filesArrived: (files: DeviceFiles) => void = () => undefined;
  private readonly filesMade = new Promise<DeviceFiles>((resolve) => (this.filesArrived = resolve));

  /**
   * `files` makes the unsent list and the picture files; without it they are made when
   * `useFiles` is called (with the signed-in services), and their operations wait until then.
   */
  constructor(
    private readonly bridge: Bridge,
    private readonly user: User,
    private readonly version: Version,
    private readonly uuid: Uuid,
    files?: DeviceFilesFactory,
  ) {
    if (files) this.useFiles(files);
    for (const name of Object.keys(LIST_KEYS) as ListName[]) {
      const key = () => LIST_KEYS[name] + this.code();
      Object.assign(this, {
        [`get${name}`]: () => this.readValue(key(), []),
        [`save${name}`]: (value: unknown) => this.writeValue(key(), value),
      });
    }
  }

  private code(): string {
    return this.user.getCustomerCode();
  }

  // --- key-value values -------------------------------------------------------------------

  private readValue<T>(key: string, fallback: T): T {
    const text = this.bridge.keyValue.getItem(key);
    if (text === null || text === '') return fallback;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      // the text may hold personal data: name the key only
      console.error('Failed to parse stored JSON', key);
      return fallback;
    }
    if (value === false || value === 0 || value === null || value === '') return fallback;
    return value as T;
  }

  private writeValue(key: string, value: unknown): Promise<void> {
    const refused = this.writeNow(key, value);
    return refused ? Promise.reject(refused.error) : Promise.resolve();
  }

  /** The key-value store writes at once; gives its refusal, if it refused. */
  private writeNow(key: string, value: unknown): { error: unknown } | undefined {
    try {
      if (!value) this.bridge.keyValue.removeItem(key);
      else this.bridge.keyValue.setItem(key, JSON.stringify(value));
      return undefined;
    } catch (error) {
      console.error('failed to save', error);
      return { error };
    }
  }

  /** Written at once; false when the store refused it (a full store). */
  saveState(state: unknown): boolean {
    return this.writeNow(STATE_KEY + this.code(), state) === undefined;
  }

  getState<T = Record<string, unknown>>(): T | undefined {
    return this.readValue<T | undefined>(STATE_KEY + this.code(), undefined);
  }

  // --- the user record and its token ------------------------------------------------------

  /** Stores the current user record: the record without its token, the token sealed apart. */
  async saveUser(..._ignored: unknown[]): Promise<void> {
    const record = this.user.getUser();
    const { token, ...rest } = record;
    await this.writeValue(USER_KEY, rest);
    const secure = this.bridge.secureStore;
    if (!secure) return;
    try {
      if (isFilled(token)) {
        const sealed: StoredToken = { customerCode: record.customerCode ?? '', token: token ?? '' };
        await secure.set(TOKEN_KEY, JSON.stringify(sealed));
      } else {
        await secure.remove(TOKEN_KEY);
      }
    } catch (error) {
      console.error('failed to save', error);
      throw error;
    }
  }

  /** Removes the sealed token alone: the stored user record and everything else stay. */
  async removeToken(): Promise<void> {
    try {
      await this.bridge.secureStore?.remove(TOKEN_KEY);
    } catch (error) {
      console.error('failed to remove the token', error);
    }
  }

  /** The stored user record as stored: it never holds the token. */
  getUser(): UserRecord | EmptyList {
    return this.readValue<UserRecord | EmptyList>(USER_KEY, []);
  }

  /** The stored user record with its token given back, for the automatic sign-in. */
  async getUserWithToken(): Promise<UserRecord | EmptyList> {
    const record = this.getUser();
    const secure = this.bridge.secureStore;
    if (Array.isArray(record) || !secure) return record;
    try {
      const text = await secure.get(TOKEN_KEY);
      if (!text) return record;
      const sealed = JSON.parse(text) as Partial<StoredToken>;
      // a token belongs to the customer it was issued to
      if (!isFilled(sealed.token) || sealed.customerCode !== String(record.customerCode ?? '')) {
        return record;
      }
      return { ...record, token: sealed.token };
    } catch {
      console.warn('The stored login token could not be read');
      return record;
    }
  }

  saveUserTandCAcceptedData(): Promise<void> {
    const acceptance: TermsAcceptance = {
      customerCode: this.user.getUser().customerCode,
      appraisalAppVersion: this.version.getVersion(),
      dateAccepted: new Date().toJSON(),
    };
    return this.writeValue(TERMS_KEY + this.code(), acceptance);
  }

  getUserTandCAcceptedData(): TermsAcceptance | undefined {
    return this.readValue<TermsAcceptance | undefined>(TERMS_KEY + this.code(), undefined);
  }

  /** The sign-out: the customer's lists and working state go; the user record is cut down. */
  clearCaches(): void {
    const current = this.user.getUser();
    const code = this.code();
    for (const key of SIGN_OUT_KEYS) this.bridge.keyValue.removeItem(key + code);
    // the report addresses kept on the device win over those a sign-in has just been sent
    const stored = this.getUser();
    const addresses = storedAddressesWin(stored, current) ? stored : current;
    this.user.setUser({
      emailAddress: addresses.emailAddress,
      ccEmails: addresses.ccEmails,
      customerCode: current.customerCode,
      initials: current.initials,
    });
    this.saveUser().catch(() => undefined);
  }

  // --- unsent appraisals ------------------------------------------------------------------

  /** Makes the unsent list and the picture files, once. */
  useFiles(factory: DeviceFilesFactory): void {
    if (this.files) return;
    this.files = factory({
      bridge: this.bridge,
      customerCode: () => this.code(),
      uuid: this.uuid,
      noteKeptAside: (code, keptAs) => this.noteKeptAside(code, keptAs),
    });
    this.filesArrived(this.files);
  }

  async getAppraisals(): Promise<SavedAppraisalList> {
    return (await this.filesMade).appraisals.getAppraisals();
  }

  private keptAsideNames(code: string): string[] {
    const names = this.readValue<unknown>(KEPT_ASIDE_KEY + code, []);
    return Array.isArray(names) ? names.filter((name) => typeof name === 'string') : [];
  }

  private noteKeptAside(code: string, keptAs: string): void {
    const names = [...this.keptAsideNames(code), keptAs];
    this.writeValue(KEPT_ASIDE_KEY + code, names).catch(() => undefined);
  }

  /**
   * Reads the unsent list, so that an unreadable one is set aside now, and answers the names of
   * the lists set aside that the user has not been told of; they are forgotten here, so each is
   * told once. The set-aside lists themselves are left as they are.
   */
  async takeKeptAsideLists(): Promise<string[]> {
    await this.getAppraisals().catch(() => undefined);
    const code = this.code();
    const names = this.keptAsideNames(code);
    if (names.length > 0) await this.writeValue(KEPT_ASIDE_KEY + code, undefined);
    return names;
  }

  /** Stores or replaces the record; sets its `localId` and `saveDate` on the caller's record. */
  async saveAppraisal<T extends SavedAppraisalFields>(record: T): Promise<void> {
    return (await this.filesMade).appraisals.saveAppraisal(record);
  }

  /** Removes the record's picture files and its entry of the list. */
  async deleteAppraisal<T extends SavedAppraisalFields>(record: T): Promise<void> {
    const { pictures, appraisals } = await this.filesMade;
    pictures.deleteImagesOf(record);
    return appraisals.deleteAppraisal(record);
  }

  /** Whether the list as stored now holds the record of that device id. */
  async holdsUnsent(localId: unknown): Promise<boolean> {
    return (await this.filesMade).appraisals.holds(localId);
  }

  /** Runs the job while no other page of the application sends an appraisal of the customer. */
  async sendExclusively<T>(job: () => Promise<T>): Promise<T> {
    return (await this.filesMade).appraisals.sendExclusively(job);
  }

  /** From the list as last read; nothing before the list is read. */
  getAppraisalById(id: unknown): SavedAppraisal | undefined {
    return this.files?.appraisals.getAppraisalById(id);
  }

  reset(): void {
    this.files?.appraisals.reset();
  }

  // --- the customer folder and its pictures -----------------------------------------------

  getDeviceStorageDir(): string {
    const files = this.bridge.files;
    return files ? customerFolder(files, this.code()) : BROWSER_IMAGE_FOLDER;
  }

  async createDeviceStorageDir(): Promise<void> {
    return (await this.filesMade).pictures.createDeviceStorageDir();
  }

  async saveImage(folder: string, name: string, data: Blob | string): Promise<string> {
    return (await this.filesMade).pictures.saveImage(folder, name, data);
  }

  async persistImage(url: string): Promise<string> {
    return (await this.filesMade).pictures.persistImage(url);
  }

  deleteFile(url: string): void {
    if (this.files) this.files.pictures.deleteFile(url);
    else void this.filesMade.then(({ pictures }) => pictures.deleteFile(url));
  }

  async readAsDataURL(url: string): Promise<string> {
    return (await this.filesMade).pictures.readAsDataURL(url);
  }

  /** A stored picture of the customer as the parts of its data URL; nothing for other addresses. */
  async readDataUrlBytes(url: string): Promise<DataUrlBytes | undefined> {
    return (await this.filesMade).pictures.readDataUrlBytes(url);
  }

  /** Spares the addresses in `spare` too (the appraisal in progress), read as the sweep starts. */
  async clearImages(spare?: Iterable<string>): Promise<void> {
    return (await this.filesMade).pictures.clearImages(spare);
  }
}
