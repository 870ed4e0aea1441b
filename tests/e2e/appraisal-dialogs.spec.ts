// A prompt or dialog of the history check belongs to its appraisal: a deep link that starts
// another appraisal under it closes it, and nothing typed into it reaches the next appraisal.
import { expect, test, type Page } from '@playwright/test';
import { PROFILES } from '../../server/data/products';
import { checkPage, checkTile, runCheck } from '../support/check-road';
import { serverControl, type DealerInput } from '../support/server-control';
import { useBridge } from '../support/settings-file';
import { openSignInPage, popup, signIn } from '../support/sign-in';
import type {} from '../support/test-hook';

/** Signed in on the web bridge, the vehicle looked up, on the history check page. */
async function openCheck(page: Page, vrm: string, dealer: Partial<DealerInput> = {}) {
  await useBridge(page, 'web');
  const details = await serverControl.addDealer(dealer);
  await openSignInPage(page);
  await signIn(page, details);
  const opened = await page.evaluate(async (registration) => {
    const { $search, $appraisal, $pageManager } = window.__appTest.services;
    $search.vrmSearch = true;
    $search.vrm = registration;
    await $appraisal.getVehicle(registration);
    return $pageManager.go('appraisal.kivCheck');
  }, vrm);
  expect(opened).toBe(true);
  await expect(checkPage(page)).toBeVisible();
}

/** Another application opens a lookup of another vehicle. */
async function followLookupLink(page: Page): Promise<void> {
  await page.evaluate(() => (window.location.hash = '#/link/lookup?vrm=KL15MNO'));
  await expect(page).toHaveURL(/#\/appraisal\/vehicle$/);
  await expect(page.getByText('KL15MNO').first()).toBeVisible();
}

const mileageTile = (page: Page) =>
  page.evaluate(() => window.__appTest.services.$tiles.getAllTiles().MILEAGE.value ?? '');

test('the Drel mileage prompt closes with its appraisal; its number reaches no other', async ({
  page,
}) => {
  const drelSent: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('product=DRELCM')) drelSent.push(request.url());
  });
  await openCheck(page, 'AB12CDE', { products: PROFILES.kiv51First() });
  await runCheck(page);
  await checkTile(page, 'Drel Check').getByRole('button').click();
  const prompt = popup(page, 'Mileage Required for Drel Check');
  await prompt.getByRole('textbox').fill('45000');

  await followLookupLink(page);
  await expect(prompt).toHaveCount(0);
  expect(await mileageTile(page)).toBe('');
  await page.waitForTimeout(500);
  expect(drelSent).toEqual([]);
});

test('"Kiv Check Failed" closes with its appraisal instead of staying over the next page', async ({
  page,
}) => {
  await openCheck(page, 'ER19FLT');
  await checkPage(page).getByRole('button', { name: 'Run Kiv Check' }).click();
  const failed = popup(page, 'Kiv Check Failed');
  await expect(failed).toBeVisible();

  await followLookupLink(page);
  await expect(failed).toHaveCount(0);
  // the next appraisal's own check runs from its own page
  expect(await page.evaluate(() => window.__appTest.services.$kivCheck.isInProgress())).toBe(false);
});
