// The web bridge's private files and secure store in Chromium, driven inside the production page.
import { expect, test, type Page } from '@playwright/test';
import type { createWebBridge } from '../../app/platform/web';
import { bundleWebBridge } from '../support/bridge-bundle';
import { quadrantPicture } from '../support/pictures';

/**
 * A type for the compiler only. The value exists in the browser, put there by the init script, so
 * it can be used inside page.evaluate callbacks but not in the test's own code.
 */
declare const e2eWebBridge: { createWebBridge: typeof createWebBridge };

const CODE = '1234567';
const PICTURE = '0a1b2c3d-0000-4000-8000-00000000abcd.jpg';

let bridgeScript = '';

test.beforeAll(async () => {
  // Built once before the tests, as the same script text serves each of them.
  bridgeScript = await bundleWebBridge();
});

test.beforeEach(async ({ context }) => {
  // An init script runs before the page's own scripts on every load, so the global is there again
  // after a reload.
  await context.addInitScript({ content: bridgeScript });
});

test('a stored picture is shown by its URL after a reload and exports from a canvas', async ({
  page,
}) => {
  await page.goto('/');
  const stored = await page.evaluate(
    async ({ code, picture }) => {
      const bridge = e2eWebBridge.createWebBridge('3.0.0-E2E');
      await bridge.ready();
      const files = bridge.files!;
      await files.createFolder(files.dataDirectory(), `DATA_${code}`, false);
      // The same folder is asked for a second time with false as the last argument, which must be
      // refused. Success becomes 0 and a refusal its code, so the outcome can leave the page as a
      // plain number.
      const again = await files.createFolder(files.dataDirectory(), `DATA_${code}`, false).then(
        () => 0,
        (error: { code: number }) => error.code,
      );
      const canvas = document.createElement('canvas');
      canvas.width = 40;
      canvas.height = 30;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#ff0000';
      context.fillRect(0, 0, 40, 30);
      const jpeg = await new Promise<Blob>((done) => canvas.toBlob((b) => done(b!), 'image/jpeg'));
      const folder = `${files.dataDirectory()}DATA_${code}/`;
      await files.writeFile(folder, picture, jpeg);
      await files.writeText(folder, `appraisals_${code}.json`, '[\n\t{}\n]', true);
      // The URL and folder are handed out to the test because the reload below wipes everything
      // held in the page.
      return { url: files.toUrl(folder, picture), folder, again };
    },
    { code: CODE, picture: PICTURE },
  );
  expect(stored.again).toBe(12);
  expect(stored.url).toMatch(new RegExp(`/opfs/DATA_${CODE}/${PICTURE}$`));

  await page.reload();
  const shown = await page.evaluate(
    async ({ url, folder, code }) => {
      // The first bridge went with the old document, so what is read from here on comes from
      // storage, not from memory.
      const bridge = e2eWebBridge.createWebBridge('3.0.0-E2E');
      await bridge.ready();
      const image = document.createElement('img');
      // Set before src, because it decides how the picture is requested. A picture from another
      // origin loaded without it would taint the canvas, and getImageData and toDataURL would
      // throw.
      image.crossOrigin = 'anonymous';
      image.alt = 'stored picture';
      // The changing query gives an address not loaded before, and the picture must still be found
      // with it.
      image.src = `${url}?cb=${Date.now()}`;
      document.body.append(image);
      // Rejects when the picture cannot be loaded or decoded, so a broken URL fails here and not
      // as a blank canvas.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      // The middle of the 40 by 30 picture, away from its edges.
      const [red, green, blue] = context.getImageData(20, 15, 1, 1).data;
      const files = bridge.files!;
      return {
        size: [image.naturalWidth, image.naturalHeight],
        pixel: [red, green, blue],
        exported: canvas.toDataURL('image/jpeg', 0.7).slice(0, 23),
        list: (await files.listFolder(folder)).map((entry) => entry.name).sort(),
        text: await files.readText(folder, `appraisals_${code}.json`),
        dataUrl: (await files.readAsDataURL(folder, url.slice(folder.length))).slice(0, 23),
      };
    },
    { url: stored.url, folder: stored.folder, code: CODE },
  );
  await expect(page.getByRole('img', { name: 'stored picture' })).toBeVisible();
  expect(shown.size).toEqual([40, 30]);
  // JPEG is lossy, so the red #ff0000 comes back only roughly; hence bounds and not exact values.
  expect(shown.pixel[0]).toBeGreaterThan(200);
  expect(shown.pixel[1]).toBeLessThan(60);
  // The prefix is 23 characters long, which is why both data URLs were cut there.
  expect(shown.exported).toBe('data:image/jpeg;base64,');
  expect(shown.dataUrl).toBe('data:image/jpeg;base64,');
  // Both sides are sorted, so the order in which the folder is listed does not matter.
  expect(shown.list).toEqual([PICTURE, `appraisals_${CODE}.json`].sort());
  expect(shown.text).toBe('[\n\t{}\n]');
});

