// Every facility in memory, for unit tests. Tests reach in through the returned handles to
// script failures and fire platform events.
import type {
  AppVersionInfo,
  Bridge,
  KeyValueStore,
  DeepLinkFacility,
  DeepLinkHandlers,
  LifecycleFacility,
  NetworkFacility,
  ResumeEvent,
  OpenPages,
  SecureStore,
  SharedMarks,
} from '../bridge';
import { deliverLink } from '../deep-link-routes';
import { InPageLocks } from '../page-locks';
import { MemoryCamera } from './memory-camera';
import { MemoryFiles } from './memory-files';
import { MemoryKeyboard } from './memory-keyboard';

export { MemoryKeyboard };

export class MemoryKeyValueStore implements KeyValueStore {
  readonly items = new Map<string, string>();
  /** When set, the next writes throw as a full store would. */
  refuseWrites = false;

  getItem(key: string): string | null {
    return this.items.has(key) ? (this.items.get(key) as string) : null;
  }
  setItem(key: string, value: string): void {
    if (this.refuseWrites) throw new Error('QuotaExceededError');
    this.items.set(key, String(value));
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

/** This page's locks, with the other pages a test says are open. */
export class MemoryLocks extends InPageLocks {
  otherPages = 0;

  override otherPagesOpen(): Promise<boolean> {
    return Promise.resolve(this.otherPages > 0);
  }
}

/** This page by its name, and the other pages a test says are open. */
export class MemoryOpenPages implements OpenPages {
  readonly open = new Set<string>();
  constructor(readonly pageId = 'this-page') {}
  isOpen(pageId: string): Promise<boolean> {
    return Promise.resolve(pageId !== this.pageId && this.open.has(pageId));
  }
}

/** Shared marks in memory: a test gives two pages one bridge, or one instance. */
export class MemoryMarks implements SharedMarks {
  readonly items = new Map<string, string>();
  get(key: string): Promise<string | undefined> {
    return Promise.resolve(this.items.get(key));
  }
  set(key: string, value: string): Promise<void> {
    this.items.set(key, value);
    return Promise.resolve();
  }
}

export class MemoryNetwork implements NetworkFacility {
  type: string | undefined = 'wifi';
  private online: Array<() => void> = [];
  private offline: Array<() => void> = [];
  connectionType(): string | undefined {
    return this.type;
  }
  onOnline(listener: () => void): void {
    this.online.push(listener);
  }
  onOffline(listener: () => void): void {
    this.offline.push(listener);
  }
  goOnline(): void {
    this.type = 'wifi';
    this.online.forEach((listener) => listener());
  }
  goOffline(): void {
    this.type = 'none';
    this.offline.forEach((listener) => listener());
  }
}

export class MemoryLifecycle implements LifecycleFacility {
  private pauses: Array<() => void> = [];
  private resumes: Array<(event: ResumeEvent) => void> = [];
  onPause(listener: () => void): void {
    this.pauses.push(listener);
  }
  onResume(listener: (event: ResumeEvent) => void): void {
    this.resumes.push(listener);
  }
  pause(): void {
    this.pauses.forEach((listener) => listener());
  }
  resume(event: ResumeEvent = {}): void {
    this.resumes.forEach((listener) => listener(event));
  }
}

/** Links as another application would send them: "/lookup?vrm=AB12CDE". */
export class MemoryDeepLinks implements DeepLinkFacility {
  private routes: { paths: string[]; handlers: DeepLinkHandlers } | undefined;
  private readonly early: string[] = [];

  route(paths: string[], handlers: DeepLinkHandlers): void {
    this.routes = { paths: [...paths], handlers };
    for (const link of this.early.splice(0)) this.deliver(link);
  }

  /** Delivers at once when the routes are registered, else as they are. */
  deliver(link: string): void {
    if (!this.routes) {
      this.early.push(link);
      return;
    }
    deliverLink(link, this.routes.paths, this.routes.handlers);
  }

  complete(): void {
    this.routes?.handlers.complete();
  }
}

export class MemorySecureStore implements SecureStore {
  readonly items = new Map<string, string>();
  /** When set, writes fail as a locked keychain would. */
  refuseWrites = false;

  get(key: string): Promise<string | undefined> {
    return Promise.resolve(this.items.get(key));
  }
  set(key: string, value: string): Promise<void> {
    if (this.refuseWrites) return Promise.reject(new Error('The secure store refused the write'));
    this.items.set(key, value);
    return Promise.resolve();
  }
  remove(key: string): Promise<void> {
    this.items.delete(key);
    return Promise.resolve();
  }
}

export interface MemoryBridge extends Bridge {
  keyValue: MemoryKeyValueStore;
  network: MemoryNetwork;
  lifecycle: MemoryLifecycle;
  deepLinks: MemoryDeepLinks;
  secureStore: MemorySecureStore;
  locks: MemoryLocks;
  marks: MemoryMarks;
  pages: MemoryOpenPages;
  /** Absent when created with `files: false` (the browser road). */
  files?: MemoryFiles;
  /** Absent when created with `camera: false`. */
  camera?: MemoryCamera;
  /** Present when created with `simpleCamera: true`. */
  simpleCamera?: MemoryCamera;
  /** Absent when created with `keyboard: false` (no on-screen keyboard, as in a browser). */
  keyboard?: MemoryKeyboard;
  vibrations: number[];
  exited: boolean;
}

export interface MemoryBridgeOptions {
  /** Leave out the app-version facility, as in an ordinary browser. */
  version?: AppVersionInfo | null;
  platformName?: string;
  /** Leave out the file facility, as in an ordinary browser; present by default. */
  files?: boolean;
  /** Leave out the scriptable camera; present by default. */
  camera?: boolean;
  /** Cameras that can clear their temporary files, as those of iOS can. */
  cameraCleanup?: boolean;
  /** Offer an iOS simple camera beside the standard one. */
  simpleCamera?: boolean;
  /** Leave out the on-screen keyboard, as in a browser; present by default, as on a device. */
  keyboard?: boolean;
}

export function createMemoryBridge(options: MemoryBridgeOptions = {}): MemoryBridge {
  const version =
    options.version === undefined ? { version: '3.0.0', build: '1' } : options.version;
  const bridge: MemoryBridge = {
    kind: 'memory',
    ready: () => Promise.resolve(),
    keyValue: new MemoryKeyValueStore(),
    network: new MemoryNetwork(),
    lifecycle: new MemoryLifecycle(),
    deepLinks: new MemoryDeepLinks(),
    secureStore: new MemorySecureStore(),
    locks: new MemoryLocks(),
    marks: new MemoryMarks(),
    pages: new MemoryOpenPages(),
    vibrations: [],
    exited: false,
    vibrate: (ms: number) => {
      bridge.vibrations.push(ms);
    },
    exit: () => {
      bridge.exited = true;
    },
  };
  if (options.files !== false) bridge.files = new MemoryFiles();
  if (options.camera !== false) {
    bridge.camera = new MemoryCamera(bridge.files, options.cameraCleanup);
  }
  if (options.simpleCamera) {
    bridge.simpleCamera = new MemoryCamera(bridge.files, options.cameraCleanup);
  }
  if (options.keyboard !== false) bridge.keyboard = new MemoryKeyboard();
  if (version) bridge.appVersion = () => ({ ...version });
  if (options.platformName !== undefined) {
    const name = options.platformName;
    bridge.platformName = () => name;
  }
  return bridge;
}
