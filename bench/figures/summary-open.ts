// A stored appraisal with every section filled opened on its summary page, the way the lookup and
// history pages open one, to the summary visibly in view. The first opening builds the page; the
// figure is the median of the later ones, the first kept apart.
import type { Browser } from 'playwright-core';
import { openPage, probe, waitForTestHook } from '../lib/browser';
import { figure, missing, valueAtMost, type Figure, type FigureDefinition } from '../lib/results';
import { median, percentile } from '../lib/stats';
import { goTo, signInThroughPage } from './page-change';

const RUNS = 11;

export const SUMMARY_OPEN: FigureDefinition = {
  name: 'summary-open',
  unit: 'ms',
  goal: valueAtMost(150, 'ms', '≤ 150 ms at 4× slowdown'),
};

interface Opened {
  ms?: number;
  settledMs?: number;
  missing?: string;
}

export async function measureSummaryOpen(
  browser: Browser,
  origin: string,
  record: unknown,
): Promise<Figure> {
  const { page, close } = await openPage(browser);
  try {
    await page.goto(`${origin}/?e2e=1`);
    await waitForTestHook(page);
    const refused = await signInThroughPage(page);
    if (refused) return missing(SUMMARY_OPEN, refused);
    const samples: number[] = [];
    const settled: number[] = [];
    let first: Opened | undefined;
    for (let run = 0; run <= RUNS; run += 1) {
      if (!(await goTo(page, 'appraisal.lookup'))) {
        return missing(SUMMARY_OPEN, 'the page manager did not open the lookup page');
      }
      await probe(page, 'settle');
      const opened = await probe<Opened>(page, 'openSummary', { record });
      if (opened.missing || opened.ms === undefined) {
        return missing(SUMMARY_OPEN, opened.missing ?? 'no sample');
      }
      if (run === 0) first = opened;
      else {
        samples.push(opened.ms);
        settled.push(opened.settledMs ?? opened.ms);
      }
      await probe(page, 'settle');
    }
    return figure(SUMMARY_OPEN, {
      value: median(samples),
      note: `the large appraisal loaded and its summary opened, to the summary visibly in view; p95 ${percentile(samples, 0.95).toFixed(1)} ms`,
      details: {
        runs: RUNS,
        samples,
        settledMedianMs: median(settled),
        firstOpenMs: first?.ms,
        firstOpenSettledMs: first?.settledMs,
      },
    });
  } finally {
    await close();
  }
}
