// An in-memory private file store for unit tests: paths are "file:///..." URLs, which double as
// the web-view URLs. Tests script failures per operation and read the log of calls.
import {
  FILE_EXISTS,
  FILE_INVALID_MODIFICATION,
  FILE_NOT_FOUND,
  type FileEntry,
  type FileError,
  type FileFacility,
} from '../bridge';
import { blobToDataUrl, mediaTypeOf } from '../file-types';

export type FileOperation =
  | 'createFolder'
  | 'writeFile'
  | 'moveFile'
  | 'readAsDataURL'
  | 'readFile'
  | 'removeFile'
  | 'listFolder'
  | 'readText'
  | 'writeText';

/**
 * One logged call, with the folder as the caller wrote it; `listFolder` leaves `name` undefined.
 */
export interface FileCall {
  operation: FileOperation;
  folder: string;
  name?: string;
}

interface ScriptedFailure {
  error: FileError;
  matches?: (folder: string, name?: string) => boolean;
}

export const MEMORY_DATA_DIRECTORY = 'file:///data/';
/** Where the memory camera leaves its pictures. */
export const MEMORY_TEMP_DIRECTORY = 'file:///tmp/';

function asFolder(folder: string): string {
  return folder.endsWith('/') ? folder : `${folder}/`;
}

export class MemoryFiles implements FileFacility {
  /** Every file by its full path. */
  readonly files = new Map<string, string | Blob>();
  /** Every folder by its full path, ending with "/". */
  readonly folders = new Set<string>([MEMORY_DATA_DIRECTORY, MEMORY_TEMP_DIRECTORY]);
  readonly calls: FileCall[] = [];
  /** Whether writes count as whole-or-nothing replacements, as the browser's private files do. */
  replacesWhole = false;
  /**
   * Holds one failure per operation: a second `fail` for the same operation replaces the first,
   * matcher included.
   */
  private readonly failures = new Map<FileOperation, ScriptedFailure>();

  /** Makes an operation fail until `succeed`, for every path or only those `matches` accepts. */
  fail(
    operation: FileOperation,
    error: FileError = { code: FILE_INVALID_MODIFICATION },
    matches?: (folder: string, name?: string) => boolean,
  ): void {
    this.failures.set(operation, { error, matches });
  }

  succeed(operation: FileOperation): void {
    this.failures.delete(operation);
  }

  /** Puts a file in place, creating its folders; for test set-up. */
  put(path: string, content: string | Blob): void {
    const slash = path.lastIndexOf('/');
    let folder = path.slice(0, slash + 1);
    while (folder.length > 'file:///'.length && !this.folders.has(folder)) {
      this.folders.add(folder);
      folder = folder.slice(0, folder.slice(0, -1).lastIndexOf('/') + 1);
    }
    this.files.set(path, content);
  }

  /**
   * Undefined for a missing file and also for one held as a Blob; `readText` reads both kinds.
   */
  text(path: string): string | undefined {
    const content = this.files.get(path);
    return typeof content === 'string' ? content : undefined;
  }

  dataDirectory(): string {
    return MEMORY_DATA_DIRECTORY;
  }

  toUrl(folder: string, name: string): string {
    return asFolder(folder) + name;
  }

  /**
   * The common start of the asynchronous operations: it logs the call, waits a turn, throws a
   * scripted failure if one applies, and returns the folder with its closing slash. The call is
   * logged first, so failed attempts count in `calls` too.
   */
  private async begin(operation: FileOperation, folder: string, name?: string): Promise<string> {
    this.calls.push({ operation, folder, name });
    // every operation completes on a later turn, as a platform's would
    await Promise.resolve();
    // Looked up after the wait, so a `fail` or `succeed` made right after starting an operation,
    // in the same turn, still affects it.
    const failure = this.failures.get(operation);
    if (failure && (!failure.matches || failure.matches(folder, name))) {
      // A copy, so code that changes the caught error does not change what the next failing call
      // throws.
      throw { ...failure.error };
    }
    const path = asFolder(folder);
    if (!path.startsWith('file:///') || path.split('/').includes('..')) {
      throw { code: FILE_NOT_FOUND, message: 'Outside the file store' } satisfies FileError;
    }
    return path;
  }

