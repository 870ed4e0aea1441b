// The private file store on the Origin Private File System.
//
// A stored file's path and its web-view URL are one and the same: the data directory is the
// address "opfs/" beside the start page, so "<base>opfs/DATA_<code>/<name>.jpg" names the OPFS
// file DATA_<code>/<name>.jpg. The service worker (app/worker/sw.ts) answers those addresses from
// OPFS, so the URLs survive a reload, load in <img> like any same-origin picture and keep a
// canvas that draws them exportable. (An object URL would die with the page.)
import {
  FILE_EXISTS,
  FILE_INVALID_MODIFICATION,
  FILE_NOT_FOUND,
  FILE_NOT_READABLE,
  FILE_QUOTA_EXCEEDED,
  FILE_SECURITY,
  type FileEntry,
  type FileError,
  type FileFacility,
} from './bridge';
import { blobToDataUrl, mediaTypeOf } from './file-types';

/** The folder of the site under which stored files are served. */
export const OPFS_URL_FOLDER = 'opfs/';

function fileError(error: unknown, fallback: number): FileError {
  const name = error instanceof DOMException ? error.name : '';
  const message = error instanceof Error ? error.message : String(error);
  switch (name) {
    case 'NotFoundError':
    case 'TypeMismatchError':
      return { code: FILE_NOT_FOUND, message };
    case 'QuotaExceededError':
      return { code: FILE_QUOTA_EXCEEDED, message };
    case 'SecurityError':
    case 'NotAllowedError':
      return { code: FILE_SECURITY, message };
    default:
      return { code: fallback, message };
  }
}

/** Runs one store operation, turning every failure into a FileError. */
async function attempt<T>(fallback: number, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    // a DOMException carries a legacy numeric code of its own: translate it
    const ours = typeof error === 'object' && error !== null && !(error instanceof Error);
    if (ours && typeof (error as FileError).code === 'number') throw error;
    throw fileError(error, fallback);
  }
}

function refuse(message: string): FileError {
  return { code: FILE_SECURITY, message };
}

function checkName(name: string): string {
  if (name === '' || name === '.' || name === '..' || /[/\\]/.test(name)) {
    throw refuse(`Invalid file name`);
  }
  return name;
}

export class OpfsFiles implements FileFacility {
  private readonly root: string;
  /** A writable stream lands in place only on close (see `write`). */
  readonly replacesWhole = true;
  /** What a picture's write waits for before it is done (see `holdWritesUntil`). */
  private held: Promise<unknown> = Promise.resolve();

  constructor(
    baseUrl: string,
    private readonly storageRoot: () => Promise<FileSystemDirectoryHandle> = () =>
      navigator.storage.getDirectory(),
  ) {
    this.root = new URL(OPFS_URL_FOLDER, baseUrl).href;
  }

  /**
   * A picture written or moved is done only once `ready` has settled, so that its URL is not
   * handed out before something answers it; a failed `ready` holds nothing. Other files, which
   * are read through this facility and never by URL, are not held.
   */
  holdWritesUntil(ready: Promise<unknown>): void {
    this.held = ready.catch(() => undefined);
  }

  private async served(name: string): Promise<void> {
    if (mediaTypeOf(name).startsWith('image/')) await this.held;
  }

  dataDirectory(): string {
    return this.root;
  }

  toUrl(folder: string, name: string): string {
    return (folder.endsWith('/') ? folder : `${folder}/`) + name;
  }

  /** The folder names below the data directory; anything outside it is refused. */
  private segments(folder: string): string[] {
    let path: string;
    try {
      path = new URL(folder, this.root).href;
    } catch {
      throw refuse('Invalid folder');
    }
    if (!path.endsWith('/')) path += '/';
    if (!path.startsWith(this.root)) throw refuse('Outside the file store');
    const parts = path.slice(this.root.length, -1);
    if (parts === '') return [];
    return parts.split('/').map((part) => checkName(decodeURIComponent(part)));
  }

