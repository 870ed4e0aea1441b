// The summary and history pages: Save on a stage page of the large appraisal in edit mode back
// to the summary drawn with its badges, and "history" on the lookup page to the rows of 200
// unsent appraisals kept in the private file store of the web bridge.
import type { Browser, Page } from 'playwright-core';
import { openPage, probe, waitForTestHook } from '../lib/browser';
import { figure, missing, valueAtMost, type Figure, type FigureDefinition } from '../lib/results';
import { interleave, median, percentile } from '../lib/stats';
import { signInThroughPage } from './page-change';

/**
 * The same definition goes to missing() and to figure(), so a run that stops early is reported
 * under the same name and goal as one that finishes.
 */
export const SUMMARY_RETURN: FigureDefinition = {
  name: 'summary-return',
  unit: 'ms',
  goal: valueAtMost(100, 'ms', 'median ≤ 100 ms at 4× slowdown'),
};

export const HISTORY_OPEN: FigureDefinition = {
  name: 'history-open',
  unit: 'ms',
  goal: valueAtMost(300, 'ms', 'median ≤ 300 ms at 4× slowdown'),
};

/**
 * Warm-up passes do the full work but their times are dropped: passes 0 and 1 are thrown away, and
 * passes 2 to 13 give the 12 samples.
 */
const SUMMARY_WARM_UP = 2;
const SUMMARY_RUNS = 12;
const HISTORY_WARM_UP = 2;
const HISTORY_RUNS = 9;
const UNSENT_COUNT = 200;
/** A step of the page that has not happened by then never will. */
const STEP_TIMEOUT = 30000;
/**
 * Counted inside the page from the click's time stamp, so the time between arming and clicking
 * does not use it up.
 */
const DRAW_TIMEOUT = 20000;

/**
 * Resolves `window.__drawn` with the ms from the next click on the button named `label` to the
 * end of the first frame drawn in which `ready()` holds, as the page-change figure stops.
 * The page's scripts are handed over as text.
 */
function armClickToDrawn(page: Page, label: string, ready: string): Promise<void> {
  // The promise is left on `window` and not returned, because evaluate would wait for a returned
  // promise and the caller could never get to its click. The listener sits in the capture phase,
  // so it runs before the button's own handlers, and a click on another button leaves it armed.
  // `event.timeStamp` and `performance.now()` count from the same origin, which lets them be
  // subtracted. The first check waits for an animation frame, so `ready()` is not asked while the
  // click is still being handled.
  return page.evaluate(`(() => {
    window.__drawn = new Promise((resolve, reject) => {
      const onClick = (event) => {
        const button = event.target instanceof Element ? event.target.closest('button') : null;
        if (!button || button.textContent.trim() !== ${JSON.stringify(label)}) return;
        document.removeEventListener('click', onClick, true);
        const clickedAt = event.timeStamp;
        const ready = () => { ${ready} };
        const check = () => {
          if (ready()) window.__bench.thisFrameDrawn().then((drawnAt) => resolve(drawnAt - clickedAt));
          else if (performance.now() - clickedAt > ${DRAW_TIMEOUT}) {
            const stages = Array.from(document.querySelectorAll('.summary-stage'))
              .map((stage) => stage.textContent.trim())
              .join(' | ');
            reject(new Error('not drawn within ${DRAW_TIMEOUT} ms at ' + location.hash + ': ' + stages));
          } else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      };
      document.addEventListener('click', onClick, true);
    });
  })()`);
}

/** Opens the large appraisal on the summary page, as the history page does with a stored one. */
function openOnSummary(page: Page, record: unknown): Promise<string | null> {
  // Gives null on success, or the reason as text for missing(). The record is written into the
  // script as JSON, so each call loads a fresh object, and setting `unsent` or editing the mileage
  // later does not reach the caller's record.
  return page.evaluate(`(async () => {
    const services = window.__appTest && window.__appTest.services;
    if (!services) return 'the page has no test hook';
    const { $loader, $summary, $pageManager } = services;
    // the summary is opened from the lookup page, as a dealer opens it
    if (!(await $pageManager.go('appraisal.lookup'))) return 'the lookup page did not open';
    const record = ${JSON.stringify(record)};
    record.unsent = true;
    $loader.loadAppraisal(record);
    $summary.markOpened();
    if (!(await $pageManager.go('appraisal.summary'))) return 'the summary page did not open';
    return null;
  })()`) as Promise<string | null>;
}

