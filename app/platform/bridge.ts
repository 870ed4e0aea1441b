// The one door to native facilities. Every member but `kind` is optional: a facility that is
// absent is simply not there, and callers take the browser road the application defines for it
// (pop-ups for dialogs, the sample picture for the camera, the key-value store for lists).

export type BridgeKind = 'none' | 'web' | 'memory';

export interface AppVersionInfo {
  version: string;
  build: string;
}

/** A failure of the file facility: always carries a numeric code (12: the folder exists). */
export interface FileError {
  code: number;
  message?: string;
}

export const FILE_EXISTS = 12;
export const FILE_NOT_FOUND = 1;
/** The path lies outside the file store, or the store refused access. */
export const FILE_SECURITY = 2;
export const FILE_NOT_READABLE = 4;
/** A write, move or removal that the store could not carry out. */
export const FILE_INVALID_MODIFICATION = 9;
export const FILE_QUOTA_EXCEEDED = 10;

export interface FileEntry {
  name: string;
  isFile: boolean;
}

/**
 * The private file store. Every operation fails with a `FileError`. A folder is given either as a
 * path under `dataDirectory()` or as the folder part of a URL from `toUrl` (both resolve to the
 * same files), with or without its closing "/".
 */
export interface FileFacility {
  /** The private data directory, ending with "/". */
  dataDirectory(): string;
  /** A URL the web view can load for the file at folder + name; it stays valid across restarts. */
  toUrl(folder: string, name: string): string;
  /** Without `replace` an existing folder fails with FILE_EXISTS; with it the folder is kept. */
  createFolder(parent: string, name: string, replace: boolean): Promise<void>;
  /** Creates or overwrites the file; the folder must exist. */
  writeFile(folder: string, name: string, data: Blob | string): Promise<void>;
  /** Moves a file, replacing a file of the new name. */
  moveFile(folder: string, name: string, newFolder: string, newName: string): Promise<void>;
  /** The file's content as a data URL, typed by the name's extension. */
  readAsDataURL(folder: string, name: string): Promise<string>;
  /** The file's bytes, typed by the name's extension, without reading them into a text. */
  readFile(folder: string, name: string): Promise<Blob>;
  removeFile(folder: string, name: string): Promise<void>;
  listFolder(folder: string): Promise<FileEntry[]>;
  /** The whole file as text; a missing file fails with FILE_NOT_FOUND. */
  readText(folder: string, name: string): Promise<string>;
  /** Afterwards the file holds exactly `text`; without `replace` an existing file fails. */
  writeText(folder: string, name: string, text: string, replace: boolean): Promise<void>;
  /**
   * True where a write replaces a file whole or not at all: a write that breaks off leaves the
   * old content, so no temporary file is needed to keep it.
   */
  readonly replacesWhole?: boolean;
}

/** A prompt's answer: the 1-based index of the pressed button (0 when dismissed), and the text. */
export interface PromptResult {
  buttonIndex: number;
  input1: string;
}

/** Takes an open dialog off the screen unanswered: its callback never runs. */
export interface DialogHandle {
  close(): void;
}

/** Each dialog may hand back a handle; one that cannot be closed hands back nothing. */
export interface NativeDialogs {
  alert(
    message: string,
    callback: (() => void) | undefined,
    title?: string,
    button?: string,
  ): DialogHandle | void;
  /** The callback receives the 1-based index of the pressed button, 0 when dismissed. */
  confirm(
    message: string,
    callback: (buttonIndex: number) => void,
    title?: string,
    buttons?: string[],
  ): DialogHandle | void;
  prompt(
    message: string,
    callback: (result: PromptResult) => void,
    title?: string,
  ): DialogHandle | void;
}

export interface NetworkFacility {
  /** The connection type, "none" when there is no connection; undefined when it can't be read. */
  connectionType(): string | undefined;
  onOnline(listener: () => void): void;
  onOffline(listener: () => void): void;
}

/** What the resume event carries when the application was paused with the camera open. */
export interface PendingCameraResult {
  pluginServiceName?: string;
  pluginStatus?: string;
  result?: unknown;
}

