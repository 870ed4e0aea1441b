// Continue on a capture page to the next page drawn, signed in as the demonstration dealer. The
// specification pages never validate, so every Continue moves; the frame keeps its pages, so
// after the first change each sample is a change between built pages, as in a working day.
import type { Browser, Page } from 'playwright-core';
import { openPage, probe } from '../lib/browser';
import { figure, missing, valueAtMost, type Figure, type FigureDefinition } from '../lib/results';
import { DEMO_CUSTOMER } from '../lib/server';
import { median, percentile } from '../lib/stats';

const WARM_UP = 2;
const RUNS = 25;
const FROM = 'appraisal.internalVehicleSpec';

interface PageChanged {
  ms: number;
  address: string;
  /** The heading of the screen that came in. */
  heading: string;
}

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

/** Signs in through the sign-in page and accepts the terms; the reason when it did not get through. */
async function signInThroughPage(page: Page): Promise<string | undefined> {
  const fields: Array<[string, string]> = [
    ['Customer ID', DEMO_CUSTOMER.customerCode],
    ['Password', DEMO_CUSTOMER.password],
    ['Initials', DEMO_CUSTOMER.initials],
  ];
  for (const [label, text] of fields) await page.getByLabel(label, { exact: true }).fill(text);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  // a first sign-in on this device asks for the terms once the lookup page is open
  const accept = page.getByRole('button', { name: 'Accept', exact: true });
  await accept.click({ timeout: 60000 });
  await accept.waitFor({ state: 'hidden' });
  const deadline = Date.now() + 30000;
  while (Date.now() < deadline) {
    if ((await current(page)) === 'appraisal.lookup') return undefined;
    await page.waitForTimeout(250);
  }
  return `sign-in did not reach the lookup page (the screen is "${await current(page)}")`;
}

/** Signs in through the application's own server client, as far as the token goes. */
export function signInThroughRegistry(
  page: Page,
  customer: typeof DEMO_CUSTOMER = DEMO_CUSTOMER,
): Promise<string | undefined> {
  const { customerCode, password, initials } = customer;
  return page.evaluate(`new Promise((resolve) => {
    const services = window.__appTest.services;
    services.$user.setUser({ customerCode: ${JSON.stringify(customerCode)}, initials: ${JSON.stringify(initials)} });
    services.$appraisalAPI.createToken(
      ${JSON.stringify(password)},
      (reply) => {
        services.$user.setAccountStatus((reply && reply.results) || {});
        resolve(undefined);
      },
      (_body, status) => resolve('the token request failed with ' + status),
    );
  })`) as Promise<string | undefined>;
}

export async function measurePageChange(browser: Browser, origin: string): Promise<Figure> {
  const { page, close } = await openPage(browser);
  try {
    await page.goto(`${origin}/?e2e=1`);
    await page.waitForFunction('window.__appTest !== undefined', undefined, { timeout: 30000 });
    let through = 'the sign-in page';
    let refused: string | undefined;
    if ((await page.getByLabel('Customer ID', { exact: true }).count()) === 1) {
      refused = await signInThroughPage(page);
    } else {
      through = 'the server client (the sign-in page has no form yet)';
      refused = await signInThroughRegistry(page);
    }
    if (refused) return missing(PAGE_CHANGE, refused);
    // the lookup page's preparation applies the tile configuration the capture pages show
    if (!(await goTo(page, 'appraisal.lookup')) || !(await goTo(page, FROM))) {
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
      const change = await probe<PageChanged>(page, 'pageChanged');
      reached = `${await current(page)} ("${change.heading}")`;
      if (run === 0) first = change.ms;
      if (run >= WARM_UP) samples.push(change.ms);
      await probe(page, 'settle');
    }
    return figure(PAGE_CHANGE, {
      value: median(samples),
      note: `Continue on ${FROM} to ${reached}; p95 ${percentile(samples, 0.95).toFixed(1)} ms; signed in through ${through}`,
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