/** Whether the screen of that class has moved into its content view (its box overlaps it). */
const inView = (screen: string) => `(() => {
    const screen = Array.from(document.querySelectorAll('.screen.${screen}')).find(
      (element) => element.offsetParent !== null,
    );
    if (!screen) return false;
    const view = screen.closest('.content-view') || document.documentElement;
    const area = view.getBoundingClientRect();
    const box = screen.getBoundingClientRect();
    return box.left < area.right - 1 && box.right > area.left + 1;
  })()`;

/**
 * Gives script text for an array of the matching elements that have an `offsetParent`, which
 * leaves out those under `display: none`. The text starts with a line break, so it has to follow
 * an operator such as `&&`: straight after `return`, the break would end the statement and the
 * condition would be undefined.
 */
const visible = (selector: string) => `
  Array.from(document.querySelectorAll(${JSON.stringify(selector)})).filter(
    (element) => element.offsetParent !== null,
  )`;

/**
 * All passes share one page and one sign-in, and each loads the record again before editing it. A
 * refused sign-in or page gives a missing figure, while a step that times out throws to the
 * caller.
 */
export async function measureSummaryReturn(
  browser: Browser,
  origin: string,
  record: unknown,
): Promise<Figure> {
  const { page, close } = await openPage(browser);
  try {
    await page.goto(`${origin}/?e2e=1`);
    // Has to come before the steps below, since openOnSummary reads its services from
    // `window.__appTest`.
    await waitForTestHook(page);
    const refused = await signInThroughPage(page);
    if (refused) return missing(SUMMARY_RETURN, refused);
    const samples: number[] = [];
    for (let run = 0; run < SUMMARY_WARM_UP + SUMMARY_RUNS; run += 1) {
      const problem = await openOnSummary(page, record);
      if (problem) return missing(SUMMARY_RETURN, problem);
      await probe(page, 'settle');
      const step = { timeout: STEP_TIMEOUT };
      await page.locator('.summary-stage:visible', { hasText: 'Mileage & Dashboard' }).click(step);
      await page.getByRole('button', { name: 'Edit', exact: true }).click(step);
      await page.waitForURL(/#\/appraisal\/dashboard-mileage$/, step);
      await probe(page, 'settle');
      const mileage = page.locator('.screen:visible input[placeholder="Enter Mileage"]');
      // The passes type 10000, 10001 and so on up to 10013, so no pass repeats the mileage of the
      // one before.
      await mileage.fill(String(10000 + run), step);
      const save = page.locator('.screen:visible').getByRole('button', { name: 'Save' });
      // Waiting here keeps the arming right next to the click. The button's text must be exactly
      // "Save" once trimmed, or the armed listener ignores the click and the clock does not start.
      await save.waitFor(step);
      // The hash alone does not show that anything is drawn, so a visible badge and the screen's
      // position are asked for in the same frame.
      await armClickToDrawn(
        page,
        'Save',
        `return location.hash.endsWith('/appraisal/summary') &&
          ${visible('.summary-badge')}.length > 0 && ${inView('summary')};`,
      );
      await save.click(step);
      // The promise may have settled before this line asks for it, and its value is still
      // delivered. When it rejects, the picture is taken only with BENCH_DEBUG set, and the error
      // goes on to the caller either way.
      const ms = (await page.evaluate('window.__drawn').catch(async (error: unknown) => {
        if (process.env.BENCH_DEBUG) await page.screenshot({ path: '/tmp/bench-fail.png' });
        throw error;
      })) as number;
      if (run >= SUMMARY_WARM_UP) samples.push(ms);
      await probe(page, 'settle');
    }
    return figure(SUMMARY_RETURN, {
      value: median(samples),
      note: `Save after a changed mileage of the large appraisal to the first frame with the summary in view with its "Edited" badge; p95 ${percentile(samples, 0.95).toFixed(1)} ms`,
      details: { runs: SUMMARY_RUNS, samples },
    });
  } finally {
    await close();
  }
}

/** Writes the unsent list straight into the private file store, as many sends left it. */
function storeUnsent(page: Page, record: unknown): Promise<string | null> {
  // Needs a signed-in user, because the file name holds the customer code. An error with code 12
  // from creating the directory is passed over and any other is thrown. The ids run from
  // 1700000000000 for entry 0 to 1700000199000 for entry 199, all different, and the two save
  // dates get 100 entries each.
  return page.evaluate(`(async () => {
    const { $storage, $bridge, $user } = window.__appTest.services;
    const files = $bridge && $bridge.files;
    if (!files) return 'the bridge has no file facility';
    try {
      await $storage.createDeviceStorageDir();
    } catch (error) {
      if (!error || error.code !== 12) throw error;
    }
    const list = [];
    for (let i = 0; i < ${UNSENT_COUNT}; i += 1) {
      const entry = structuredClone(${JSON.stringify(record)});
      entry.localId = 1700000000000 + i * 1000;
      // two days, so that the rows come in groups
      entry.saveDate = i % 2 === 0 ? '2026-03-01 09:00:00' : '2026-03-02 10:30:00';
      entry.unsent = true;
      list.push(entry);
    }
    const name = 'appraisals_' + $user.getCustomerCode() + '.json';
    await files.writeText($storage.getDeviceStorageDir(), name, JSON.stringify(list, null, '\\t'), true);
    if (typeof $storage.reset === 'function') $storage.reset();
    return null;
  })()`) as Promise<string | null>;
}

/**
 * Timed within the page, so the round trip between Node and the browser is not counted. A list of
 * any other length throws, which keeps a short or empty read from passing as a fast floor.
 */
const floorRead = (page: Page) =>
  page.evaluate(`(async () => {
    const { $storage } = window.__appTest.services;
    const started = performance.now();
    const list = await $storage.getAppraisals();
    const ms = performance.now() - started;
    if (list.length !== ${UNSENT_COUNT}) throw new Error('the list holds ' + list.length);
    return ms;
  })()`) as Promise<number>;

export async function measureHistoryOpen(
  browser: Browser,
  origin: string,
  record: unknown,
  settings: Record<string, unknown>,
): Promise<Figure> {
  // `bridge` stands after the spread, so it wins over a value in the settings handed in.
  const { page, close } = await openPage(browser, { settings: { ...settings, bridge: 'web' } });
  try {
    await page.goto(`${origin}/?e2e=1`);
    await waitForTestHook(page);
    const refused = await signInThroughPage(page);
    if (refused) return missing(HISTORY_OPEN, refused);
    // Written once, after sign-in and before the first opening; every later pass reads the same
    // 200 entries.
    const problem = await storeUnsent(page, record);
    if (problem) return missing(HISTORY_OPEN, problem);

    const open = async (): Promise<number> => {
      const toLookup = await page.evaluate(
        `window.__appTest.services.$pageManager.go('appraisal.lookup')`,
      );
      if (!toLookup) throw new Error('the page manager did not open the lookup page');
      await probe(page, 'settle');
      // The count line must read exactly "200 unsent appraisals", so rows of a shorter list do not
      // stop the clock.
      await armClickToDrawn(
        page,
        'history',
        `return location.hash.endsWith('/appraisal/history') &&
          ${visible('.history-row')}.length > 0 && ${inView('history')} &&
          ${visible('.history-count')}.some((line) => line.textContent.trim() === '${UNSENT_COUNT} unsent appraisals');`,
      );
      await page
        .locator('.screen:visible')
        .getByRole('button', { name: 'history' })
        .click({ timeout: STEP_TIMEOUT });
      const ms = (await page.evaluate('window.__drawn')) as number;
      await probe(page, 'settle');
      return ms;
    };
    // Both the opening and the floor read are warmed up, twice each, and their times are dropped.
    for (let run = 0; run < HISTORY_WARM_UP; run += 1) {
      await open();
      await floorRead(page);
    }
    // Taking the two in turns lets a slow spell of the machine fall on both series and not on one
    // alone.
    const { measured, floor } = await interleave(HISTORY_RUNS, open, () => floorRead(page));
    return figure(HISTORY_OPEN, {
      value: median(measured),
      floor: median(floor),
      note: `"history" on the lookup page to the rows of ${UNSENT_COUNT} unsent appraisals drawn, on the web bridge (the private files in the Origin Private File System); floor: getAppraisals of that list, in turns; p95 ${percentile(measured, 0.95).toFixed(1)} ms`,
      details: { runs: HISTORY_RUNS, samples: measured, floorSamples: floor },
    });
  } finally {
    await close();
  }
}
