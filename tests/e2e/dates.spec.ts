/*
 * Checks that dates read day first in a browser set to US English, on the vehicle page and on a
 * capture tile. Each test fills a date input, then compares the text shown over it with the value
 * held by the application's services, so display and data are checked together.
 */
import { expect, test } from '@playwright/test';
import { openCapturePage } from '../support/capture-road';
import { openSignedIn } from '../support/signed-in';

// an English-language browser outside Britain writes month first; the dealer reads day first
test.use({ locale: 'en-US', viewport: { width: 1024, height: 768 } });

test('a date picked on the vehicle page reads day, month, year and is kept as it was', async ({
  page,
}) => {
  await openSignedIn(page);
  await page.getByPlaceholder('reg num').fill('AB12CDE');
  await page.getByPlaceholder('reg num').press('Enter');
  await expect(page.getByRole('heading', { name: 'Stage 1: Vehicle Details' })).toBeVisible();
  // Makes sure the locale setting took effect, since in a British browser the checks below would
  // prove little.
  expect(await page.evaluate(() => navigator.language)).toBe('en-US');
  await page.getByRole('button', { name: 'Edit' }).click();

  const registered = page.getByLabel('Date of First Reg.');
  // A date input is filled in the year-month-day form, whatever order the browser displays.
  await registered.fill('2012-03-15');
  // Finds the date field by the input inside it, as the page has more than one.
  const box = page.locator('.date-field').filter({ has: registered });
  await expect(box).toHaveText('15/03/2012');
  await expect(registered).toHaveAccessibleDescription('15/03/2012');
  expect(
    await page.evaluate(() => window.__appTest.services.$appraisalData.getVehicle()?.regDate),
  ).toBe('15/03/2012');
  // the MOT date the server gave shows day first too
  const mot = page.locator('.date-field').filter({ has: page.getByLabel('MOT Expiry') });
  await expect(mot).toHaveText(/^\d{2}\/\d{2}\/\d{4}$/);
  const held = await page.evaluate(
    () => window.__appTest.services.$appraisalData.getBasic()?.motDate,
  );
  // The pattern alone would accept month first, so the text is also compared with the date held in
  // the appraisal.
  await expect(mot).toHaveText(held as string);
});

test('the Last Service Date tile reads day, month, year; its value stays the picked date', async ({
  page,
}) => {
  const view = await openCapturePage(page, 'appraisal.dashboardGeneralDetails', 'general-details');
  const tile = view.locator('#tile-service-date');
  // While no date is picked, the field shows the pattern in day-first order.
  await expect(tile.locator('.date-field')).toHaveText('dd/mm/yyyy');
  // Day and month are both below 13, so a swap would still look like a valid date: 1 June must
  // read 01/06/2026, not 06/01/2026.
  await view.getByLabel('Last Service Date').fill('2026-06-01');
  await expect(tile.locator('.date-field')).toHaveText('01/06/2026');
  expect(
    await page.evaluate(() => window.__appTest.services.$appraisalData.build().basic?.lastService),
  ).toBe('01/06/2026');
});
