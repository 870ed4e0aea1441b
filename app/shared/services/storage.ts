// $storage: everything the application keeps on the device. Small records are JSON texts in the
// key-value store, under keys of the signed-in customer; the unsent appraisals and the pictures
// live in the customer's folder of the private file store (without one, the list is a key and
// no picture is written). The login token never goes into the key-value store: it is kept in
// the platform's secure store.
import {
  FILE_SECURITY,
  type Bridge,
  type FileError,
  type FileFacility,
} from '../../platform/bridge';
import { BROWSER_SAMPLE_PICTURE, dataUrlToBlob, isDataUrl } from './data-url';
import {
  FileListPlace,
  KeyValueListPlace,
  SavedAppraisals,
  setAsidePrefix,
  type SavedAppraisal,
  type SavedAppraisalFields,
  type SavedAppraisalList,
} from './saved-appraisals';
import type { User, UserRecord } from './user';
import type { Uuid } from './uuid';
import type { Version } from './version';
import { isFilled } from '../guards';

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
export const BROWSER_IMAGE_FOLDER = '/img/';

const KEYS = {
  terms: 'userTandCAccepted_',
  state: 'state_',
  tiles: 'tiles_',
  rules: 'rules_',
  flatpacks: 'flatpacks_',
  repairCosts: 'repairCosts_',
  componentPrices: 'componentPrices_',
  priceLists: 'pricelists_',
} as const;

/** What the sign-out removes, in this order. */
const SIGN_OUT_KEYS = ['rules', 'tiles', 'repairCosts', 'componentPrices', 'flatpacks', 'state'];

/** The only picture files the store acts on: a random identifier and ".jpg". */
const PICTURE_FILE =
  /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}\.jpg$/;

interface StoredToken {
  customerCode: string;
  token: string;
}

/** The file name of a URL: the part after the last "/" or "\". */
function fileNameOf(url: string): string {
  return url.slice(Math.max(url.lastIndexOf('/'), url.lastIndexOf('\\')) + 1);
}

/** The images of a stored record; a record from outside may hold anything there. */
function imagesOf(record: SavedAppraisalFields): ReadonlyArray<{ uri?: unknown }> {
  return Array.isArray(record?.images) ? record.images : [];
}

export class Storage {
  private readonly appraisals: SavedAppraisals;

  constructor(
    private readonly bridge: Bridge,
    private readonly user: User,
    private readonly version: Version,
    private readonly uuid: Uuid,
  ) {
    this.appraisals = new SavedAppraisals(
      (code) =>
        bridge.files
          ? new FileListPlace(bridge.files, this.folderFor(bridge.files, code), code)
          : new KeyValueListPlace(bridge.keyValue, code),
      () => this.code(),
    );
  }

  private code(): string {
    return this.user.getCustomerCode();
  }

  private folderFor(files: FileFacility, code: string): string {
    return `${files.dataDirectory()}DATA_${code}/`;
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
    try {
      if (!value) this.bridge.keyValue.removeItem(key);
      else this.bridge.keyValue.setItem(key, JSON.stringify(value));
      return Promise.resolve();
    } catch (error) {
      console.error('failed to save', error);
      return Promise.reject(error);
    }
  }

  saveState(state: unknown): void {
    this.writeValue(KEYS.state + this.code(), state).catch(() => undefined);
  }

  getState<T = Record<string, unknown>>(): T | undefined {
    return this.readValue<T | undefined>(KEYS.state + this.code(), undefined);
  }

  getTiles(): unknown[] {
    return this.readValue<unknown[]>(KEYS.tiles + this.code(), []);
  }
  getRules(): Record<string, unknown> | EmptyList {
    return this.readValue<Record<string, unknown> | EmptyList>(KEYS.rules + this.code(), []);
  }
  getFlatpacks(): unknown[] {
    return this.readValue<unknown[]>(KEYS.flatpacks + this.code(), []);
  }
  getRepairCosts(): unknown[] {
    return this.readValue<unknown[]>(KEYS.repairCosts + this.code(), []);
  }
  getComponentPrices(): unknown[] {
    return this.readValue<unknown[]>(KEYS.componentPrices + this.code(), []);
  }
  getPriceLists(): unknown[] {
    return this.readValue<unknown[]>(KEYS.priceLists + this.code(), []);
  }

  saveTiles(value: unknown): Promise<void> {
    return this.writeValue(KEYS.tiles + this.code(), value);
  }
  saveRules(value: unknown): Promise<void> {
    return this.writeValue(KEYS.rules + this.code(), value);
  }
  saveFlatpacks(value: unknown): Promise<void> {
    return this.writeValue(KEYS.flatpacks + this.code(), value);
  }
  saveRepairCosts(value: unknown): Promise<void> {
    return this.writeValue(KEYS.repairCosts + this.code(), value);
  }
  saveComponentPrices(value: unknown): Promise<void> {
    return this.writeValue(KEYS.componentPrices + this.code(), value);
  }
  savePriceLists(value: unknown): Promise<void> {
    return this.writeValue(KEYS.priceLists + this.code(), value);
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
    return this.writeValue(KEYS.terms + this.code(), acceptance);
  }

  getUserTandCAcceptedData(): TermsAcceptance | undefined {
    return this.readValue<TermsAcceptance | undefined>(KEYS.terms + this.code(), undefined);
  }

