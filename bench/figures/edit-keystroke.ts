// A key typed in the Mileage tile while the large appraisal is edited from the summary, to the
// next frame: in edit mode the footer builds the record and compares it with the last saved one
// at every redraw. Its floor is the same key outside edit mode, where nothing is compared.
import type { Browser, Page } from 'playwright-core';
import { openPage, probe } from '../lib/browser';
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

/** Loads the record into the capture services, tracked as the summary page does. */
function openForEditing(page: Page, record: unknown, editMode: boolean): Promise<string | null> {
  return page.evaluate(
    async ({ record, editMode, state }) => {
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      const services = (window as unknown as { __appTest?: { services: Record<string, any> } })
        .__appTest?.services;
      if (!services) return 'the page has no test hook';
      const { $loader, $appraisalState, $pageManager } = services;
      if (!$loader?.loadAppraisal || typeof $appraisalState?.init !== 'function') {
        return 'the registry has no loader or change tracking yet';
      }
      const copy = JSON.parse(JSON.stringify(record));
      $loader.loadAppraisal(copy, { editMode });
      $appraisalState.init(JSON.parse(JSON.stringify(record)));
      if ($pageManager.getCurrentState() !== state && !(await $pageManager.go(state))) {
        return `the page manager did not open ${state}`;
      }
      return null;
    },
    { record, editMode, state: MILEAGE_PAGE },
  );
}

/** Arms the page: from the next key down in the mileage field to the first frame after it. */
function armKeystroke(page: Page): Promise<void> {
  return page.evaluate(() => {
    const field = document.querySelector<HTMLInputElement>(
      '.screen:not([style*="display: none"]) input[placeholder="Enter Mileage"]',
    );
    const bench = window as unknown as { __keystroke?: Promise<number> };
    bench.__keystroke = new Promise<number>((resolve, reject) => {
      if (!field) {
        reject(new Error('no mileage field in the page'));
        return;
      }
      const onKey = (event: KeyboardEvent) => {
        field.removeEventListener('keydown', onKey, true);
        const pressedAt = event.timeStamp;
        // the redraw the key causes runs before the next frame
        requestAnimationFrame(() => resolve(performance.now() - pressedAt));
      };
      field.addEventListener('keydown', onKey, true);
    });
  });
}

async function oneKey(page: Page, key: string): Promise<number> {
  await armKeystroke(page);
  await page.keyboard.press(key);
  const ms = (await page.evaluate(
    () => (window as unknown as { __keystroke: Promise<number> }).__keystroke,
  )) as number;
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
    await page.waitForFunction('window.__appTest !== undefined', undefined, { timeout: 30000 });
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