  private async folder(folder: string): Promise<FileSystemDirectoryHandle> {
    let handle = await this.storageRoot();
    for (const part of this.segments(folder)) handle = await handle.getDirectoryHandle(part);
    return handle;
  }

  private async file(folder: string, name: string): Promise<File> {
    const directory = await this.folder(folder);
    return (await directory.getFileHandle(checkName(name))).getFile();
  }

  private async write(
    directory: FileSystemDirectoryHandle,
    name: string,
    data: Blob | string,
  ): Promise<void> {
    const handle = await directory.getFileHandle(checkName(name), { create: true });
    // the writable stream lands in place only on close: a torn write leaves the old content
    const writable = await handle.createWritable();
    try {
      await writable.write(data);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  createFolder(parent: string, name: string, replace: boolean): Promise<void> {
    return attempt(FILE_INVALID_MODIFICATION, async () => {
      const directory = await this.folder(parent);
      const exists = await directory
        .getDirectoryHandle(checkName(name))
        .then(() => true)
        .catch((error: unknown) => {
          if (error instanceof DOMException && error.name === 'NotFoundError') return false;
          throw error;
        });
      if (exists && !replace) throw { code: FILE_EXISTS, message: 'The folder exists' };
      if (!exists) await directory.getDirectoryHandle(name, { create: true });
    });
  }

  writeFile(folder: string, name: string, data: Blob | string): Promise<void> {
    return attempt(FILE_INVALID_MODIFICATION, async () => {
      await this.write(await this.folder(folder), name, data);
      await this.served(name);
    });
  }

  moveFile(folder: string, name: string, newFolder: string, newName: string): Promise<void> {
    return attempt(FILE_INVALID_MODIFICATION, async () => {
      const source = await this.folder(folder);
      const handle = await source.getFileHandle(checkName(name));
      const target = await this.folder(newFolder);
      if ((await source.isSameEntry(target)) && name === newName) return;
      // a rename where the store can (it replaces a file of that name in one step); else a copy
      // and a delete
      const movable = handle as FileSystemFileHandle & {
        move?: (to: FileSystemDirectoryHandle, as: string) => Promise<void>;
      };
      if (typeof movable.move === 'function') {
        await movable.move(target, checkName(newName));
      } else {
        await this.write(target, newName, await handle.getFile());
        await source.removeEntry(name);
      }
      await this.served(newName);
    });
  }

  readAsDataURL(folder: string, name: string): Promise<string> {
    return attempt(FILE_NOT_READABLE, async () => {
      return blobToDataUrl(await this.file(folder, name), mediaTypeOf(name));
    });
  }

  readFile(folder: string, name: string): Promise<Blob> {
    return attempt(FILE_NOT_READABLE, async () => {
      const file = await this.file(folder, name);
      return file.slice(0, file.size, mediaTypeOf(name));
    });
  }

  removeFile(folder: string, name: string): Promise<void> {
    return attempt(FILE_INVALID_MODIFICATION, async () => {
      const directory = await this.folder(folder);
      await directory.getFileHandle(checkName(name));
      await directory.removeEntry(name);
    });
  }

  listFolder(folder: string): Promise<FileEntry[]> {
    return attempt(FILE_NOT_READABLE, async () => {
      const directory = await this.folder(folder);
      const entries: FileEntry[] = [];
      for await (const [name, handle] of directory.entries()) {
        entries.push({ name, isFile: handle.kind === 'file' });
      }
      return entries;
    });
  }

  readText(folder: string, name: string): Promise<string> {
    return attempt(FILE_NOT_READABLE, async () => (await this.file(folder, name)).text());
  }

  writeText(folder: string, name: string, text: string, replace: boolean): Promise<void> {
    return attempt(FILE_INVALID_MODIFICATION, async () => {
      const directory = await this.folder(folder);
      if (!replace) {
        const exists = await directory
          .getFileHandle(checkName(name))
          .then(() => true)
          .catch(() => false);
        if (exists) throw { code: FILE_EXISTS, message: 'The file exists' };
      }
      await this.write(directory, name, text);
    });
  }
}

/** Whether this browser offers the Origin Private File System. */
export function hasOpfs(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
}