  /** The sign-out: the customer's lists and working state go; the user record is cut down. */
  clearCaches(): void {
    const current = this.user.getUser();
    const code = this.code();
    for (const name of SIGN_OUT_KEYS) {
      this.bridge.keyValue.removeItem(KEYS[name as keyof typeof KEYS] + code);
    }
    // the report addresses kept on the device win over those a sign-in has just been sent
    const stored = this.getUser();
    const addresses =
      !Array.isArray(stored) &&
      isFilled(stored.emailAddress) &&
      String(stored.customerCode ?? '') === String(current.customerCode ?? '')
        ? stored
        : current;
    this.user.setUser({
      emailAddress: addresses.emailAddress,
      ccEmails: addresses.ccEmails,
      customerCode: current.customerCode,
      initials: current.initials,
    });
    this.saveUser().catch(() => undefined);
  }

  // --- unsent appraisals ------------------------------------------------------------------

  getAppraisals(): Promise<SavedAppraisalList> {
    return this.appraisals.getAppraisals();
  }

  /** Stores or replaces the record; sets its `localId` and `saveDate` on the caller's record. */
  saveAppraisal<T extends SavedAppraisalFields>(record: T): Promise<void> {
    return this.appraisals.saveAppraisal(record);
  }

  /** Removes the record's picture files and its entry of the list. */
  deleteAppraisal<T extends SavedAppraisalFields>(record: T): Promise<void> {
    for (const image of imagesOf(record)) {
      if (typeof image?.uri === 'string') this.deleteFile(image.uri);
    }
    return this.appraisals.deleteAppraisal(record);
  }

  getAppraisalById(id: unknown): SavedAppraisal | undefined {
    return this.appraisals.getAppraisalById(id);
  }

  reset(): void {
    this.appraisals.reset();
  }

  // --- the customer folder and its pictures -----------------------------------------------

  getDeviceStorageDir(): string {
    const files = this.bridge.files;
    return files ? this.folderFor(files, this.code()) : BROWSER_IMAGE_FOLDER;
  }

  createDeviceStorageDir(): Promise<void> {
    const files = this.bridge.files;
    if (!files) return Promise.resolve();
    return files.createFolder(files.dataDirectory(), `DATA_${this.code()}`, false);
  }

  /** Writes a picture (a blob, or a data URL written as its bytes) and gives its URL. */
  async saveImage(folder: string, name: string, data: Blob | string): Promise<string> {
    const files = this.bridge.files;
    if (!files) {
      console.log('Dummy save image for browser testing');
      return folder + name;
    }
    const content =
      typeof data === 'string' && isDataUrl(data) ? (dataUrlToBlob(data) ?? data) : data;
    await files.writeFile(folder, name, content);
    return files.toUrl(folder, name);
  }

  /** Moves a camera picture into the customer folder under a new name; gives its new URL. */
  async persistImage(url: string): Promise<string> {
    const files = this.bridge.files;
    if (!files || isDataUrl(url)) return url;
    const folder = url.slice(0, url.lastIndexOf('/'));
    const name = `${this.uuid.create()}.jpg`;
    const target = this.getDeviceStorageDir();
    await files.moveFile(folder, fileNameOf(url), target, name);
    return files.toUrl(target, name);
  }

  /**
   * The folder and name of a picture URL of the signed-in customer's folder, or nothing: paths
   * in records come from outside and must not reach other files.
   */
  private customerPicture(
    files: FileFacility,
    url: string,
    action: string,
  ): { folder: string; name: string } | undefined {
    const folder = this.getDeviceStorageDir();
    const slash = url.lastIndexOf('/');
    const name = url.slice(slash + 1);
    const inFolder = url === folder + name || url === files.toUrl(folder, name);
    if (PICTURE_FILE.test(name) && inFolder && !url.includes('..')) {
      return { folder: url.slice(0, slash + 1), name };
    }
    console.warn(`Refused to ${action} a file outside the customer's pictures:`, url);
    return undefined;
  }

  /** Removes the file of a picture URL; not awaited, failures ignored. */
  deleteFile(url: string): void {
    const files = this.bridge.files;
    if (!url || !files) return;
    const picture = this.customerPicture(files, url, 'remove');
    if (picture) files.removeFile(picture.folder, picture.name).catch(() => undefined);
  }

  async readAsDataURL(url: string): Promise<string> {
    if (isDataUrl(url)) return url;
    const files = this.bridge.files;
    if (!files) return BROWSER_SAMPLE_PICTURE;
    const picture = this.customerPicture(files, url, 'read');
    if (!picture) {
      throw { code: FILE_SECURITY, message: 'Not a picture of the customer' } satisfies FileError;
    }
    return files.readAsDataURL(picture.folder, picture.name);
  }

  /** Removes the pictures of the customer folder that no unsent appraisal names. */
  clearImages(): Promise<void> {
    return this.appraisals
      .withFreshList(async (list, code) => {
        const files = this.bridge.files;
        if (!files) return;
        const named = new Set<string>();
        for (const record of list) {
          for (const image of imagesOf(record)) {
            if (typeof image?.uri === 'string') named.add(fileNameOf(image.uri));
          }
        }
        const folder = this.folderFor(files, code);
        let entries;
        try {
          entries = await files.listFolder(folder);
        } catch (error) {
          console.error('Failed to list cached files', error);
          return;
        }
        // a list that was set aside may still name pictures of the folder
        if (entries.some((entry) => entry.name.startsWith(setAsidePrefix(code)))) {
          console.warn('Pictures kept: a set-aside list of unsent appraisals may name them');
          return;
        }
        for (const entry of entries) {
          if (!entry.isFile || !entry.name.endsWith('.jpg') || named.has(entry.name)) continue;
          if (!PICTURE_FILE.test(entry.name)) {
            console.warn('Kept a picture file of an unexpected name:', entry.name);
            continue;
          }
          files.removeFile(folder, entry.name).catch(() => undefined);
        }
      })
      .catch(() => undefined);
  }
}