test('moved and removed files follow their URLs; paths outside the store are refused', async ({
  page,
}) => {
  await page.goto('/');
  const result = await page.evaluate(
    async ({ code, picture }) => {
      const bridge = e2eWebBridge.createWebBridge('3.0.0-E2E');
      await bridge.ready();
      const files = bridge.files!;
      const root = files.dataDirectory();
      await files.createFolder(root, 'camera', true);
      await files.createFolder(root, `DATA_${code}`, true);
      const folder = `${root}DATA_${code}/`;
      // Plain text will do, as only the status of the URL is checked and nothing decodes the file.
      await files.writeFile(`${root}camera`, 'shot.jpg', new Blob(['not really a jpeg']));
      await files.moveFile(`${root}camera`, 'shot.jpg', folder, picture);
      const status = async (url: string) => (await fetch(url)).status;
      const moved = await status(files.toUrl(folder, picture));
      const old = await status(files.toUrl(`${root}camera`, 'shot.jpg'));
      await files.writeText(folder, 'appraisals.json', '[]', true);
      await files.writeText(folder, 'appraisals.json.tmp', '[\n\t1\n]', true);
      // Moves onto a name that is already taken: the '[]' written first must give way to the new
      // list.
      await files.moveFile(folder, 'appraisals.json.tmp', folder, 'appraisals.json');
      const replaced = await files.readText(folder, 'appraisals.json');
      // The list exists and was just read through the bridge, yet its URL must answer 404, unlike
      // the picture's.
      const listServed = await status(files.toUrl(folder, 'appraisals.json'));
      await files.removeFile(folder, picture);
      // The same URL answered 200 before the removal, so an answer kept from then would show up
      // here.
      const removed = await status(files.toUrl(folder, picture));
      // A path that climbs above the data directory must fail with 2, a different code from the 1
      // of a file that is merely absent.
      const outside = await files.readText(`${root}../`, 'index.html').then(
        () => 0,
        (error: { code: number }) => error.code,
      );
      const missing = await files.readText(folder, 'none.json').then(
        () => 0,
        (error: { code: number }) => error.code,
      );
      return { moved, old, replaced, listServed, removed, outside, missing };
    },
    { code: CODE, picture: PICTURE },
  );
  expect(result).toEqual({
    moved: 200,
    old: 404,
    replaced: '[\n\t1\n]',
    listServed: 404,
    removed: 404,
    outside: 2,
    missing: 1,
  });
});

test('a secret survives a reload and is stored nowhere in the clear', async ({ page }) => {
  await page.goto('/');
  await page.evaluate(async () => {
    await e2eWebBridge.createWebBridge('3.0.0-E2E').secureStore!.set('token', 'tok-e2e-secret');
  });
  await page.reload();
  const found = await page.evaluate(async () => {
    // A new bridge after the reload has to find the value in storage.
    const value = await e2eWebBridge.createWebBridge('3.0.0-E2E').secureStore!.get('token');
    const raw = await new Promise<string>((done, fail) => {
      // Opened without a version, so the database is taken as the bridge left it.
      const opening = indexedDB.open('secure-store');
      opening.onerror = () => fail(opening.error);
      opening.onsuccess = () => {
        // Reads the stored records past the bridge and turns their bytes into text, in which an
        // unsealed value would be readable.
        const all = opening.result.transaction('values').objectStore('values').getAll();
        all.onsuccess = () =>
          done(
            all.result
              .map((sealed: { data: ArrayBuffer }) => new TextDecoder().decode(sealed.data))
              .join(''),
          );
      };
    });
    return { value, raw, local: JSON.stringify({ ...localStorage }) };
  });
  expect(found.value).toBe('tok-e2e-secret');
  expect(found.raw).not.toContain('tok-e2e-secret');
  expect(found.local).not.toContain('tok-e2e-secret');
});

