// The history check page: Continue on the page before it to the check page drawn, on a first
// start (its chunk is fetched then), against the page change between built pages of the same
// run; and a tap on a tile to its detail view drawn, with many records against none.
import type { Browser, Page } from 'playwright-core';
import { openPage, probe, waitForTestHook } from '../lib/browser';
import { figure, missing, ratioAtMost, type Figure, type FigureDefinition } from '../lib/results';
import { DEMO_VRM } from '../lib/server';

/** A Velmire dealer: the vehicle details page comes right before the check. */
const VELMIRE_DEALER = { customerCode: '2000001', password: 'PASSWORD', initials: 'BN' };
import { median, trimmedMean } from '../lib/stats';
import { goTo, signInThroughRegistry } from './page-change';

/** The floor's change: the equipment pages, the first two of the demonstration dealer's walk. */
const COLD_FROM = 'appraisal.internalVehicleSpec';

const CHECK_STATE = 'appraisal.kivCheck';
const FIRST_STARTS = Number(process.env.BENCH_CHECK_STARTS ?? 7);
const DETAIL_RUNS = 40;
const FINANCE_RECORDS = 21;

export const CHECK_PAGE: FigureDefinition = {
  name: 'check-page',
  unit: 'ms',
  goal: ratioAtMost(1.2),
};

export const CHECK_DETAIL: FigureDefinition = {
  name: 'check-detail',
  unit: 'ms',
  goal: ratioAtMost(1.5),
};

const evaluate = <T>(page: Page, script: string) => page.evaluate(script) as Promise<T>;
const trace = (stage: string) => {
  if (process.env.BENCH_DEBUG) console.error(`check: ${stage}`);
};

/** Signs in, looks the vehicle up and opens the page before the check; its state, or why not. */
async function openPageBefore(page: Page, origin: string): Promise<string | { refused: string }> {
  await page.goto(`${origin}/?e2e=1`);
  await waitForTestHook(page);
  trace('signing in');
  const refused = await signInThroughRegistry(page, VELMIRE_DEALER);
  trace(`signed in: ${refused ?? 'ok'}`);
  if (refused) return { refused };
  const before = await evaluate<string | { refused: string }>(
    page,
    `(async () => {
      const s = window.__appTest.services;
      let step = 'the rule values';
      const steps = (async () => {
        await s.$rules.init();
        step = 'the product profile';
        await s.$products.init();
        step = 'the lookup page';
        if (!(await s.$pageManager.go('appraisal.lookup'))) return { refused: 'no lookup page' };
        s.$search.vrmSearch = true;
        s.$search.vrm = ${JSON.stringify(DEMO_VRM)};
        s.$search.vin = '';
        step = 'the vehicle lookup';
        await s.$appraisal.getVehicle(${JSON.stringify(DEMO_VRM)});
        const pages = s.$pageTypes.getUserPages();
        const at = pages.findIndex((p) => p.state === ${JSON.stringify(CHECK_STATE)});
        if (at < 1) return { refused: 'the check page is not in the sequence' };
        const state = pages[at - 1].state;
        step = state;
        if (!(await s.$pageManager.go(state))) return { refused: 'the page before did not open' };
        return state;
      })();
      const late = new Promise((resolve) =>
        setTimeout(() => resolve({ refused: 'no answer from ' + step + ' within 30 s' }), 30000),
      );
      return Promise.race([steps, late]);
    })()`,
  );
  return before;
}

/**
 * Waits until the page has fetched nothing for half a second: the idle preloader has then
 * fetched the code of the next screens, so that no change is timed with a fetch in it.
 */
async function networkQuiet(page: Page): Promise<void> {
  let fetched = -1;
  for (let look = 0; look < 20; look += 1) {
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (now === fetched) return;
    fetched = now;
    await page.waitForTimeout(500);
  }
}

/** Clicks the page's one Continue and gives the change it brings; the reason when it cannot. */
async function continueOnce(page: Page, from: string): Promise<PageChanged | { refused: string }> {
  await networkQuiet(page);
  await probe(page, 'settle');
  const next = page.getByRole('button', { name: /^(Continue|Skip this step)$/ });
  if ((await next.count()) !== 1) return { refused: `${from} shows no single Continue button` };
  if (!(await next.isEnabled())) return { refused: `${from} keeps Continue disabled` };
  await probe(page, 'armPageChange');
  await next.click({ timeout: 15000 });
  trace('clicked');
  return probe<PageChanged>(page, 'pageChanged');
}

interface PageChanged {
  ms: number;
  heading: string;
}

/** Continue on the page before the check page to the check page in view, on a first start. */
async function checkPageOnce(browser: Browser, origin: string) {
  const { page, close } = await openPage(browser);
  try {
    const before = await openPageBefore(page, origin);
    if (typeof before !== 'string') return before;
    trace(`on ${before}`);
    const change = await continueOnce(page, before);
    if ('refused' in change) return change;
    if (!change.heading.includes('Kiv Check')) {
      return { refused: `Continue on ${before} led to "${change.heading}"` };
    }
    return { from: before, ms: change.ms };
  } finally {
    await close();
  }
}

