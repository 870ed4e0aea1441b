// A tap on a tyre of the tyre drawing to the first frame after its entry dialog is open, signed in
// as the demonstration dealer (three readings per tyre). Cancel closes the dialog between taps;
// the first tap also makes the dialog, and is kept apart as `details.firstTap`.
import type { Browser, Page } from 'playwright-core';
import { openPage, probe, waitForTestHook } from '../lib/browser';
import { armClickToFrame } from '../lib/click-to-frame';
import { figure, missing, valueAtMost, type Figure, type FigureDefinition } from '../lib/results';
import { median, percentile } from '../lib/stats';
import { goTo, signIn } from './page-change';

const WARM_UP = 2;
const RUNS = 25;
const TYRES = 'appraisal.tyreTreads';

export const TYRE_DIALOG: FigureDefinition = {
  name: 'tyre-dialog',
  unit: 'ms',
  goal: valueAtMost(50, 'ms', 'median ≤ 50 ms at 4× slowdown'),
};

const ARM = armClickToFrame(
  '__tyreDialog',
  "document.querySelector('dialog.tyre-dialog[open]') !== null",
  'dialog',
);

async function tapTyre(page: Page): Promise<number> {
  await page.evaluate(ARM);
  await page.locator('g#OSF').click();
  const ms = (await page.evaluate('window.__tyreDialog')) as number;
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await page.locator('dialog.tyre-dialog[open]').waitFor({ state: 'detached' });
  await probe(page, 'settle');
  return ms;
}

export async function measureTyreDialog(browser: Browser, origin: string): Promise<Figure> {
  const { page, close } = await openPage(browser);
  try {
    await page.goto(`${origin}/?e2e=1`);
    await waitForTestHook(page);
    const refused = await signIn(page);
    if (refused) return missing(TYRE_DIALOG, refused);
    if (!(await goTo(page, 'appraisal.lookup')) || !(await goTo(page, TYRES))) {
      return missing(TYRE_DIALOG, `the page manager did not open ${TYRES}`);
    }
    await probe(page, 'settle');
    if ((await page.locator('g#OSF').count()) !== 1) {
      return missing(TYRE_DIALOG, 'the tyre page shows no tyre drawing');
    }
    const samples: number[] = [];
    let first: number | undefined;
    for (let run = 0; run < WARM_UP + RUNS; run += 1) {
      const ms = await tapTyre(page);
      if (run === 0) first = ms;
      if (run >= WARM_UP) samples.push(ms);
    }
    return figure(TYRE_DIALOG, {
      value: median(samples),
      note: `tap on the OSF tyre to the dialog drawn; p95 ${percentile(samples, 0.95).toFixed(1)} ms`,
      details: { p95: percentile(samples, 0.95), firstTap: first, runs: RUNS, samples },
    });
  } finally {
    await close();
  }
}
