// The picture figures: a camera-sized photograph from the web bridge's camera input to the
// capture's callback (stored and decoded), beside writing, reading and decoding the same file
// bare; and one pointer move on the photo edit surface to its segment drawn.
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
import { interleave, median, percentile, round } from '../lib/stats';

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
/**
 * Moves in one stroke, each paired with a frame that has none. The first 10 of each series are
 * dropped later, which leaves 190 samples.
 */
const MOVES = 200;

/**
 * Both measurements start here and own the returned page: each must call its close in a finally.
 * Without settings openPage gets an empty object, not a settings key set to undefined.
 */
async function openApplication(
  browser: Browser,
  origin: string,
  settings?: Record<string, unknown>,
) {
  const opened = await openPage(browser, settings ? { settings } : {});
  // the functions handed to the page are compiled with a naming helper the page lacks
  await opened.page.addInitScript('window.__name = (target) => target;');
  // An init script applies to documents loaded after it is added, so the helper has to be
  // registered before this navigation.
  await opened.page.goto(`${origin}/?e2e=1`);
  await waitForTestHook(opened.page);
  return opened;
}

/** A camera-sized photograph (1600 x 1200, JPEG 85, noise) made in the page, as base64. */
function photograph(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const bench = (window as unknown as { __bench: { cameraPhoto(): Promise<Blob> } }).__bench;
    const blob = await bench.cameraPhoto();
    const url = await new Promise<string>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as string);
      reader.readAsDataURL(blob);
    });
    // Cuts the data URL down to its payload: in "data:image/jpeg;base64,AAAA" the comma is at
    // index 22, so the text from 23 on, "AAAA", is returned.
    return url.slice(url.indexOf(',') + 1);
  });
}

export async function measurePhotoPipeline(
  browser: Browser,
  origin: string,
  settings: Record<string, unknown>,
): Promise<Figure> {
  // The bridge key comes after the spread, so the web bridge wins over one named in the settings.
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
      // The listener above runs in the capture phase, so on the document it notes the time before
      // handlers on the input itself start their work.
      return '';
    }, CUSTOMER);
    if (ready) return missing(PHOTO_PIPELINE, ready);
    const buffer = Buffer.from(await photograph(page), 'base64');

    // to the capture's callback: the photo stored in the customer's folder and decoded
    const measured = async (): Promise<number> => {
      // Waiting for the chooser starts before the capture that opens it, or the event could be
      // missed. Neither promise is awaited yet: done settles only after the file has been set.
      const chooser = page.waitForEvent('filechooser');
      const done = page.evaluate(
        () =>
          new Promise<number>((resolve, reject) => {
            const { $images } = (window as unknown as TestHook).__appTest.services;
            $images.capture({
              type: $images.type(16),
              // Both times come from the page's own clock, so the trip between this process and
              // the browser is not counted.
              callback: () =>
                resolve(
                  performance.now() - (window as unknown as { benchPicked: number }).benchPicked,
                ),
              onerror: () => reject(new Error('Photo Not Saved')),
            });
          }),
      );
      // Marks a rejection as handled while the chooser is still awaited, so an early failure
      // raises no unhandled rejection. The same promise is returned, and the caller still gets the
      // error.
      done.catch(() => undefined);
      await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer });
      return done;
    };
    // the same file written into the customer's folder, read back and decoded, bare
    await page.evaluate((base64) => {
      // The blob is built once and kept on the window, outside the timed part, so decoding base64
      // does not count towards the floor.
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      (window as unknown as { benchPhoto: Blob }).benchPhoto = new Blob([bytes], {
        type: 'image/jpeg',
      });
    }, buffer.toString('base64'));
    const floor = (): Promise<number> =>
      page.evaluate(async () => {
        const { $bridge, $storage } = (window as unknown as TestHook).__appTest.services;
        const blob = (window as unknown as { benchPhoto: Blob }).benchPhoto;
        const folder = $storage.getDeviceStorageDir();
        // A fresh name for each call, so a floor write does not replace an earlier file: 0.8f3a in
        // hexadecimal gives floor-8f3a.jpg.
        const name = `floor-${Math.random().toString(16).slice(2)}.jpg`;
        const started = performance.now();
        await $bridge.files.writeFile(folder, name, blob);
        const stored: Blob = await $bridge.files.readFile(folder, name);
        const bitmap = await createImageBitmap(stored);
        // Releases the decoded pixels, which at four bytes each come to about 7.7 MB for 1600 x
        // 1200, instead of leaving them to the garbage collector.
        bitmap.close();
        return performance.now() - started;
      });

    // One pass of each, with the times thrown away, so first-use costs stay out of the samples.
    await measured();
    await floor();
    const { measured: samples, floor: floors } = await interleave(ROUNDS, measured, floor);
    return figure(PHOTO_PIPELINE, {
      value: median(samples),
      floor: median(floors),
      note: `web bridge: a ${round(buffer.length / 1000)} kB 1600 x 1200 JPEG from the input's change to the capture's callback (stored and decoded); floor: the same file written, read back and decoded, bare, in turns`,
      details: {
        photoBytes: buffer.length,
        samples: samples.map((v) => round(v)),
        floors: floors.map((v) => round(v)),
      },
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
      // Shown 800 CSS pixels wide for 1600 canvas pixels, so one step of the pointer covers two
      // pixels of the surface. With the corner at 0, 0, client coordinates are also offsets into
      // the element.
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
      // One pointerdown before the loop and one pointerup after it, with the same pointer id, so
      // the moves belong to a single stroke.
      canvas.dispatchEvent(event('pointerdown', 100, 100));
      const bench = (
        window as unknown as { __bench: { timeFrame(work?: () => void): Promise<number> } }
      ).__bench;
      // a move at the start of a frame to that frame drawn, in turns with a frame without one
      const samples: number[] = [];
      const floors: number[] = [];
      for (let index = 0; index < moves; index += 1) {
        const x = 100 + (index % 600);
        // A wave rather than a straight line, staying within 150 of y = 100: index 15 gives x =
        // 115 and y = 100 + round(150 * sin 1) = 226.
        const y = 100 + Math.round(150 * Math.sin(index / 15));
        const move = () => canvas.dispatchEvent(event('pointermove', x, y));
        if (index % 2 === 0) {
          samples.push(await bench.timeFrame(move));
          floors.push(await bench.timeFrame());
        } else {
          floors.push(await bench.timeFrame());
          samples.push(await bench.timeFrame(move));
        }
      }
      canvas.dispatchEvent(event('pointerup', 100, 100));
      canvas.remove();
      return { samples, floors };
    }, MOVES);
    if ('missing' in result || !result.samples)
      return missing(STROKE, result.missing ?? 'no samples');
    const samples = result.samples.slice(10);
    const floors = result.floors.slice(10);
    return figure(STROKE, {
      value: median(samples),
      floor: median(floors),
      note: `a move at the start of a frame to that frame drawn, median of ${samples.length}, p95 ${round(percentile(samples, 0.95))} ms; floor: a frame without a move, in turns`,
      details: { p95: round(percentile(samples, 0.95)), max: round(Math.max(...samples)) },
    });
  } catch (error) {
    // Opening the application happens before the try, so its failures are thrown to the caller; a
    // later one becomes a missing figure.
    return missing(STROKE, `failed: ${failureText(error)}`);
  } finally {
    await close();
  }
}