/** The floor: a cold change (to a screen not built before) of the demonstration dealer's walk. */
async function coldChangeOnce(browser: Browser, origin: string) {
  const { page, close } = await openPage(browser);
  try {
    await page.goto(`${origin}/?e2e=1`);
    await waitForTestHook(page);
    const refused = await signInThroughRegistry(page);
    if (refused) return { refused };
    const ready = await evaluate<boolean>(
      page,
      `(async () => {
        const s = window.__appTest.services;
        await s.$rules.init();
        await s.$products.init();
        return (await s.$pageManager.go('appraisal.lookup')) && true;
      })()`,
    );
    if (!ready || !(await goTo(page, COLD_FROM))) return { refused: `${COLD_FROM} did not open` };
    const change = await continueOnce(page, COLD_FROM);
    if ('refused' in change) return change;
    return { from: `${COLD_FROM} to "${change.heading}"`, ms: change.ms };
  } finally {
    await close();
  }
}

/**
 * Continue on the page before the check page to the check page in view, on first starts (the
 * page is built for the first time, its code fetched ahead by the idle preloader), in turns with
 * a cold page change of the same kind: a first start, a screen not built before.
 */
export async function measureCheckPage(browser: Browser, origin: string): Promise<Figure> {
  const samples: number[] = [];
  const floors: number[] = [];
  let from = '';
  let floorFrom = '';
  for (let run = 0; run < FIRST_STARTS; run += 1) {
    const order = [
      async () => {
        const result = await checkPageOnce(browser, origin);
        if ('refused' in result) return result.refused;
        from = result.from;
        samples.push(result.ms);
        return undefined;
      },
      async () => {
        const result = await coldChangeOnce(browser, origin);
        if ('refused' in result) return `the floor: ${result.refused}`;
        floorFrom = result.from;
        floors.push(result.ms);
        return undefined;
      },
    ];
    if (run % 2 === 1) order.reverse();
    for (const step of order) {
      const refused = await step();
      if (refused) return missing(CHECK_PAGE, refused);
    }
  }
  return figure(CHECK_PAGE, {
    value: median(samples),
    floor: median(floors),
    note: `Continue on ${from} to the check page in view on ${FIRST_STARTS} first starts; floor: a cold page change in turns, ${floorFrom}`,
    details: { samples, floorSamples: floors },
  });
}

/** Times a tap on a tile to the first frame with its detail view drawn. */
function timeTap(page: Page, title: string): Promise<number> {
  return evaluate<number>(
    page,
    `new Promise((resolve, reject) => {
      const tile = Array.from(document.querySelectorAll('section#kiv-check .kiv-tile-result'))
        .find((b) => b.querySelector('.kiv-tile-title').textContent.trim() === ${JSON.stringify(title)});
      if (!tile) { reject(new Error('no loaded tile ${title}')); return; }
      let clickedAt;
      window.addEventListener('click', (e) => { clickedAt = e.timeStamp; }, { capture: true, once: true });
      const observer = new MutationObserver(() => {
        if (!document.querySelector('dialog[open] .kiv-details-body')) return;
        observer.disconnect();
        window.__bench.afterFrame().then((drawnAt) => resolve(drawnAt - clickedAt));
      });
      observer.observe(document.body, { childList: true, subtree: true, attributes: true });
      tile.click();
    })`,
  );
}

const closeView = (page: Page) =>
  evaluate<void>(
    page,
    `(async () => {
      window.__appTest.services.$kivCheckDetails.close();
      await new Promise((r) => requestAnimationFrame(() => r(undefined)));
    })()`,
  );

/** A tap on the Finance tile with many records to its view drawn, against the empty Stolen view. */
export async function measureCheckDetail(browser: Browser, origin: string): Promise<Figure> {
  const { page, close } = await openPage(browser);
  try {
    const before = await openPageBefore(page, origin);
    if (typeof before !== 'string') return missing(CHECK_DETAIL, before.refused);
    const finance = Array.from({ length: FINANCE_RECORDS }, (_, index) => ({
      reference: `AGR-${1000 + index}`,
      type: 'Hire Purchase',
      agreementTerm: '048',
      date: '01/02/2020',
      description: 'Northfield Motor Finance',
      telephone: '0113 496 0000',
      recordWith: 'Northfield Motor Finance',
      vrmvin: 'VRM and VIN',
    }));
    const ready = await evaluate<boolean>(
      page,
      `(async () => {
        const s = window.__appTest.services;
        if (!(await s.$pageManager.go(${JSON.stringify(CHECK_STATE)}))) return false;
        s.$kivCheckResult.init({ basic: { vrm: ${JSON.stringify(DEMO_VRM)} }, finance: ${JSON.stringify(finance)}, stolen: [] }, {});
        s.$kivCheck.getTiles().slice(0, 8).forEach((tile) => tile.setLoaded(true));
        s.$kivCheck.setComplete(true);
        return true;
      })()`,
    );
    if (!ready) return missing(CHECK_DETAIL, 'the check page did not open');
    await probe(page, 'settle');
    const measured: number[] = [];
    const floor: number[] = [];
    for (let run = 0; run < DETAIL_RUNS + 2; run += 1) {
      const pair: Array<[string, number[]]> = [
        ['Finance', measured],
        ['Stolen', floor],
      ];
      if (run % 2 === 1) pair.reverse();
      for (const [title, into] of pair) {
        const ms = await timeTap(page, title);
        if (run >= 2) into.push(ms);
        await closeView(page);
        await probe(page, 'settle');
      }
    }
    const records = FINANCE_RECORDS;
    return figure(CHECK_DETAIL, {
      value: trimmedMean(measured),
      floor: trimmedMean(floor),
      note: `tap on Finance (${records} records) to the frame with its view drawn; floor: the Stolen view without records, in turns; means of ${DETAIL_RUNS} taps each without the highest and lowest tenth`,
      details: { medianMs: median(measured), floorMedianMs: median(floor), measured, floor },
    });
  } finally {
    await close();
  }
}
