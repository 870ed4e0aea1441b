// The image store with the web bridge's camera, and the drawing surface's pixels, in Chromium.
import { expect, test, type Page } from '@playwright/test';
import { openSignedIn, popup } from '../support/signed-in';
import { quadrantPicture, useWebBridge } from '../support/pictures';
import { makeSignedInServices } from '../support/test-hook';

/** Starts a capture within a tap and answers the file chooser with these bytes (none: closes it). */
async function captureWith(page: Page, file?: Buffer): Promise<string | undefined> {
  // The wait is set up before the capture starts, or the chooser could open before anyone listens
  // for it.
  const chooser = page.waitForEvent('filechooser');
  // Not awaited here: this promise settles after the chooser has been answered, which happens
  // further down, so waiting now would hang.
  const result = page.evaluate(
    () =>
      new Promise<string | undefined>((resolve) => {
        const { $images } = window.__appTest.services;
        $images.capture({
          type: $images.type(16)!,
          // Success and failure both resolve, so a caller gets the file's address or undefined and
          // the test does not end in a rejected promise.
          callback: (image: { uri: string }) => resolve(image.uri),
          onerror: () => resolve(undefined),
        });
      }),
  );
  const opened = await chooser;
  // Without a file the input's cancel event is dispatched by hand, which takes the place of a user
  // closing the chooser.
  if (file) await opened.setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: file });
  else await page.locator('input[type=file]').dispatchEvent('cancel');
  return result;
}

/** The stored file's bytes and decoded size, read through its URL. */
function storedPicture(page: Page, url: string) {
  return page.evaluate(async (address) => {
    const bytes = new Uint8Array(await (await fetch(address)).arrayBuffer());
    const image = new Image();
    image.src = address;
    // decode waits until the picture is ready, so the natural size is not read as 0, and it
    // rejects if the bytes are not a picture.
    await image.decode();
    let binary = '';
    // Added byte by byte, because spreading a whole photo into one fromCharCode call could exceed
    // the limit on arguments. btoa needs exactly such characters from 0 to 255.
    bytes.forEach((byte) => (binary += String.fromCharCode(byte)));
    return { base64: btoa(binary), size: [image.naturalWidth, image.naturalHeight] };
  }, url);
}

test.describe('the web camera', () => {
  test.beforeEach(async ({ page }) => {
    await useWebBridge(page);
  });

  test('a 1600 x 1200 JPEG is stored byte for byte, loads after a reload and converts to its bytes', async ({
    page,
  }) => {
    const { customerCode } = await openSignedIn(page);
    const { bytes } = await quadrantPicture(page, 1600, 1200);
    const uri = await captureWith(page, bytes);
    // The file lies in a folder named after the customer code, under a 36-character name of hex
    // digits and dashes.
    expect(uri).toMatch(new RegExp(`/opfs/DATA_${customerCode}/[0-9a-f-]{36}\\.jpg$`));
    // Equal base64 means the photo was not encoded again: at 1600 x 1200 it already fits, and a
    // second JPEG pass would have changed the bytes.
    expect(await storedPicture(page, uri!)).toEqual({
      base64: bytes.toString('base64'),
      size: [1600, 1200],
    });

    await page.reload();
    // A reload throws away the page's objects, so the test hook has to be back before the services
    // are made again. The user is then set by hand, as no sign-in takes place this time.
    await page.waitForFunction(() => window.__appTest !== undefined);
    await makeSignedInServices(page);
    expect((await storedPicture(page, uri!)).size).toEqual([1600, 1200]);
    const converted = await page.evaluate(
      ({ address, code }) => {
        window.__appTest.services.$user.setUser({ customerCode: code, initials: 'SC' });
        return window.__appTest.services.$images.convertToDataUrl(address) as Promise<string>;
      },
      { address: uri!, code: customerCode },
    );
    expect(converted).toBe(`data:image/jpeg;base64,${bytes.toString('base64')}`);
  });

  test('a 4000 x 3000 JPEG is stored at 1600 x 1200', async ({ page }) => {
    await openSignedIn(page);
    const { bytes } = await quadrantPicture(page, 4000, 3000);
    const uri = await captureWith(page, bytes);
    // Both sides shrink by the same factor, 0.4: 4000 becomes 1600 and 3000 becomes 1200, so the
    // picture keeps its shape.
    expect((await storedPicture(page, uri!)).size).toEqual([1600, 1200]);
  });

  test('a closed chooser shows "Photo Not Saved"', async ({ page }) => {
    await openSignedIn(page);
    expect(await captureWith(page)).toBeUndefined();
    await expect(popup(page, 'Photo Not Saved')).toContainText(
      'We were unable to save the photo. Please retake if necessary.',
    );
    // A count of 0 shows that the failed capture left no spinner running over the page.
    expect(await page.evaluate(() => window.__appTest.services.$spinner.state.count)).toBe(0);
  });
});

