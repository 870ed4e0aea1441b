// Sending: one appraisal with 30 photographs of 1600 x 1200 from the customer's folder (web
// bridge) to the stand-in server on loopback, against the same 31 requests by the plainest
// sender (bare fetch, the browser's reader, a Blob body); and
// the peak JavaScript heap while one such appraisal is sent, against the heap just before.
import { join } from 'node:path';
import type { Browser, CDPSession } from 'playwright-core';
import { openPage, probe, waitForTestHook } from '../lib/browser';
import { BENCH } from '../lib/paths';
import {
  failureText,
  figure,
  missing,
  ratioAtMost,
  type Figure,
  type FigureDefinition,
} from '../lib/results';
import { median } from '../lib/stats';

export const SEND_APPRAISAL: FigureDefinition = {
  name: 'send-appraisal',
  unit: 'ms',
  goal: ratioAtMost(1),
};
/**
 * The value is the peak and the floor the heap just before the send: 20 MB before and 36 MB at the
 * peak make a ratio of 1.8, within the goal of 2.
 */
export const SEND_HEAP: FigureDefinition = { name: 'send-heap', unit: 'MB', goal: ratioAtMost(2) };

const SEND_PROBES = join(BENCH, 'browser', 'send-probes.js');
const PHOTOS = 30;
const HEAP_SAMPLE_MS = 5;

/**
 * The caller owns the returned page and must close it, as both figures below do in their
 * `finally`.
 */
export async function sendingPage(
  browser: Browser,
  origin: string,
  settings: Record<string, unknown>,
) {
  // `bridge` comes after the spread, so it wins over a bridge in the given settings.
  const opened = await openPage(browser, { settings: { ...settings, bridge: 'web' } });
  // An init script runs only in documents loaded after it is added, so this has to come before the
  // `goto`.
  await opened.context.addInitScript({ path: SEND_PROBES });
  await opened.page.goto(`${origin}/?e2e=1`);
  await waitForTestHook(opened.page);
  return opened;
}

interface Paired {
  measured?: number[];
  floor?: number[];
  details?: Record<string, unknown>;
  missing?: string;
}

export async function measureSendAppraisal(
  browser: Browser,
  origin: string,
  token: string,
  settings: Record<string, unknown>,
): Promise<Figure> {
  const { page, close } = await sendingPage(browser, origin, settings);
  try {
    const result = await probe<Paired>(page, 'sendAppraisal', { token, photos: PHOTOS, rounds: 3 });
    if (result.missing || !result.measured || !result.floor) {
      return missing(SEND_APPRAISAL, result.missing ?? 'no samples');
    }
    return figure(SEND_APPRAISAL, {
      value: median(result.measured),
      floor: median(result.floor),
      note: "web bridge; floor: the plainest sender, each photo read by FileReader just before its fetch with a Blob body; details.appReaderFloorMs: the same through the application's data-URL reader and a string body",
      details: { ...result.details, measuredMs: result.measured, floorMs: result.floor },
    });
  } catch (error) {
    return missing(SEND_APPRAISAL, `failed: ${failureText(error)}`);
  } finally {
    await close();
  }
}

async function usedHeap(session: CDPSession): Promise<number> {
  const { usedSize } = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

export async function measureSendHeap(
  browser: Browser,
  origin: string,
  token: string,
  settings: Record<string, unknown>,
): Promise<Figure> {
  const { page, context, close } = await sendingPage(browser, origin, settings);
  try {
    // Preparing is a separate probe so that its work falls before the starting heap is read, and
    // only the send itself is sampled.
    const ready = await probe<{ missing?: string; bytes?: number }>(page, 'prepareSend', {
      token,
      photos: PHOTOS,
    });
    if (ready.missing) return missing(SEND_HEAP, ready.missing);
    const session = await context.newCDPSession(page);
    await session.send('HeapProfiler.enable');
    // Garbage left by the preparation would raise the starting heap and make the ratio look
    // smaller.
    await session.send('HeapProfiler.collectGarbage');
    const before = await usedHeap(session);
    // Starting from `before` keeps the peak from ever falling below the floor, so the ratio is at
    // least 1.
    let peak = before;
    let done = false;
    // Not awaited here, so that the heap can be read while the send runs. `finally` sets the flag
    // on failure as well as success, which ends the loop either way.
    const sending = probe(page, 'runPreparedSend').finally(() => {
      done = true;
    });
    while (!done) {
      // Each pass waits for the reading and then for the pause, so samples lie somewhat more than
      // 5 ms apart, and a spike between two of them goes unseen.
      peak = Math.max(peak, await usedHeap(session));
      await new Promise((resolve) => setTimeout(resolve, HEAP_SAMPLE_MS));
    }
    // Brings a failed send to the `catch`, which turns it into a missing figure.
    await sending;
    // what the send leaves behind once its garbage is collected, to tell retention from churn
    await session.send('HeapProfiler.collectGarbage');
    const after = await usedHeap(session);
    // Decimal megabytes: 52,400,000 bytes become 52.4.
    const mb = (bytes: number) => bytes / 1e6;
    return figure(SEND_HEAP, {
      value: mb(peak),
      floor: mb(before),
      note: `peak of Runtime.getHeapUsage sampled every ${HEAP_SAMPLE_MS} ms during one send`,
      details: { photos: PHOTOS, photoBytes: ready.bytes, afterCollectionMB: mb(after) },
    });
  } catch (error) {
    return missing(SEND_HEAP, `failed: ${failureText(error)}`);
  } finally {
    await close();
  }
}
