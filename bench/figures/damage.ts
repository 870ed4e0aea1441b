// The damage page, signed in as the demonstration dealer:
// - damage-tap: a tap on the front bumper to the first frame after its fault grid is drawn; a tap
//   beside the car ends the selection between taps; the first tap is kept as `details.firstTap`;
// - pin-pictures: `createPdfFlatpackImages` with five pins on each of the six views, against its
//   floor: loading, drawing and exporting the same six raster drawings at 714 x 269 alone.
import type { Browser, Page } from 'playwright-core';
import { openPage, probe, waitForTestHook } from '../lib/browser';
import { armClickToFrame } from '../lib/click-to-frame';
import {
  figure,
  missing,
  ratioAtMost,
  valueAtMost,
  type Figure,
  type FigureDefinition,
} from '../lib/results';
import { median, percentile } from '../lib/stats';
import { goTo, signIn } from './page-change';

/**
 * Two extra taps run before the counted ones: with 25 runs the loop makes 27 taps and keeps the
 * last 25 as samples.
 */
const WARM_UP = 2;
const RUNS = 25;
const DAMAGE = 'appraisal.flatpacks';

export const DAMAGE_TAP: FigureDefinition = {
  name: 'damage-tap',
  unit: 'ms',
  goal: valueAtMost(50, 'ms', 'median ≤ 50 ms at 4× slowdown'),
};

export const PIN_PICTURES: FigureDefinition = {
  name: 'pin-pictures',
  unit: 'ms',
  goal: ratioAtMost(1.5),
};

/**
 * Text that runs in the page, not in this process. The name given first is the window property
 * tapBumper reads back, so the two must change together.
 */
const ARM = armClickToFrame(
  '__damageTap',
  "document.querySelector('#flatpacks .fault-grid button') !== null",
  'fault grid',
);

/**
 * Gives undefined once the damage page is ready for taps, or the reason as text, which both
 * measurements turn into a missing figure. A wait that times out throws instead and passes through
 * the caller's finally.
 */
async function openDamagePage(page: Page, origin: string): Promise<string | undefined> {
  await page.goto(`${origin}/?e2e=1`);
  await waitForTestHook(page);
  const refused = await signIn(page);
  if (refused) return refused;
  if (!(await goTo(page, 'appraisal.lookup')) || !(await goTo(page, DAMAGE))) {
    return `the page manager did not open ${DAMAGE}`;
  }
  // Attached is enough here: the drawing's group has to exist in the document, whether or not it
  // counts as visible yet. The animation wait that follows deals with movement.
  await page.locator('#flatpack svg #Assets').waitFor({ state: 'attached', timeout: 30000 });
  // the page has slid in; the busy overlay's spinner turns for ever, hidden, and does not count
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.effect?.getTiming().iterations === Infinity),
  );
  await probe(page, 'settle');
  return undefined;
}

/** A point of the box in pixels of the page, from percent of the box. */
async function boxPoint(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  // The box is read again for each point, so a shifted layout does not misplace the tap. For a box
  // of 600 x 400 at (10, 20), the point 30, 68 becomes 10 + 180 = 190 and 20 + 272 = 292.
  const box = await page.locator('#flatpack').boundingBox();
  if (!box) throw new Error('no diagram box');
  return { x: box.x + (box.width * x) / 100, y: box.y + (box.height * y) / 100 };
}

async function tapBumper(page: Page): Promise<number> {
  // Arming has to come before the click it times; the result is collected afterwards from the
  // window property.
  await page.evaluate(ARM);
  const bumper = await boxPoint(page, 30, 68);
  await page.mouse.click(bumper.x, bumper.y);
  const ms = (await page.evaluate('window.__damageTap')) as number;
  const beside = await boxPoint(page, 2, 2);
  await page.mouse.click(beside.x, beside.y);
  // The grid must be gone before the next run: the armed condition asks whether a fault-grid
  // button exists, so one left over would satisfy it before the new tap had drawn anything.
  await page.locator('#flatpacks .fault-grid').waitFor({ state: 'detached' });
  await probe(page, 'settle');
  return ms;
}

