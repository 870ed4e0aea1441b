// A full device store: the working state can no longer be kept, and the user is told once.
import { expect, test, type Page } from '@playwright/test';
import { goTo, useBridge } from '../support/send-road';
import { serverControl } from '../support/server-control';
import { answerAlert, openSignInPage, popup, signIn } from '../support/sign-in';

const MESSAGE =
  'This device has no room left to keep your work in progress. If the application closes, ' +
  'this appraisal may be lost. Please send your unsent appraisals or free some space.';

/** Fills the key-value store until it refuses every write. */
async function fillStore(page: Page): Promise<void> {
  await page.evaluate(() => {
    let key = 0;
    for (let size = 256 * 1024; size >= 1; size = Math.floor(size / 2)) {
      const chunk = 'x'.repeat(size);
      for (;;) {
        try {
          localStorage.setItem(`filler-${(key += 1)}`, chunk);
        } catch {
          break;
        }
      }
    }
  });
}

for (const bridge of ['none', 'web'] as const) {
  test(`a working state the store refuses is told once (${bridge} bridge)`, async ({ page }) => {
    await page.setViewportSize({ width: 1024, height: 768 });
    await useBridge(page, bridge);
    // signed in as a user signs in: the working state is saved from then on
    await openSignInPage(page);
    await signIn(page, await serverControl.addDealer());
    const entry = page.getByPlaceholder('reg num');
    await entry.fill('AB12CDE');
    await entry.press('Enter');
    await expect(page).toHaveURL(/#\/appraisal\/vehicle$/);
    await fillStore(page);

    expect(await goTo(page, 'appraisal.dashboardMileage')).toBe(true);
    await expect(popup(page, 'Device Storage Full')).toBeVisible();
    await answerAlert(page, 'Device Storage Full', MESSAGE);
    // every page change tries again, without saying so again
    expect(await goTo(page, 'appraisal.vehicle')).toBe(true);
    await page.waitForTimeout(300);
    await expect(popup(page, 'Device Storage Full')).toHaveCount(0);
  });
}
