// Continue on a capture page to the next page drawn, signed in as the demonstration dealer. The
// specification pages never validate, so every Continue moves; the frame keeps its pages, so
// after the first change each sample is a change between built pages, as in a working day.
import type { Browser, Page } from 'playwright-core';
import { openPage, probe } from '../lib/browser';
import {
  failureText,
  figure,
  missing,
  valueAtMost,
  type Figure,
  type FigureDefinition,
} from '../lib/results';
import { DEMO_CUSTOMER } from '../lib/server';
import { median, percentile } from '../lib/stats';

const WARM_UP = 2;
const RUNS = 25;
const FROM = 'appraisal.internalVehicleSpec';

export const PAGE_CHANGE: FigureDefinition = {
  name: 'page-change',
  unit: 'ms',
  goal: valueAtMost(50, 'ms', 'median ≤ 50 ms at 4× slowdown'),
};

const current = (page: Page) =>
  page.evaluate('window.__appTest.services.$navigator.current()') as Promise<string>;

const goTo = (page: Page, state: string) =>
  page.evaluate(
    `window.__appTest.services.$pageManager.go(${JSON.stringify(state)})`,
  ) as Promise<boolean>;

/** Signs in through the sign-in page; the reason when the page cannot do it yet. */
async function signIn(page: Page): Promise<string | undefined> {
  const fields: Array<[string, string]> = [
    ['Customer ID', DEMO_CUSTOMER.customerCode],
    ['Password', DEMO_CUSTOMER.password],
    ['Initials', DEMO_CUSTOMER.initials],
  ];
  for (const [label, text] of fields) {
    const field = page.getByLabel(label, { exact: true });
    if ((await field.count()) !== 1) return `the sign-in page has no "${label}" field yet`;
    await field.fill(text);
  }
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  const accept = page.getByRole('button', { name: 'Accept', exact: true });
  const deadline = Date.now() + 60000;
  while (Date.now() < deadline) {
    if ((await current(page)) === 'appraisal.lookup') return undefined;
    if (await accept.isVisible().catch(() => false)) await accept.click();
    await page.waitForTimeout(250);
  }
  return `sign-in did not reach the lookup page (the screen is "${await current(page)}")`;
}

export async function measurePageChange(browser: Browser, origin: string): Promise<Figure> {
  const { page, close } = await openPage(browser);
  try {
    await page.goto(`${origin}/?e2e=1`);
    try {
      await probe(page, 'startup');
    } catch (error) {
      return missing(PAGE_CHANGE, `no sign-in page to start from: ${failureText(error)}`);
    }
    if (!(await probe<boolean>(page, 'hasHook'))) {
      return missing(PAGE_CHANGE, 'the page opened with ?e2e=1 has no test hook');
    }
    const refused = await signIn(page);
    if (refused) return missing(PAGE_CHANGE, refused);
    // the mileage page's preparation applies the tile configuration the capture pages show
    if (!(await goTo(page, 'appraisal.dashboardMileage')) || !(await goTo(page, FROM))) {
      return missing(PAGE_CHANGE, `the page manager did not open ${FROM}`);
    }
    await probe(page, 'settle');
    const next = page.getByRole('button', { name: 'Continue', exact: true });
    if ((await next.count()) !== 1) {
      return missing(PAGE_CHANGE, `the ${FROM} page shows no single Continue button yet`);
    }

    const samples: number[] = [];
    let first: number | undefined;
    let reached = '';
    for (let run = 0; run < WARM_UP + RUNS; run += 1) {
      if (run > 0) {
        await goTo(page, FROM);
        await probe(page, 'settle');
      }
      await probe(page, 'armPageChange');
      await next.click();
      const change = await probe<{ ms: number; address: string }>(page, 'pageChanged');
      reached = await current(page);
      if (run === 0) first = change.ms;
      if (run >= WARM_UP) samples.push(change.ms);
      await probe(page, 'settle');
    }
    return figure(PAGE_CHANGE, {
      value: median(samples),
      note: `Continue on ${FROM} to ${reached}; p95 ${percentile(samples, 0.95).toFixed(1)} ms`,
      details: {
        p95: percentile(samples, 0.95),
        firstChange: first,
        runs: RUNS,
        samples,
      },
    });
  } finally {
    await close();
  }
}