export async function measureDamageTap(browser: Browser, origin: string): Promise<Figure> {
  const { page, close } = await openPage(browser);
  try {
    const problem = await openDamagePage(page, origin);
    if (problem) return missing(DAMAGE_TAP, problem);
    const samples: number[] = [];
    let first: number | undefined;
    for (let run = 0; run < WARM_UP + RUNS; run += 1) {
      const ms = await tapBumper(page);
      // Run 0 is kept apart as the first tap, though as a warm-up it stays out of the samples, the
      // median and the p95.
      if (run === 0) first = ms;
      if (run >= WARM_UP) samples.push(ms);
    }
    return figure(DAMAGE_TAP, {
      value: median(samples),
      note: `tap on the front bumper to its fault grid drawn; p95 ${percentile(samples, 0.95).toFixed(1)} ms`,
      details: { p95: percentile(samples, 0.95), firstTap: first, runs: RUNS, samples },
    });
  } finally {
    await close();
  }
}

/** In the page: the pin pictures and their floor, in turns. */
const PIN_PICTURE_ROUNDS = `(async (rounds) => {
  const services = window.__appTest.services;
  const views = Object.values(services.$flatpack.getFlatpacks());
  views.forEach((view, v) => {
    view.pins = [1, 2, 3, 4, 5].map((n) => ({ id: v * 5 + n, x: n * 15, y: 20 + n * 10 }));
  });
  const drawings = views.map((view) => view.plainPng());
  const load = (address) =>
    new Promise((resolve, reject) => {
      const picture = new Image();
      picture.crossOrigin = 'anonymous';
      picture.onload = () => resolve(picture);
      picture.onerror = () => reject(new Error(address));
      picture.src = address;
    });
  const floor = async () => {
    const started = performance.now();
    await Promise.all(
      drawings.map(async (address) => {
        const picture = await load(address);
        const canvas = document.createElement('canvas');
        canvas.width = 714;
        canvas.height = 269;
        const context = canvas.getContext('2d');
        context.fillStyle = '#fff';
        context.fillRect(0, 0, 714, 269);
        context.drawImage(picture, 0, 0, 714, 269);
        return canvas.toDataURL('image/png');
      }),
    );
    return performance.now() - started;
  };
  const measured = async () => {
    const started = performance.now();
    await services.$pinImage.createPdfFlatpackImages();
    return performance.now() - started;
  };
  // both warm: the pictures and the font in the cache
  await measured();
  await floor();
  const result = { measured: [], floor: [] };
  for (let round = 0; round < rounds; round += 1) {
    if (round % 2 === 0) {
      result.measured.push(await measured());
      result.floor.push(await floor());
    } else {
      result.floor.push(await floor());
      result.measured.push(await measured());
    }
  }
  return result;
})`;

export async function measurePinPictures(browser: Browser, origin: string): Promise<Figure> {
  const { page, close } = await openPage(browser);
  try {
    const problem = await openDamagePage(page, origin);
    if (problem) return missing(PIN_PICTURES, problem);
    // The template makes a call out of the function's text, and evaluate waits for the promise it
    // gives. Fifteen rounds follow one unrecorded pass of each kind; even rounds time the pictures
    // first, so they lead eight times and the floor seven. Pins are numbered across the views as v
    // * 5 + n: the second view gets 6 to 10. Plain number arrays come back, which can cross from
    // the page to this process.
    const result = (await page.evaluate(`${PIN_PICTURE_ROUNDS}(15)`)) as {
      measured: number[];
      floor: number[];
    };
    return figure(PIN_PICTURES, {
      value: median(result.measured),
      floor: median(result.floor),
      note: 'six views with five pins each, against the six raster drawings drawn and exported alone',
      details: { rounds: result.measured.length, measured: result.measured, floor: result.floor },
    });
  } finally {
    await close();
  }
}
