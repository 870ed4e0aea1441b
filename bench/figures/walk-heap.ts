// The JavaScript heap after a whole appraisal: signed in on the lookup page (the floor, after a
// forced collection), then the large appraisal loaded and every capture page opened in order,
// an appraisal with 30 photographs sent, and back on the lookup page, collected again. What stays
// is what a working day would pile up appraisal after appraisal.
import type { Browser, CDPSession } from 'playwright-core';
import { probe } from '../lib/browser';
import { failureText, figure, missing, ratioAtMost, type Figure } from '../lib/results';
import type { FigureDefinition } from '../lib/results';
import { goTo, signInThroughPage } from './page-change';
import { sendingPage } from './send';

/**
 * The goal is a ratio, so the figure needs its floor: with 20 MB before the walk, 40 MB after it
 * is the most that meets the goal.
 */
export const WALK_HEAP: FigureDefinition = { name: 'walk-heap', unit: 'MB', goal: ratioAtMost(2) };

const PHOTOS = 30;
const WALK = [
  'appraisal.vehicle',
  'appraisal.dashboardMileage',
  'appraisal.dashboardGeneralDetails',
  'appraisal.internalVehicleSpec',
  'appraisal.externalVehicleSpec',
  'appraisal.tyreTreads',
  'appraisal.vehiclePhotographs',
  'appraisal.skorbeqPhotographs',
  'appraisal.flatpacks',
  'appraisal.kivCheck',
  'appraisal.testDrive',
  'appraisal.overview',
];

/**
 * Collecting first leaves out garbage that merely has not been freed yet. The size comes in bytes
 * and is divided by 1e6, so 25,000,000 bytes read as 25 MB, in decimal megabytes.
 */
async function collectedHeap(session: CDPSession): Promise<number> {
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 1e6;
}

export async function measureWalkHeap(
  browser: Browser,
  origin: string,
  token: string,
  settings: Record<string, unknown>,
  record: unknown,
): Promise<Figure> {
  const { page, context, close } = await sendingPage(browser, origin, settings);
  try {
    const refused = await signInThroughPage(page);
    if (refused) return missing(WALK_HEAP, refused);
    await probe(page, 'settle');
    const session = await context.newCDPSession(page);
    await session.send('HeapProfiler.enable');
    // Read before the record is loaded, so everything the walk leaves behind counts against it.
    const before = await collectedHeap(session);

    await page.evaluate(
      `window.__appTest.services.$loader.loadAppraisal(${JSON.stringify(record)})`,
    );
    const opened: string[] = [];
    const refusedPages: string[] = [];
    for (const state of WALK) {
      // A page that refuses to open does not end the walk. It is listed in the details, where a
      // low figure can be checked against the pages that were really visited.
      if (await goTo(page, state)) opened.push(state);
      else refusedPages.push(state);
      await probe(page, 'settle');
    }
    const ready = await probe<{ missing?: string }>(page, 'prepareSend', { token, photos: PHOTOS });
    if (ready.missing) return missing(WALK_HEAP, ready.missing);
    await probe(page, 'runPreparedSend');
    // Both readings are taken on the lookup page; on another page, that page's own objects would
    // be counted as growth.
    if (!(await goTo(page, 'appraisal.lookup'))) {
      return missing(WALK_HEAP, 'the page manager did not open the lookup page after the send');
    }
    await probe(page, 'settle');
    const after = await collectedHeap(session);
    return figure(WALK_HEAP, {
      value: after,
      floor: before,
      note: `every capture page opened with the large appraisal, then ${PHOTOS} photographs sent; forced collections before and after`,
      details: { pagesOpened: opened, pagesRefused: refusedPages },
    });
  } catch (error) {
    // Anything thrown after the page is open becomes a missing figure with its reason, so the
    // caller gets a result and not a rejection. The context is closed on this way out too.
    return missing(WALK_HEAP, `failed: ${failureText(error)}`);
  } finally {
    await close();
  }
}