/** Puts a canvas of that size, shown at that size, at the top left of the page. */
async function addSurface(page: Page, id: string, size: number[], shown: number[]) {
  // The canvas has two sizes: size is its pixel grid and shown its extent on the page. Because it
  // sits at the top left corner, a page position times size / shown gives the surface pixel, for
  // example 100 * 1600 / 800 = 200. The high z-index puts it above the app so that the pointer
  // reaches it.
  await page.evaluate(
    ({ id, size, shown }) => {
      const canvas = document.createElement('canvas');
      canvas.id = id;
      [canvas.width, canvas.height] = size;
      Object.assign(canvas.style, {
        position: 'fixed',
        left: '0px',
        top: '0px',
        width: `${shown[0]}px`,
        height: `${shown[1]}px`,
        zIndex: '1000',
      });
      document.body.append(canvas);
    },
    { id, size, shown },
  );
}

/** The colour of one surface pixel, as "#rrggbb". */
function pixel(page: Page, id: string, x: number, y: number) {
  // x and y count surface pixels, not page positions. Padding keeps two digits per channel, so 0
  // gives "00"; alpha is left out of the result.
  return page.evaluate(
    ({ id, x, y }) => {
      const canvas = document.getElementById(id) as HTMLCanvasElement;
      const [r, g, b] = canvas.getContext('2d')!.getImageData(x, y, 1, 1).data;
      return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
    },
    { id, x, y },
  );
}

/** Loads a picture onto a new handler over the surface (the sandbox without an id). */
function load(page: Page, url: string, id?: string, drawing = false) {
  return page.evaluate(
    ({ url, id, drawing }) =>
      new Promise<void>((resolve, reject) => {
        const handler = window.__appTest.services.$canvas.create(id);
        // Kept on window because a later evaluate call, such as the one that rotates, cannot
        // receive the live object from the test's side.
        (window as unknown as { e2eHandler: unknown }).e2eHandler = handler;
        handler.loadImageToCanvas(url, drawing, (failure?: unknown) =>
          failure ? reject(new Error('no load')) : resolve(),
        );
      }),
    { url, id, drawing },
  );
}

test.describe('drawing surface pixels', () => {
  test('a turn puts the bottom-left quadrant top left; four turns give the loaded pixels', async ({
    page,
  }) => {
    await openSignedIn(page);
    // PNG is lossless, so the quadrants can be compared with exact colours; JPEG could shift them
    // slightly.
    const { dataUrl } = await quadrantPicture(page, 1600, 1200, 'image/png');
    await load(page, dataUrl);
    const pixels = () =>
      page.evaluate(() => {
        const canvas = document.getElementById('canvas-sandbox') as HTMLCanvasElement;
        return canvas.toDataURL('image/png');
      });
    const loaded = await pixels();
    const turn = () =>
      page.evaluate(() =>
        (window as unknown as { e2eHandler: { rotate(): void } }).e2eHandler.rotate(),
      );
    await turn();
    // Blue starts at the bottom left and red at the top left. After a clockwise quarter turn blue
    // is at the top left and red at the top right; the other direction would bring the top-right
    // quadrant here.
    expect(await pixel(page, 'canvas-sandbox', 100, 100)).toBe('#0000ff');
    expect(await pixel(page, 'canvas-sandbox', 1500, 100)).toBe('#ff0000');
    // Without this check a rotate that did nothing would also pass the comparison after four
    // turns.
    expect(await pixels()).not.toBe(loaded);
    await turn();
    await turn();
    await turn();
    expect(await pixels()).toBe(loaded);
  });

  test('a press, a move and a release draw one #df4b26 segment 10 px wide', async ({ page }) => {
    await openSignedIn(page);
    await addSurface(page, 'e2eSurface', [1600, 1200], [800, 600]);
    const { dataUrl } = await quadrantPicture(page, 1600, 1200, 'image/png');
    await load(page, dataUrl, 'e2eSurface', true);
    await page.mouse.move(100, 100);
    await page.mouse.down();
    await page.mouse.move(150, 100);
    await page.mouse.up();
    // The surface has twice as many pixels as it is shown with, so the drag from 100 to 150 at
    // height 100 runs from (200, 200) to (300, 200). At 10 px wide it covers rows 195 to 205, and
    // these four points lie just inside.
    for (const [x, y] of [
      [202, 200],
      [250, 196],
      [250, 204],
      [298, 200],
    ]) {
      expect(await pixel(page, 'e2eSurface', x, y)).toBe('#df4b26');
    }
    // These points lie just outside and keep the red of the top-left quadrant. 196 and 304 also
    // show that the line ends flat: a round cap would reach from 195 to 305 and colour both.
    for (const [x, y] of [
      [196, 200],
      [250, 193],
      [250, 207],
      [304, 200],
    ]) {
      expect(await pixel(page, 'e2eSurface', x, y)).toBe('#ff0000');
    }
  });

  test('a pad is #eee under its watermark and takes #222 strokes 2 px wide', async ({ page }) => {
    await openSignedIn(page);
    // Grid and shown size are the same here, so mouse positions are surface pixels.
    await addSurface(page, 'e2ePad', [800, 450], [800, 450]);
    await page.evaluate(() => {
      const { $signature, $images } = window.__appTest.services;
      const types = $images.types();
      (window as unknown as { e2ePad: unknown }).e2ePad = $signature.create(
        'e2ePad',
        types.CUSTOMER_SIGNATURE,
        'img/customer-signature.png',
      );
    });
    await expect.poll(() => pixel(page, 'e2ePad', 5, 5)).toBe('#eeeeee');
    // the pad takes strokes once its watermark is in
    await expect(page.locator('#e2ePad')).toHaveCSS('touch-action', 'none');
    await page.mouse.move(400, 100);
    await page.mouse.down();
    await page.mouse.move(500, 100);
    await page.mouse.up();
    // A 2 px line along y = 100 covers rows 99 and 100, so row 100 is dark while row 103 still
    // shows the ground.
    expect(await pixel(page, 'e2ePad', 450, 100)).toBe('#222222');
    expect(await pixel(page, 'e2ePad', 450, 103)).toBe('#eeeeee');
    const saved = await page.evaluate(() =>
      (
        window as unknown as { e2ePad: { saveSignature(): Promise<string> } }
      ).e2ePad.saveSignature(),
    );
    expect(saved.startsWith('data:image/png;base64,')).toBe(true);
  });
});

