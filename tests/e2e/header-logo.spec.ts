/*
 * Checks in the browser that the header logo is a real picture of lettering. The page is opened
 * signed in for one dealer group, the image is drawn onto a canvas, and its pixels give a share of
 * opaque area and a count of coarse colours. The limits at the end reject an empty picture, a
 * solid block and a small one.
 */
import { expect, test } from '@playwright/test';
import { openSignedIn } from '../support/signed-in';

test('a Velmire dealer sees the group word mark in the header, not a placeholder', async ({
  page,
}) => {
  await openSignedIn(page, { account: { groupId: 'VEL01' } });
  const logo = page.locator('.bar-header').getByRole('img', { name: 'Velmire' });
  await expect(logo).toBeVisible();
  await expect(logo).toHaveJSProperty('complete', true);
  const drawn = await logo.evaluate((image: HTMLImageElement) => {
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let opaque = 0;
    const colours = new Set<string>();
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3] < 128) continue;
      opaque += 1;
      // Dropping five bits leaves 8 levels per channel, so 192 to 223 all become 6 and near shades
      // count as one.
      colours.add(`${data[i] >> 5},${data[i + 1] >> 5},${data[i + 2] >> 5}`);
    }
    return { share: opaque / (data.length / 4), colours: colours.size, width: image.naturalWidth };
  });
  // letters on a clear ground: a filled shape would cover most of the picture in one colour
  expect(drawn.share).toBeGreaterThan(0.05);
  expect(drawn.share).toBeLessThan(0.5);
  expect(drawn.colours).toBeGreaterThan(1);
  expect(drawn.width).toBeGreaterThanOrEqual(320);
});