/** A small JPEG with `padding` bytes of APP2 segments between its start and its frame header. */
async function jpegWithLongHeader(page: Page, padding: number): Promise<Buffer> {
  const { bytes } = await quadrantPicture(page, 40, 30);
  const segments: Buffer[] = [];
  // A segment's length field has 16 bits and counts its own two bytes, so at most 65533 bytes of
  // padding fit in one. A padding of 200000 gives three full segments and a last one of 3401.
  for (let left = padding; left > 0; left -= 65533) {
    const size = Math.min(left, 65533);
    // Four bytes more than the padding: two for the marker and two for the length.
    const segment = Buffer.alloc(size + 4);
    segment.writeUInt16BE(0xffe2, 0);
    segment.writeUInt16BE(size + 2, 2);
    segments.push(segment);
  }
  // The first two bytes are the JPEG start marker, which must stay in front; the frame header
  // moves back by the length of the segments.
  return Buffer.concat([bytes.subarray(0, 2), ...segments, bytes.subarray(2)]);
}

test('the camera keeps an upright picture as taken, its header read however far it lies, also after its folder went', async ({
  page,
}) => {
  await page.goto('/');
  await page.evaluate(async () => {
    const bridge = e2eWebBridge.createWebBridge('3.0.0-E2E');
    await bridge.ready();
    // Kept on the window so that both pictures are taken by one bridge, which has already used its
    // camera folder when that folder is removed.
    (window as unknown as { e2eBridge: unknown }).e2eBridge = bridge;
  });
  const take = async (file: Buffer, removeFolderFirst: boolean) => {
    // Listening starts before the picture is asked for, or the chooser could open unnoticed.
    const chooser = page.waitForEvent('filechooser');
    // Not awaited here: it settles only after a file is chosen, which happens further down, so
    // waiting now would hang.
    const taken = page.evaluate(async (remove) => {
      const bridge = (window as unknown as { e2eBridge: ReturnType<typeof createWebBridge> })
        .e2eBridge;
      const files = bridge.files!;
      if (remove) {
        const root = await navigator.storage.getDirectory();
        // Removed directly in the browser's storage, so the bridge is not told; a folder that is
        // not there is no error.
        await root.removeEntry('camera', { recursive: true }).catch(() => undefined);
      }
      const url = await bridge.camera!.getPicture({
        quality: 85,
        destinationType: 'FILE_URI',
        sourceType: 'CAMERA',
        encodingType: 'JPEG',
        targetWidth: 1600,
        targetHeight: 1200,
        correctOrientation: true,
        allowEdit: false,
        saveToPhotoAlbum: false,
      });
      const folder = url.slice(0, url.lastIndexOf('/') + 1);
      const stored = await files.readFile(folder, url.slice(folder.length));
      // Sent back as an array of numbers, since a Blob does not survive the way out of
      // page.evaluate.
      return Array.from(new Uint8Array(await stored.arrayBuffer()));
    }, removeFolderFirst);
    await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: file });
    return Buffer.from(await taken);
  };
  // a header past the first part read; then one within it, into a camera folder removed before
  const far = await jpegWithLongHeader(page, 200_000);
  // Byte equality shows that the picture was not encoded again, despite the quality and target
  // size asked for.
  expect((await take(far, false)).equals(far)).toBe(true);
  const near = await jpegWithLongHeader(page, 1000);
  expect((await take(near, true)).equals(near)).toBe(true);
});
