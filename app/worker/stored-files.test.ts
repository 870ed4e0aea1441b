import { beforeEach, describe, expect, test, vi } from 'vitest';
import { isStoredFileUrl, serveStoredFile } from './stored-files';

const SCOPE = 'https://dealer.example/app/';

/** A folder of the private file system: its files by name, and the folders in it. */
function folder(files: Record<string, string>, folders: Record<string, unknown> = {}) {
  return {
    async getDirectoryHandle(name: string) {
      if (!Object.hasOwn(folders, name)) throw new DOMException('gone', 'NotFoundError');
      return folders[name];
    },
    async getFileHandle(name: string) {
      if (!Object.hasOwn(files, name)) throw new DOMException('gone', 'NotFoundError');
      return { getFile: async () => new File([files[name]], name) };
    },
  };
}

// the private file system: DATA_1/car.jpg, DATA_1/pad.PNG and notes.txt
beforeEach(() => {
  const root = folder(
    { 'notes.txt': 'text' },
    { DATA_1: folder({ 'car.jpg': 'jpeg bytes', 'pad.PNG': 'png bytes' }) },
  );
  vi.stubGlobal('navigator', { storage: { getDirectory: async () => root } });
});

describe('stored-file addresses', () => {
  test.each([
    ['https://dealer.example/app/opfs/DATA_1/car.jpg', true],
    ['https://dealer.example/app/opfs/', true],
    ['https://dealer.example/app/img/car.jpg', false],
    // an encoded step up is a step up once the address is read
    ['https://dealer.example/app/opfs/%2E%2E/img/car.jpg', false],
    ['https://dealer.example/opfs/DATA_1/car.jpg', false],
    ['https://elsewhere.example/app/opfs/DATA_1/car.jpg', false],
  ])('%s is stored: %s', (address, stored) => {
    expect(isStoredFileUrl(new URL(address), SCOPE)).toBe(stored);
  });
});

describe('serving a stored file', () => {
  test.each([
    ['DATA_1/car.jpg', 'image/jpeg', 'jpeg bytes'],
    ['DATA_1/pad.PNG', 'image/png', 'png bytes'],
  ])('%s is answered as %s, never cached', async (path, type, body) => {
    const reply = await serveStoredFile(new URL(`${SCOPE}opfs/${path}`), SCOPE);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('Content-Type')).toBe(type);
    expect(reply.headers.get('Cache-Control')).toBe('no-store');
    expect(reply.headers.get('X-Content-Type-Options')).toBe('nosniff');
    expect(await reply.text()).toBe(body);
  });

  // only pictures are served, and an address that cannot be read is no failure of the worker
  test.each([
    ['a missing file', 'DATA_1/other.jpg'],
    ['a missing folder', 'DATA_2/car.jpg'],
    ['a file that is no picture', 'notes.txt'],
    ['a name without a type', 'DATA_1/car'],
    ['a broken escape', 'DATA_1/%E0%A4%A.jpg'],
    ['the folder itself', ''],
  ])('%s answers 404', async (_case, path) => {
    const reply = await serveStoredFile(new URL(`${SCOPE}opfs/${path}`), SCOPE);
    expect(reply.status).toBe(404);
    expect(reply.headers.get('Content-Type')).toBe('text/plain');
  });
});
