// Pictures made in the page for browser tests, and the bridge a test runs on.
import type { Locator, Page } from '@playwright/test';
import { useBridge } from './settings-file';

/** Runs the page on the web bridge (private files, the file-input camera). */
export const useWebBridge = (page: Page) => useBridge(page, 'web');

/** The four quadrant colours of the test picture: top left, top right, bottom left, bottom right. */
export const QUADRANTS = ['#ff0000', '#00ff00', '#0000ff', '#ffff00'];

/** A picture with coloured quadrants drawn in the page, as JPEG bytes or a PNG data URL. */
export async function quadrantPicture(
  page: Page,
  width: number,
  height: number,
  type: 'image/jpeg' | 'image/png' = 'image/jpeg',
): Promise<{ bytes: Buffer; dataUrl: string }> {
  const dataUrl = await page.evaluate(
    ({ width, height, type, colours }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      const [w, h] = [width / 2, height / 2];
      colours.forEach((colour, index) => {
        context.fillStyle = colour;
        context.fillRect((index % 2) * w, Math.floor(index / 2) * h, w, h);
      });
      return canvas.toDataURL(type, 0.9);
    },
    { width, height, type, colours: QUADRANTS },
  );
  return { bytes: Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'), dataUrl };
}

/**
 * Taps a photo tile that opens the camera: on the web bridge the file-input camera is given a
 * 1600 x 1200 picture, without a bridge the sample picture serves.
 */
export async function takePicture(
  page: Page,
  tile: Locator,
  bridge: 'none' | 'web',
  name = 'photo.jpg',
): Promise<void> {
  if (bridge === 'none') {
    await tile.click();
    return;
  }
  const { bytes } = await quadrantPicture(page, 1600, 1200);
  const chooser = page.waitForEvent('filechooser');
  await tile.click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: bytes });
}
