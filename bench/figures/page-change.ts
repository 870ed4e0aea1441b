// Continue on a capture page to the next page drawn, signed in as the demonstration dealer. The
// walk takes in the equipment pages and the tyre page in both of its modes; none of them
// blocks for this dealer, so every Continue moves. The frame keeps its pages, so after the first
// change each sample is a change between built pages, as in a working day.
import type { Browser, Page } from 'playwright-core';
import { openPage, probe, waitForTestHook } from '../lib/browser';
import { figure, missing, valueAtMost, type Figure, type FigureDefinition } from '../lib/results';
import { DEMO_CUSTOMER } from '../lib/server';
import { median, percentile } from '../lib/stats';

const WARM_UP = 2;
const RUNS = 25;
const FROM = 'appraisal.internalVehicleSpec';

interface Leg {
  from: string;
  /** Three readings per tyre (the dealer's rule) or one. */
  detailedTyres: boolean;
}

/**
 * Taken in turn, the legs of one mode and then those of the other: a dealer's rule does not
 * change between two pages, so the tyre page is rebuilt for its other mode only once.
 */
const LEGS: Leg[] = [
  { from: FROM, detailedTyres: true },
  { from: 'appraisal.externalVehicleSpec', detailedTyres: true },
  { from: 'appraisal.tyreTreads', detailedTyres: true },
  { from: 'appraisal.externalVehicleSpec', detailedTyres: false },
  { from: 'appraisal.tyreTreads', detailedTyres: false },
];
const DETAILED_LEGS = LEGS.filter((leg) => leg.detailedTyres);
const SINGLE_LEGS = LEGS.filter((leg) => !leg.detailedTyres);

/** The leg of a run: the first half walks the detailed legs, the second the single-reading ones. */
function legOf(run: number): Leg {
  const half = Math.ceil((WARM_UP + RUNS) / 2);
  return run < half
    ? DETAILED_LEGS[run % DETAILED_LEGS.length]
    : SINGLE_LEGS[(run - half) % SINGLE_LEGS.length];
}

interface PageChanged {
  /** To the end of the first frame drawn with the new screen moved into view. */
  ms: number;
  /** To that frame's callback, before its style, layout and paint. */
  callbackMs: number;
  /** To the first frame with it at rest. */
  settledMs: number;
  /** To the new screen put into the page (before any frame). */
  insertedMs: number;
  address: string;
  /** The heading of the screen that came in. */
  heading: string;
}

export const PAGE_CHANGE: FigureDefinition = {
  name: 'page-change',
  unit: 'ms',
  goal: valueAtMost(50, 'ms', 'median ≤ 50 ms at 4× slowdown'),
};
export const PAGE_CHANGE_COLD: FigureDefinition = {
  name: 'page-change-cold',
  unit: 'ms',
  goal: valueAtMost(100, 'ms', '≤ 100 ms at 4× slowdown'),
};
export const PAGE_CHANGE_SETTLED: FigureDefinition = {
  name: 'page-change-settled',
  unit: 'ms',
  goal: valueAtMost(400, 'ms', 'median ≤ 400 ms at 4× slowdown'),
};
const PAGE_CHANGES = [PAGE_CHANGE, PAGE_CHANGE_COLD, PAGE_CHANGE_SETTLED];

const current = (page: Page) =>
  page.evaluate('window.__appTest.services.$navigator.current()') as Promise<string>;

export const goTo = (page: Page, state: string) =>
  page.evaluate(
    `window.__appTest.services.$pageManager.go(${JSON.stringify(state)})`,
  ) as Promise<boolean>;

/** Signs in through the sign-in page and accepts the terms; the reason when it did not get through. */
export async function signInThroughPage(page: Page): Promise<string | undefined> {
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
  // the signed-in services are made first, as the Login button makes them
  return page.evaluate(`window.__appTest.services.$signedIn.load().then((services) => new Promise((resolve) => {
    services.$user.setUser({ customerCode: ${JSON.stringify(customerCode)}, initials: ${JSON.stringify(initials)} });
    services.$appraisalAPI.createToken(
      ${JSON.stringify(password)},
      (reply) => {
        services.$user.setAccountStatus((reply && reply.results) || {});
        resolve(undefined);
      },
      (_body, status) => resolve('the token request failed with ' + status),
    );
  }))`) as Promise<string | undefined>;
}

