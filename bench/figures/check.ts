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
import { signInThroughRegistry } from './page-change';

const CHECK_STATE = 'appraisal.kivCheck';
const FIRST_STARTS = Number(process.env.BENCH_CHECK_STARTS ?? 7);
const DETAIL_RUNS = 40;
const FINANCE_RECORDS = 21;

export const CHECK_PAGE: FigureDefinition = {
  name: 'check-page',
  unit: 'ms',
  goal: ratioAtMost(1.5),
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

/** Continue on the page before the check page to the check page drawn, on a first start. */
export async function measureCheckPage(
  browser: Browser,
  origin: string,
  pageChangeMs: number | null,
): Promise<Figure> {
  if (pageChangeMs === null) return missing(CHECK_PAGE, 'no page-change figure to compare with');
  const samples: number[] = [];
  let from = '';
  for (let run = 0; run < FIRST_STARTS; run += 1) {
    const { page, close } = await openPage(browser);
    try {
      const before = await openPageBefore(page, origin);
      if (typeof before !== 'string') return missing(CHECK_PAGE, before.refused);
      from = before;
      trace(`on ${before}`);
      await probe(page, 'settle');
      trace('settled');
      const next = page.getByRole('button', { name: /^(Continue|Skip this step)$/ });
      if ((await next.count()) !== 1) {
        return missing(CHECK_PAGE, `${before} shows no single Continue button`);
      }
      if (!(await next.isEnabled()))
        return missing(CHECK_PAGE, `${before} keeps Continue disabled`);
      await probe(page, 'armPageChange');
      await next.click({ timeout: 15000 });
      trace('clicked');
      const change = await probe<{ ms: number; heading: string }>(page, 'pageChanged');
      trace(`changed in ${change.ms} ms`);
      if (!change.heading.includes('Kiv Check')) {
        return missing(CHECK_PAGE, `Continue on ${before} led to "${change.heading}"`);
      }
      samples.push(change.ms);
    } finally {
      await close();
    }
  }
  return figure(CHECK_PAGE, {
    value: median(samples),
    floor: pageChangeMs,
    note: `Continue on ${from} to the check page on ${FIRST_STARTS} first starts; floor: the page-change median`,
    details: { samples },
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
