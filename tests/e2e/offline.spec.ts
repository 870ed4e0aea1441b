// Once the application has loaded, its worker keeps every file of the build: with the connection
// gone after sign-in, a lookup that cannot reach the server still goes on to the capture pages.
import { expect, test } from '@playwright/test';
import { serverControl } from '../support/server-control';
import { openSignInPage, signIn } from '../support/sign-in';
import { popup } from '../support/signed-in';

const STAGES = [
  ['Stage 1: Vehicle Details', /#\/appraisal\/vehicle$/],
  ['Stage 2: Mileage and Dashboard', /#\/appraisal\/dashboard-mileage$/],
  ['Stage 3: General Details', /#\/appraisal\/dashboard-general-details$/],
  ['Stage 4: Internal Vehicle Spec', /#\/appraisal\/dashboard-internal-vehicle-spec$/],
  ['Stage 5: External Vehicle Spec', /#\/appraisal\/dashboard-external-vehicle-spec$/],
] as const;
const LATER = [/#\/appraisal\/tyre-treads$/, /#\/appraisal\/vehicle-photographs$/];

test('signed in, then offline: the lookup goes on and every capture page opens', async ({
  page,
  context,
}) => {
  // the worker downloads the whole build before it takes the page over
  test.setTimeout(60_000);
  const dealer = await serverControl.addDealer();
  await openSignInPage(page);
  await signIn(page, { customerCode: dealer.customerCode, password: dealer.password });
  await expect(page.getByPlaceholder('reg num')).toBeVisible();
  // the worker has kept the whole build and answers this page
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 20_000,
  });

  await context.setOffline(true);
  const registration = page.getByPlaceholder('reg num');
  await registration.fill('AB12CDE');
  await registration.press('Enter');
  const unavailable = popup(page, 'Vehicle Lookup Unavailable');
  await expect(unavailable).toBeVisible();
  await unavailable.getByRole('button', { name: 'OK' }).click();

  for (const [heading, address] of STAGES) {
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    await expect(page).toHaveURL(address);
    // without the server's reply the dealer types what the lookup would have filled in
    if (heading.endsWith('Vehicle Details')) {
      await page.getByLabel('Make', { exact: true }).fill('Ford');
      await page.getByLabel('Model', { exact: true }).fill('Focus');
      await page.getByLabel('Body Style').selectOption('Hatchback');
      await page.getByLabel('No. of Seats').selectOption('5');
      await page.getByRole('button', { name: 'Save' }).click();
    }
    if (heading.endsWith('Mileage and Dashboard')) {
      await page.getByPlaceholder('Enter Mileage').fill('12345');
    }
    if (heading.endsWith('General Details')) {
      await page.getByLabel('Last Service Date').fill('2026-06-01');
    }
    const next = page.getByRole('button', { name: 'Continue' });
    await expect(next).toHaveCount(1);
    await next.click();
  }
  // then the tyres and the photographs, and the damage page with its drawing and catalogue
  for (const address of LATER) {
    await expect(page).toHaveURL(address);
    await expect(page.getByRole('heading', { name: /^Stage \d+: / })).toBeVisible();
    const next = page.getByRole('button', { name: 'Continue' });
    await expect(next).toHaveCount(1);
    await next.click();
  }
  await expect(page).toHaveURL(/#\/appraisal\/vehicle-damage$/);
  await expect(page.getByRole('heading', { name: 'Stage 8: Vehicle Damage' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'No Damage' })).toBeVisible();
  await expect(popup(page, 'Page Unavailable')).toHaveCount(0);
});