/** Signs in through the sign-in page where it has its form; the reason when it did not get through. */
export async function signIn(page: Page): Promise<string | undefined> {
  if ((await page.getByLabel('Customer ID', { exact: true }).count()) === 1) {
    return signInThroughPage(page);
  }
  return signInThroughRegistry(page);
}

/** Switches the tyre mode as the dealer's rule would. */
const setDetailedTyres = (page: Page, on: boolean) =>
  page.evaluate(`(() => {
    const rules = window.__appTest.services.$rules;
    rules.setRules({ ...rules.getRules(), enableDetailedTireTreads: ${on} });
  })()`);

/**
 * The three page-change figures from one walk: the warm changes to the new screen visible
 * (`page-change`) and at rest (`page-change-settled`), and the run's first, cold change
 * (`page-change-cold`, to visible).
 */
export async function measurePageChange(browser: Browser, origin: string): Promise<Figure[]> {
  const none = (note: string) => PAGE_CHANGES.map((definition) => missing(definition, note));
  const { page, close } = await openPage(browser);
  try {
    await page.goto(`${origin}/?e2e=1`);
    await waitForTestHook(page);
    const through =
      (await page.getByLabel('Customer ID', { exact: true }).count()) === 1
        ? 'the sign-in page'
        : 'the server client (the sign-in page has no form yet)';
    const refused = await signIn(page);
    if (refused) return none(refused);
    // the lookup page's preparation applies the tile configuration the capture pages show
    if (!(await goTo(page, 'appraisal.lookup')) || !(await goTo(page, FROM))) {
      return none(`the page manager did not open ${FROM}`);
    }
    await probe(page, 'settle');
    const next = page.getByRole('button', { name: 'Continue', exact: true });
    if ((await next.count()) !== 1) {
      return none(`the ${FROM} page shows no single Continue button yet`);
    }

    const samples: number[] = [];
    const settled: number[] = [];
    const inserted: number[] = [];
    const callbacks: number[] = [];
    const byLeg = new Map<string, number[]>();
    let first: PageChanged | undefined;
    for (let run = 0; run < WARM_UP + RUNS; run += 1) {
      const leg = legOf(run);
      await setDetailedTyres(page, leg.detailedTyres);
      if (run > 0 || leg.from !== FROM) {
        if (!(await goTo(page, leg.from))) {
          return none(`the page manager did not open ${leg.from}`);
        }
        await probe(page, 'settle');
      }
      await probe(page, 'armPageChange');
      await next.click();
      const change = await probe<PageChanged>(page, 'pageChanged');
      const name = `${leg.from}${leg.detailedTyres ? '' : ' (one tread reading)'} to ${await current(page)} ("${change.heading}")`;
      if (run === 0) first = { ...change, heading: name };
      if (run >= WARM_UP) {
        samples.push(change.ms);
        settled.push(change.settledMs);
        inserted.push(change.insertedMs);
        callbacks.push(change.callbackMs);
        byLeg.set(name, [...(byLeg.get(name) ?? []), change.ms]);
      }
      await probe(page, 'settle');
    }
    const legs = Object.fromEntries([...byLeg].map(([name, ms]) => [name, median(ms)]));
    const walk = `Continue on the equipment pages and the tyre page in both modes, signed in through ${through}`;
    return [
      figure(PAGE_CHANGE, {
        value: median(samples),
        note: `${walk}; to the end of the first frame drawn with the new screen visibly moved into view; p95 ${percentile(samples, 0.95).toFixed(1)} ms`,
        details: {
          p95: percentile(samples, 0.95),
          insertedMedianMs: median(inserted),
          frameCallbackMedianMs: median(callbacks),
          runs: RUNS,
          medianByLeg: legs,
          samples,
        },
      }),
      first === undefined
        ? missing(PAGE_CHANGE_COLD, 'no first change')
        : figure(PAGE_CHANGE_COLD, {
            value: first.ms,
            note: `the run's first change, to a screen not built before: ${first.heading}`,
            details: { settledMs: first.settledMs, insertedMs: first.insertedMs },
          }),
      figure(PAGE_CHANGE_SETTLED, {
        value: median(settled),
        note: `${walk}; to the first frame at rest; p95 ${percentile(settled, 0.95).toFixed(1)} ms`,
        details: { p95: percentile(settled, 0.95), samples: settled },
      }),
    ];
  } finally {
    await close();
  }
}
