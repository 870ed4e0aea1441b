import { expect, test } from '@playwright/test';
import { currentState, openSignedIn, popup } from '../support/signed-in';

const TITLE = 'Page Unavailable';
const MESSAGE = 'This page could not be opened. Please check your connection and try again.';

// a page the worker does not hold yet: once it does, every screen opens without a connection
test.use({ serviceWorkers: 'block' });

test('a screen whose code cannot be loaded is said, and the page stays with its entries', async ({
  page,
}) => {
  await openSignedIn(page);
  const registration = page.getByPlaceholder('reg num');
  await registration.fill('AB12CDE');
  // the connection to the application's own files drops: the vehicle page's code never comes
  await page.route('**/assets/**', (route) => route.abort('internetdisconnected'));
  await registration.press('Enter');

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
    window.__appTest.services.$pageManager.go('appraisal.vehicle'),
  );
  expect(moved).toBe(false);
  await popup(page, TITLE).getByRole('button', { name: 'OK' }).click();

  // once the connection is back, the same lookup opens the vehicle page
  await page.unrouteAll();
  await registration.press('Enter');
  await expect(page.getByRole('heading', { name: 'Stage 1: Vehicle Details' })).toBeVisible();
});
