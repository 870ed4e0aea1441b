/*
 * Serves the lookup page a search reply in which one model name is too long for its column, then
 * measures the two result rows in the browser. Each listed column has to start at the same
 * horizontal position in both rows, and the long name has to be cut on screen yet stay whole in
 * the row's text and in the button's name.
 */
import { expect, test } from '@playwright/test';
import { openSignedIn } from '../support/signed-in';

const LONG_MODEL = 'Golf GT TDI BlueMotion Technology Match Edition Five Door Hatchback Estate';
const COLUMNS = ['.manufacturer-logo', '.row-vehicle', '.row-when', '.row-mileage', '.row-status'];

test.use({ viewport: { width: 1024, height: 768 } });

test('the earlier appraisals line up on one grid; a long model is cut but named whole', async ({
  page,
}) => {
  // the server's list, with one model longer than its column
  await page.route(
    (url) => url.pathname.endsWith('/assessment/ZEQ03/search/'),
    async (route) => {
      const reply = await route.fetch();
      const body = await reply.json();
      const list = body.results.assessments as Array<{ vehicle: { model: string } }>;
      // `list` points into `body`, so this changes the reply sent on below; the other appraisal
      // keeps its own model.
      list[0].vehicle.model = LONG_MODEL;
      await route.fulfill({ response: reply, json: body });
    },
  );
  await openSignedIn(page, { seedHistory: true });
  await page.getByPlaceholder('reg num').fill('HX63ABC');
  await page.getByPlaceholder('reg num').press('Enter');
  const rows = page.locator('.lookup-row');
  await expect(rows).toHaveCount(2, { timeout: 15000 });

  for (const column of COLUMNS) {
    // Rounding lets fractions of a pixel pass: 120.4 and 119.6 both become 120. `evaluateAll` does
    // not wait, so the row count above must hold first.
    const lefts = await rows
      .locator(column)
      .evaluateAll((cells) => cells.map((cell) => Math.round(cell.getBoundingClientRect().left)));
    expect(lefts, column).toHaveLength(2);
    expect(lefts[1], column).toBe(lefts[0]);
  }

  const long = rows.filter({ hasText: LONG_MODEL });
  await expect(long).toHaveCount(1);
  const cell = long.locator('.row-vehicle');
  // one line, cut with an ellipsis
  expect(
    await cell.evaluate((element) => ({
      cut: element.scrollWidth > element.clientWidth,
      ellipsis: getComputedStyle(element).textOverflow,
      lines: Math.round(
        element.getBoundingClientRect().height / parseFloat(getComputedStyle(element).lineHeight),
      ),
    })),
  ).toEqual({ cut: true, ellipsis: 'ellipsis', lines: 1 });
  await expect(page.getByRole('button', { name: new RegExp(LONG_MODEL) })).toHaveCount(1);
});