test.describe('touch', () => {
  test.use({ hasTouch: true });

  test('a two-finger touch draws nothing', async ({ page }) => {
    await openSignedIn(page);
    await addSurface(page, 'e2eSurface', [1600, 1200], [800, 600]);
    const { dataUrl } = await quadrantPicture(page, 1600, 1200, 'image/png');
    await load(page, dataUrl, 'e2eSurface', true);
    // Playwright's own touchscreen offers a one-finger tap, so touches that move or use two
    // fingers go through the browser's debugging protocol.
    const cdp = await page.context().newCDPSession(page);
    const points = (dx: number) => [
      { x: 100 + dx, y: 100, id: 0 },
      { x: 100 + dx, y: 200, id: 1 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(0) });
    for (const dx of [20, 40, 60]) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(dx) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The fingers move from x 100 to 160 at heights 100 and 200, which is 200 to 320 on the
    // surface at rows 200 and 400. The sampled points lie on both paths, so a stroke from either
    // finger would show.
    for (const x of [220, 260, 300]) {
      expect(await pixel(page, 'e2eSurface', x, 200)).toBe('#ff0000');
      expect(await pixel(page, 'e2eSurface', x, 400)).toBe('#ff0000');
    }
    // one finger does draw
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: 100, y: 100 }],
    });
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 150, y: 100 }],
    });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The drag covers 200 to 300 on row 200, and 250 is its middle. It proves that the surface
    // does react to touch, so the red pixels above are not due to dead input.
    expect(await pixel(page, 'e2eSurface', 250, 200)).toBe('#df4b26');
  });
});

test.describe('a pad on the web bridge', () => {
  test('an 800 x 450 pad saves a file that converts to 800 x 450', async ({ page }) => {
    await useWebBridge(page);
    await openSignedIn(page);
    await addSurface(page, 'e2ePad', [800, 450], [800, 450]);
    const size = await page.evaluate(async () => {
      const { $signature, $images } = window.__appTest.services;
      const pad = $signature.create('e2ePad', undefined, 'img/dealer-signature.png');
      // With the web bridge in use this gives the address of a stored file, not a data URL as for
      // the pad above, so it has to be converted before it can be decoded.
      const url: string = await pad.saveSignature();
      const dataUrl: string = await $images.convertToDataUrl(url);
      const image = new Image();
      image.src = dataUrl;
      await image.decode();
      // 23 characters is the exact length of "data:image/jpeg;base64,", so the slice gives the
      // type without the picture's data.
      return { url, type: dataUrl.slice(0, 23), size: [image.naturalWidth, image.naturalHeight] };
    });
    expect(size.url).toMatch(/\/opfs\/DATA_\d+\/[0-9a-f-]{36}\.jpg$/);
    expect(size.type).toBe('data:image/jpeg;base64,');
    expect(size.size).toEqual([800, 450]);
  });
});
