// A key typed in the Mileage tile while the large appraisal is edited from the summary, to the
// next frame: in edit mode the footer builds the record and compares it with the last saved one
// at every redraw. Its floor is the same key outside edit mode, where nothing is compared.
import type { Browser, Page } from 'playwright-core';
import { openPage, probe, waitForTestHook } from '../lib/browser';
import { figure, missing, valueAtMost, type Figure, type FigureDefinition } from '../lib/results';
import { median, percentile } from '../lib/stats';
import { signInThroughPage } from './page-change';

const WARM_UP = 3;
const ROUNDS = 15;
const MILEAGE_PAGE = 'appraisal.dashboardMileage';

export const EDIT_KEYSTROKE: FigureDefinition = {
  name: 'edit-keystroke',
  unit: 'ms',
  goal: valueAtMost(50, 'ms', 'median ≤ 50 ms at 4× slowdown'),
};

/**
 * Loads the record into the capture services, tracked as the summary page does. The page's
 * scripts are handed over as text: nothing of this process's compiled helpers reaches the page.
 */
function openForEditing(page: Page, record: unknown, editMode: boolean): Promise<string | null> {
  return page.evaluate(`(async () => {
    const services = window.__appTest && window.__appTest.services;
    if (!services) return 'the page has no test hook';
    const { $loader, $appraisalState, $pageManager } = services;
    if (!$loader || typeof $appraisalState.init !== 'function') {
      return 'the registry has no loader or change tracking yet';
    }
    const record = ${JSON.stringify(record)};
    $loader.loadAppraisal(JSON.parse(JSON.stringify(record)), { editMode: ${editMode} });
    $appraisalState.init(record);
    const state = ${JSON.stringify(MILEAGE_PAGE)};
    if ($pageManager.getCurrentState() !== state && !(await $pageManager.go(state))) {
      return 'the page manager did not open ' + state;
    }
    return null;
  })()`) as Promise<string | null>;
}

/** Arms the page: from the next key down in the mileage field to the next frame drawn. */
function armKeystroke(page: Page): Promise<void> {
  return page.evaluate(`(() => {
    const fields = Array.from(document.querySelectorAll('input[placeholder="Enter Mileage"]'));
    const field = fields.find((candidate) => candidate.offsetParent !== null);
    window.__keystroke = new Promise((resolve, reject) => {
      if (!field) {
        reject(new Error('no mileage field in the page'));
        return;
      }
      field.addEventListener(
        'keydown',
        (event) => {
          const pressedAt = event.timeStamp;
          // the redraw the key causes is drawn in the next frame
          window.__bench.afterFrame().then((drawnAt) => resolve(drawnAt - pressedAt));
        },
        { capture: true, once: true },
      );
    });
  })()`) as Promise<void>;
}

async function oneKey(page: Page, key: string): Promise<number> {
  await armKeystroke(page);
  await page.keyboard.press(key);
  const ms = (await page.evaluate('window.__keystroke')) as number;
  // back to the mileage the sample started from, unmeasured
  await page.keyboard.press('Backspace');
  await probe(page, 'settle');
  return ms;
}

export async function measureEditKeystroke(
  browser: Browser,
  origin: string,
  record: unknown,
): Promise<Figure> {
  const { page, close } = await openPage(browser);
  try {
    await page.goto(`${origin}/?e2e=1`);
    await waitForTestHook(page);
    const refused = await signInThroughPage(page);
    if (refused) return missing(EDIT_KEYSTROKE, refused);

    const measured: number[] = [];
    const floor: number[] = [];
    for (let round = 0; round < WARM_UP + ROUNDS; round += 1) {
      // in turns, so that whatever else the machine does reaches both
      for (const editMode of round % 2 === 0 ? [true, false] : [false, true]) {
        const problem = await openForEditing(page, record, editMode);
        if (problem) return missing(EDIT_KEYSTROKE, problem);
        await probe(page, 'settle');
        const field = page.locator('.screen:visible input[placeholder="Enter Mileage"]');
        if ((await field.count()) !== 1) {
          return missing(EDIT_KEYSTROKE, 'the mileage page shows no single mileage field');
        }
        await field.focus();
        await page.keyboard.press('End');
        const ms = await oneKey(page, '7');
        if (round >= WARM_UP) (editMode ? measured : floor).push(ms);
      }
    }
    return figure(EDIT_KEYSTROKE, {
      value: median(measured),
      floor: median(floor),
      note: `a digit typed in the Mileage tile of the large appraisal; p95 ${percentile(measured, 0.95).toFixed(1)} ms in edit mode; floor: the same key outside edit mode`,
      details: { rounds: ROUNDS, samples: measured, floorSamples: floor },
    });
  } finally {
    await close();
  }
}
