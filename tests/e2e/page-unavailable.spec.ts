import { expect, test } from '@playwright/test';
import { currentState, openSignedIn, popup } from '../support/signed-in';

const TITLE = 'Page Unavailable';
const MESSAGE = 'This page could not be opened. Please check your connection and try again.';

/** The vehicle page's own code (not the photograph pages', whose names begin the same). */
const VEHICLE_CODE = /\/assets\/vehicle-[\w-]{8}\.js$/;

// a page the worker does not hold yet: once it does, every screen opens without a connection
test.use({ serviceWorkers: 'block' });

test('a screen whose code cannot be loaded is said, and the page stays with its entries', async ({
  page,
}) => {
  await openSignedIn(page);
  const registration = page.getByPlaceholder('reg num');
  await registration.fill('AB12CDE');
  // the connection to the application's own files drops: the history page's code never comes
  // (the pages that follow the lookup page in the appraisal are fetched ahead)
  await page.route('**/assets/**', (route) => route.abort('internetdisconnected'));
  const history = page.locator('.screen:visible').getByRole('button', { name: 'history' });
  await history.click();

  const alert = popup(page, TITLE);
  await expect(alert).toBeVisible();
  await expect(alert).toContainText(MESSAGE);
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeHidden();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toBeHidden();

  expect(await currentState(page)).toBe('appraisal.lookup');
  await expect(page).toHaveURL(/#\/appraisal\/lookup$/);
  await expect(registration).toHaveValue('AB12CDE');
  // the move answers its caller that it was not made
  const moved = await page.evaluate(() =>
    window.__appTest.services.$pageManager.go('appraisal.history'),
  );
  expect(moved).toBe(false);
  await popup(page, TITLE).getByRole('button', { name: 'OK' }).click();

  // once the connection is back, the same button opens the history page
  await page.unrouteAll();
  await history.click();
  await expect(page.getByRole('heading', { name: 'History', exact: true })).toBeVisible();
});

test('the next page of the appraisal opens though the connection dropped while the lookup page was shown', async ({
  page,
}) => {
  const fetched = page.waitForResponse((response) => VEHICLE_CODE.test(response.url()));
  await openSignedIn(page);
  await fetched;
  await page.route('**/assets/**', (route) => route.abort('internetdisconnected'));
  const registration = page.getByPlaceholder('reg num');
  await registration.fill('AB12CDE');
  await registration.press('Enter');
  await expect(page.getByRole('heading', { name: 'Stage 1: Vehicle Details' })).toBeVisible();
  await expect(popup(page, TITLE)).toHaveCount(0);
});

test('a next page whose code did not come ahead is fetched again when it is opened', async ({
  page,
}) => {
  await page.route(VEHICLE_CODE, (route) => route.abort('internetdisconnected'));
  const refused = page.waitForEvent('requestfailed', (request) => VEHICLE_CODE.test(request.url()));
  await openSignedIn(page);
  await refused;
  await page.unrouteAll();
  const registration = page.getByPlaceholder('reg num');
  await registration.fill('AB12CDE');
  await registration.press('Enter');
  await expect(page.getByRole('heading', { name: 'Stage 1: Vehicle Details' })).toBeVisible();
});