  private requireFolder(folder: string): void {
    if (!this.folders.has(folder)) throw { code: FILE_NOT_FOUND } satisfies FileError;
  }

  private requireFile(path: string): string | Blob {
    const content = this.files.get(path);
    // Compared with undefined because an empty string is a valid file content.
    if (content === undefined) throw { code: FILE_NOT_FOUND } satisfies FileError;
    return content;
  }

  async createFolder(parent: string, name: string, replace: boolean): Promise<void> {
    const base = await this.begin('createFolder', parent, name);
    // The parent must already exist: unlike `put`, this creates a single level.
    this.requireFolder(base);
    const folder = `${base}${name}/`;
    if (this.folders.has(folder)) {
      // With `replace` an existing folder is kept together with its files; nothing is emptied.
      if (!replace) throw { code: FILE_EXISTS } satisfies FileError;
      return;
    }
    this.folders.add(folder);
  }

  async writeFile(folder: string, name: string, data: Blob | string): Promise<void> {
    const base = await this.begin('writeFile', folder, name);
    this.requireFolder(base);
    this.files.set(base + name, data);
  }

  /**
   * The log and any failure matcher see only the source folder and name. An existing file at the
   * target is overwritten.
   */
  async moveFile(folder: string, name: string, newFolder: string, newName: string): Promise<void> {
    const from = await this.begin('moveFile', folder, name);
    const to = asFolder(newFolder);
    const content = this.requireFile(from + name);
    // Both checks come before the first change, so a missing target folder leaves the source in
    // place. Deleting before setting also lets a file moved onto its own path survive.
    this.requireFolder(to);
    this.files.delete(from + name);
    this.files.set(to + newName, content);
  }

  async readAsDataURL(folder: string, name: string): Promise<string> {
    const base = await this.begin('readAsDataURL', folder, name);
    const content = this.requireFile(base + name);
    const blob = typeof content === 'string' ? new Blob([content]) : content;
    return blobToDataUrl(blob, mediaTypeOf(name));
  }

  async readFile(folder: string, name: string): Promise<Blob> {
    const base = await this.begin('readFile', folder, name);
    const content = this.requireFile(base + name);
    // The type follows the file name, even when the stored Blob carries another one.
    return new Blob([content], { type: mediaTypeOf(name) });
  }

  async removeFile(folder: string, name: string): Promise<void> {
    const base = await this.begin('removeFile', folder, name);
    // Removing a missing file fails with FILE_NOT_FOUND instead of passing silently.
    this.requireFile(base + name);
    this.files.delete(base + name);
  }

  async listFolder(folder: string): Promise<FileEntry[]> {
    const base = await this.begin('listFolder', folder);
    this.requireFolder(base);
    const entries: FileEntry[] = [];
    for (const path of this.files.keys()) {
      const rest = path.slice(base.length);
      if (path.startsWith(base) && !rest.includes('/')) entries.push({ name: rest, isFile: true });
    }
    for (const path of this.folders) {
      const rest = path.slice(base.length, -1);
      if (path.startsWith(base) && rest !== '' && !rest.includes('/')) {
        entries.push({ name: rest, isFile: false });
      }
    }
    return entries;
  }

  async readText(folder: string, name: string): Promise<string> {
    const base = await this.begin('readText', folder, name);
    const content = this.requireFile(base + name);
    return typeof content === 'string' ? content : content.text();
  }

  async writeText(folder: string, name: string, text: string, replace: boolean): Promise<void> {
    const base = await this.begin('writeText', folder, name);
    this.requireFolder(base);
    // Without `replace` an existing file keeps its content, and the caller gets FILE_EXISTS.
    if (!replace && this.files.has(base + name)) throw { code: FILE_EXISTS } satisfies FileError;
    this.files.set(base + name, text);
  }
}