export interface ResumeEvent {
  pendingResult?: PendingCameraResult;
}

export interface LifecycleFacility {
  onPause(listener: () => void): void;
  onResume(listener: (event: ResumeEvent) => void): void;
}

export interface CameraOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** The result as a file address, never inline picture data. */
  destinationType: 'FILE_URI';
  sourceType: 'CAMERA';
  encodingType: 'JPEG';
  targetWidth: number;
  targetHeight: number;
  correctOrientation: boolean;
  allowEdit: boolean;
  saveToPhotoAlbum: boolean;
}

export interface CameraFacility {
  /** Takes one still JPEG and delivers its file URL; a cancel rejects. */
  getPicture(options: CameraOptions): Promise<string>;
  /** Removes the pictures the camera left in its own temporary folder, where it offers that. */
  cleanup?(): Promise<void>;
}

export interface KeyboardFacility {
  isVisible(): boolean;
  hide(): void;
  hideFormAccessoryBar(hide: boolean): void;
  disableScroll(disable: boolean): void;
}

export interface NativeTracker {
  startTrackerWithId(id: string): void;
  setUserId(id: string): void;
  trackView(path: string): void;
  trackEvent(category: string, action: string, label?: string, value?: number): void;
  trackTiming?(category: string, duration: number, action: string, label?: string): void;
}

export interface DeepLinkMatch {
  path: string;
  query: string;
}

export interface DeepLinkHandlers {
  /** A link whose path is one of the routes, with the text after its "?". */
  match(match: DeepLinkMatch): void;
  /** A link that matches no route; delivery goes on. */
  noMatch(link: string): void;
  /** The platform delivers no more links. */
  complete(): void;
}

export interface DeepLinkFacility {
  /** Registers the routes once; links that arrived before are delivered now. */
  route(paths: string[], handlers: DeepLinkHandlers): void;
}

/** Keeps secrets (the login token) out of the plain key-value store. */
export interface SecureStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The platform's key-value store of texts that survives restarts. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  /** Throws when the store refuses the write (a full store). */
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Locks that hold across every page of the origin where the platform can, else in this page. */
export interface PageLocks {
  /** Runs `job` once the lock of that name is free, holding it until the job has ended. */
  request<T>(name: string, job: () => Promise<T>): Promise<T>;
  /** Whether another page of the application is open now (true when it cannot be told). */
  otherPagesOpen(): Promise<boolean>;
}

/** The open pages of the origin, each known by a name that lasts across its reloads. */
export interface OpenPages {
  /** This page's name: the same after a reload of this tab, another in every other tab. */
  readonly pageId: string;
  /** Whether the page of that name, another than this one, is open now. */
  isOpen(pageId: string): Promise<boolean>;
}

/** Texts every page of the origin reads alike the moment one page has written them. */
export interface SharedMarks {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
}

export interface Bridge {
  readonly kind: BridgeKind;
  keyValue: KeyValueStore;
  /** Absent in a hand-made bridge of a test: the locks then hold within the page only. */
  locks?: PageLocks;
  /** Absent where the platform has none: every page then reads shared lists afresh. */
  marks?: SharedMarks;
  /** Absent where the platform cannot tell which pages are open. */
  pages?: OpenPages;
  /** Resolves when the platform reports ready. */
  ready(): Promise<void>;
  appVersion?: () => AppVersionInfo;
  platformName?: () => string;
  network?: NetworkFacility;
  lifecycle?: LifecycleFacility;
  dialogs?: NativeDialogs;
  files?: FileFacility;
  camera?: CameraFacility;
  /** The simpler camera some iOS web views offer beside the standard one. */
  simpleCamera?: CameraFacility;
  keyboard?: KeyboardFacility;
  vibrate?: (ms: number) => void;
  exit?: () => void;
  deepLinks?: DeepLinkFacility;
  tracker?: NativeTracker;
  secureStore?: SecureStore;
  /** Reads a file that ships with the application. */
  readBundledFile?: (path: string) => Promise<string>;
}
