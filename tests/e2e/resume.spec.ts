// The appraisal in progress survives a reload: its working state is saved as the user goes and
// put back after the automatic or the next manual sign-in.
import { expect, test, type Page } from '@playwright/test';
import { signInAndLookUp } from '../support/send-road';
import { serverControl } from '../support/server-control';
import { answerAlert, fillSignIn, popup } from '../support/sign-in';

/* eslint-disable @typescript-eslint/no-explicit-any */
interface AppWindow {
  __appTest: { services: any };
}
/* eslint-enable @typescript-eslint/no-explicit-any */

/**
 * Continue, to the page at `address`. A tap while the page before is still arriving is ignored,
 * as a double tap is: the tap is repeated until the move is made.
 */
async function continueTo(page: Page, address: RegExp): Promise<void> {
  const next = page.getByRole('button', { name: 'Continue' });
  await expect(async () => {
    await expect(next).toHaveCount(1);
    if (!address.test(page.url())) await next.click();
    await expect(page).toHaveURL(address, { timeout: 2000 });
  }).toPass();
}

/** Signed in on a bridge of its own, from the lookup page on to the mileage page. */
async function openMileagePage(page: Page, bridge: 'none' | 'web') {
  const dealer = await signInAndLookUp(page, bridge);
  await continueTo(page, /#\/appraisal\/dashboard-mileage$/);
  return dealer;
}

/** From the lookup page to General Details, with a mileage typed on the way. */
async function walkToGeneralDetails(page: Page, bridge: 'none' | 'web') {
  const dealer = await openMileagePage(page, bridge);
  await page.getByPlaceholder('Enter Mileage').fill('12345');
  await continueTo(page, /#\/appraisal\/dashboard-general-details$/);
  return dealer;
}

async function chooseKeys(page: Page, label: string): Promise<void> {
  const keys = page.locator('.screen:visible').getByRole('button', { name: 'Number of Keys' });
  await keys.click();
  const dialog = page.getByRole('dialog', { name: 'Number of Keys' });
  await dialog.getByRole('radio', { name: label }).click();
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(keys).toContainText(label);
}

async function back(page: Page): Promise<void> {
  const button = page.getByRole('button', { name: 'Back' });
  await expect(button).toHaveCount(1);
  await button.click();
}

function storedState(page: Page, customerCode: string) {
  return page.evaluate(
    (key) => JSON.parse(window.localStorage.getItem(key) ?? 'null'),
    `state_${customerCode}`,
  );
}

test('web bridge: a reload opens General Details with its keys, and Back walks the saved stack', async ({
  page,
}) => {
  await walkToGeneralDetails(page, 'web');
  await chooseKeys(page, '3 Keys');

  await page.reload();
  await expect(page).toHaveURL(/#\/appraisal\/dashboard-general-details$/);
  const keys = page.locator('.screen:visible').getByRole('button', { name: 'Number of Keys' });
  await expect(keys).toContainText('3 Keys');

  await back(page);
  await expect(page).toHaveURL(/#\/appraisal\/dashboard-mileage$/);
  await expect(page.getByPlaceholder('Enter Mileage')).toHaveValue('12345');
  await back(page);
  await expect(page).toHaveURL(/#\/appraisal\/vehicle$/);
});

test('no bridge: the state saved at the last page change comes back after a reload', async ({
  page,
}) => {
  await walkToGeneralDetails(page, 'none');
  await chooseKeys(page, '3 Keys');
  // without a service history of "None" or "Not Sure" the last service date is required
  await page.getByLabel('Last Service Date').fill('2026-06-01');
  await continueTo(page, /#\/appraisal\/dashboard-internal-vehicle-spec$/);

  await page.reload();
  await expect(page).toHaveURL(/#\/appraisal\/dashboard-internal-vehicle-spec$/);
  await back(page);
  await expect(page).toHaveURL(/#\/appraisal\/dashboard-general-details$/);
  const keys = page.locator('.screen:visible').getByRole('button', { name: 'Number of Keys' });
  await expect(keys).toContainText('3 Keys');
});

test('a stored token the server refuses at start: one "Session Expired"', async ({ page }) => {
  const dealer = await walkToGeneralDetails(page, 'none');
  // the rules and the products are both asked for, side by side, and both refused
  await serverControl.revokeTokens(dealer.customerCode);
  await page.reload();
  await expect(popup(page, 'Session Expired')).toBeVisible();
  await page.waitForTimeout(500);
  await expect(popup(page, 'Session Expired')).toHaveCount(1);
  await answerAlert(page, 'Session Expired', 'You are required to login again.');
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  await expect(popup(page, 'Session Expired')).toHaveCount(0);
});

test('a 401 at the automatic sign-in: Session Expired once, then a manual sign-in restores', async ({
  page,
}) => {
  const dealer = await walkToGeneralDetails(page, 'none');

  await serverControl.script(dealer.customerCode, 'rules', { status: 401 });
  await page.reload();
  await answerAlert(page, 'Session Expired', 'You are required to login again.');
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();

  await page.reload();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  await page.waitForTimeout(500);
  await expect(popup(page, 'Session Expired')).toHaveCount(0);
  expect((await storedState(page, dealer.customerCode))?.state).toBe(
    'appraisal.dashboardGeneralDetails',
  );

  await fillSignIn(page, dealer);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/#\/appraisal\/dashboard-general-details$/);
  await back(page);
  await expect(page).toHaveURL(/#\/appraisal\/dashboard-mileage$/);
});

test('web bridge: a mileage typed without leaving the page survives the page being hidden', async ({
  page,
}) => {
  const dealer = await openMileagePage(page, 'web');
  await page.getByPlaceholder('Enter Mileage').fill('67890');

  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  const state = await storedState(page, dealer.customerCode);
  expect(state.appraisal.basic.mileage).toBe(67890);

  await page.reload();
  await expect(page).toHaveURL(/#\/appraisal\/dashboard-mileage$/);
  await expect(page.getByPlaceholder('Enter Mileage')).toHaveValue('67890');
});

test('web bridge: a camera result handed over at the restart shows on the dashboard tile', async ({
  page,
}) => {
  await openMileagePage(page, 'web');

  // the camera was open for the dashboard photo when the application was stopped
  const picture = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 8;
    canvas.height = 6;
    canvas.getContext('2d')!.fillRect(0, 0, 8, 6);
    return canvas.toDataURL('image/jpeg');
  });
  // the capture's options, as the image store kept them when the camera opened
  await page.evaluate(() => {
    const { $images } = (window as unknown as AppWindow).__appTest.services;
    const type = $images.types().DASHBOARD;
    $images.getImageOptions = () => ({ type, nosave: false });
  });
  await page.addInitScript((uri) => {
    Object.assign(window, {
      __appTestResumeEvent: {
        pendingResult: { pluginServiceName: 'Camera', pluginStatus: 'OK', result: uri },
      },
    });
  }, picture);
  await page.reload();
  await expect(page).toHaveURL(/#\/appraisal\/dashboard-mileage$/);
  await expect
    .poll(() =>
      page.evaluate(() => {
        // the hook and the tiles come with the start, after the address is back
        const $tiles = (window as unknown as Partial<AppWindow>).__appTest?.services.$tiles;
        return $tiles?.getAllTiles().DASHBOARD_PHOTO.value?.uri;
      }),
    )
    .toBe(picture);
});
