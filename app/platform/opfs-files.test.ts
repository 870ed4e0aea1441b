/*
 * Runs the file store on an in-memory root to tell apart when a write's bytes land and when its
 * promise settles. A picture's write also waits for the promise given to holdWritesUntil, which
 * each test sets before writing; other files do not wait. The map of written files shows the bytes
 * independently of that wait.
 */
import { describe, expect, test } from 'vitest';
import { OpfsFiles } from './opfs-files';

/** A private file system of one empty folder that keeps what is written to it. */
function memoryRoot() {
  const files = new Map<string, unknown>();
  // There is no getDirectoryHandle, so only the data directory itself can be used; bytes reach the
  // map on write, before close.
  const root = {
    async getFileHandle(name: string) {
      return {
        async createWritable() {
          return {
            write: async (data: unknown) => void files.set(name, data),
            close: async () => undefined,
            abort: async () => undefined,
          };
        },
      };
    },
  };
  return { files, root: async () => root as unknown as FileSystemDirectoryHandle };
}

function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

const BASE = 'https://dealer.example/app/';

describe('writes held until the stored files are served', () => {
  test('a write is done only once the hold has settled', async () => {
    const { files, root } = memoryRoot();
    const store = new OpfsFiles(BASE, root);
    const served = deferred();
    store.holdWritesUntil(served.promise);
    let done = false;
    const write = store.writeFile(store.dataDirectory(), 'a.jpg', 'bytes').then(() => {
      done = true;
    });
    // A timer turn lets the fake's promise chain run out, so a write still pending here is waiting
    // for the hold.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // written, but its URL is not handed out yet
    expect(files.get('a.jpg')).toBe('bytes');
    expect(done).toBe(false);
    served.resolve();
    await write;
    expect(done).toBe(true);
  });

  test('a file that is no picture is not held', async () => {
    const { files, root } = memoryRoot();
    const store = new OpfsFiles(BASE, root);
    // This promise never settles, so a held write would hang until the test timed out.
    store.holdWritesUntil(new Promise(() => undefined));
    await store.writeFile(store.dataDirectory(), 'appraisals_1.json', '[]');
    expect(files.get('appraisals_1.json')).toBe('[]');
  });

  test('a hold that fails holds nothing and fails no write', async () => {
    const { files, root } = memoryRoot();
    const store = new OpfsFiles(BASE, root);
    const served = deferred();
    store.holdWritesUntil(served.promise);
    // Rejecting before the write raises no unhandled rejection, because holdWritesUntil has
    // already attached its catch.
    served.reject(new Error('no worker'));
    await expect(store.writeFile(store.dataDirectory(), 'a.jpg', 'bytes')).resolves.toBe(undefined);
    expect(files.get('a.jpg')).toBe('bytes');
  });
});
