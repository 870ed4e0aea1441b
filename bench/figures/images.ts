// The picture figures: a photograph from the web bridge's camera input to its stored, decoded
// file and its data URL, beside writing and reading the same bytes directly; and one pointer
// move on the photo edit surface to its segment drawn.
import type { Browser, Page } from 'playwright-core';
import { openPage, waitForTestHook } from '../lib/browser';
import {
  failureText,
  figure,
  missing,
  ratioAtMost,
  valueAtMost,
  type Figure,
  type FigureDefinition,
} from '../lib/results';
import { median, percentile, round } from '../lib/stats';

export const PHOTO_PIPELINE: FigureDefinition = {
  name: 'photo-pipeline',
  unit: 'ms',
  goal: ratioAtMost(1.3),
};
export const STROKE: FigureDefinition = {
  name: 'stroke',
  unit: 'ms',
  goal: valueAtMost(8, 'ms', 'median ≤ 8 ms at 4× slowdown'),
};

const CUSTOMER = '1234567';

/* eslint-disable-next-line @typescript-eslint/no-explicit-any -- the page's registry, untyped here */
type TestHook = { __appTest: { services: Record<string, any> } };
const ROUNDS = 9;
const MOVES = 200;

async function openApplication(
  browser: Browser,
  origin: string,
  settings?: Record<string, unknown>,
) {
  const opened = await openPage(browser, settings ? { settings } : {});
  // the functions handed to the page are compiled with a naming helper the page lacks
  await opened.page.addInitScript('window.__name = (target) => target;');
  await opened.page.goto(`${origin}/?e2e=1`);
  await waitForTestHook(opened.page);
  return opened;
}

/** A 1600 x 1200 photograph-like JPEG drawn in the page. */
function photograph(page: Page): Promise<string> {
  return page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1600;
    canvas.height = 1200;
    const context = canvas.getContext('2d')!;
    for (let y = 0; y < 1200; y += 40) {
      for (let x = 0; x < 1600; x += 40) {
        context.fillStyle = `hsl(${(x * 7 + y * 3) % 360} 60% ${30 + ((x + y) % 40)}%)`;
        context.fillRect(x, y, 40, 40);
      }
    }
    return canvas.toDataURL('image/jpeg', 0.85);
  });
}

export async function measurePhotoPipeline(
  browser: Browser,
  origin: string,
  settings: Record<string, unknown>,
): Promise<Figure> {
  const { page, close } = await openApplication(browser, origin, { ...settings, bridge: 'web' });
  try {
    const ready = await page.evaluate(async (code) => {
      const services = (window as unknown as TestHook).__appTest.services;
      // the signed-in services are made on first use, as a sign-in makes them
      if (services.$signedIn && !services.$signedIn.loaded) await services.$signedIn.load();
      if (!services.$images || !services.$bridge.files) return 'no image store or file facility';
      services.$user.setUser({ customerCode: code, initials: 'BN' });
      await services.$storage.createDeviceStorageDir().catch(() => undefined);
      // the pipeline is timed from the moment the chosen file reaches the page
      document.addEventListener(
        'change',
        () => ((window as unknown as { benchPicked: number }).benchPicked = performance.now()),
        true,
      );
      return '';
    }, CUSTOMER);
    if (ready) return missing(PHOTO_PIPELINE, ready);
    const dataUrl = await photograph(page);
    const buffer = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');

    const measured = async (): Promise<number> => {
      const chooser = page.waitForEvent('filechooser');
      const done = page.evaluate(
        () =>
          new Promise<number>((resolve, reject) => {
            const { $images } = (window as unknown as TestHook).__appTest.services;
            $images.capture({
              type: $images.type(16),
              callback: (image: { uri: string }) => {
                $images.convertToDataUrl(image.uri).then((url: string) => {
                  if (!url.startsWith('data:image/jpeg')) reject(new Error('not a JPEG data URL'));
                  resolve(
                    performance.now() - (window as unknown as { benchPicked: number }).benchPicked,
                  );
                }, reject);
              },
              onerror: () => reject(new Error('Photo Not Saved')),
            });
          }),
      );
      done.catch(() => undefined);
      await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer });
      return done;
    };
    const floor = (): Promise<number> =>
      page.evaluate(async (url) => {
        const { $bridge, $storage } = (window as unknown as TestHook).__appTest.services;
        const blob = await (await fetch(url)).blob();
        const folder = $storage.getDeviceStorageDir();
        const name = `floor-${Math.random().toString(16).slice(2)}.jpg`;
        const started = performance.now();
        await $bridge.files.writeFile(folder, name, blob);
        await $bridge.files.readAsDataURL(folder, name);
        return performance.now() - started;
      }, dataUrl);

    await measured();
    await floor();
    const samples: number[] = [];
    const floors: number[] = [];
    for (let run = 0; run < ROUNDS; run += 1) {
      samples.push(await measured());
      floors.push(await floor());
    }
    return figure(PHOTO_PIPELINE, {
      value: median(samples),
      floor: median(floors),
      note: 'web bridge: a 1600 x 1200 JPEG kept as taken, moved, decoded and read back',
      details: { samples: samples.map((v) => round(v)), floors: floors.map((v) => round(v)) },
    });
  } catch (error) {
    return missing(PHOTO_PIPELINE, `failed: ${failureText(error)}`);
  } finally {
    await close();
  }
}

export async function measureStroke(browser: Browser, origin: string): Promise<Figure> {
  const { page, close } = await openApplication(browser, origin);
  try {
    const result = await page.evaluate(async (moves) => {
      const services = (window as unknown as TestHook).__appTest.services;
      if (services.$signedIn && !services.$signedIn.loaded) await services.$signedIn.load();
      const { $canvas } = services;
      if (!$canvas) return { missing: 'no drawing surface service' };
      const canvas = document.createElement('canvas');
      canvas.id = 'benchSurface';
      canvas.width = 1600;
      canvas.height = 1200;
      Object.assign(canvas.style, { position: 'fixed', left: '0', top: '0', width: '800px' });
      document.body.append(canvas);
      const handler = $canvas.create('benchSurface');
      await new Promise<void>((resolve, reject) =>
        handler.loadImageToCanvas('img/damage.jpg', true, (failure?: unknown) =>
          failure ? reject(failure) : resolve(),
        ),
      );
      const event = (type: string, x: number, y: number) =>
        new PointerEvent(type, {
          pointerId: 1,
          clientX: x,
          clientY: y,
          bubbles: true,
          cancelable: true,
        });
      canvas.dispatchEvent(event('pointerdown', 100, 100));
      const samples: number[] = [];
      for (let index = 0; index < moves; index += 1) {
        const x = 100 + (index % 600);
        const y = 100 + Math.round(150 * Math.sin(index / 15));
        const move = event('pointermove', x, y);
        const started = performance.now();
        canvas.dispatchEvent(move);
        samples.push(performance.now() - started);
        if (index % 20 === 19) await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      canvas.dispatchEvent(event('pointerup', 100, 100));
      canvas.remove();
      return { samples };
    }, MOVES);
    if ('missing' in result || !result.samples)
      return missing(STROKE, result.missing ?? 'no samples');
    const samples = result.samples.slice(10);
    return figure(STROKE, {
      value: median(samples),
      note: `median of ${samples.length} moves, p95 ${round(percentile(samples, 0.95))} ms`,
      details: { p95: round(percentile(samples, 0.95)), max: round(Math.max(...samples)) },
    });
  } catch (error) {
    return missing(STROKE, `failed: ${failureText(error)}`);
  } finally {
    await close();
  }
}
