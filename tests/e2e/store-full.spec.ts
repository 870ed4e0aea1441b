// A full device store: the working state can no longer be kept, and the user is told once.
import { expect, test } from '@playwright/test';
import { fillKeyValueStore, goTo, signInAndLookUp } from '../support/send-road';
import { answerAlert, popup } from '../support/sign-in';

const MESSAGE =
  'This device has no room left to keep your work in progress. If the application closes, ' +
  'this appraisal may be lost. Please send your unsent appraisals or free some space.';

for (const bridge of ['none', 'web'] as const) {
  test(`a working state the store refuses is told once (${bridge} bridge)`, async ({ page }) => {
    await page.setViewportSize({ width: 1024, height: 768 });
    await signInAndLookUp(page, bridge);
    await fillKeyValueStore(page);

    expect(await goTo(page, 'appraisal.dashboardMileage')).toBe(true);
    await expect(popup(page, 'Device Storage Full')).toBeVisible();
    await answerAlert(page, 'Device Storage Full', MESSAGE);
    // every page change tries again, without saying so again
    expect(await goTo(page, 'appraisal.vehicle')).toBe(true);
    await page.waitForTimeout(300);
    await expect(popup(page, 'Device Storage Full')).toHaveCount(0);
  });
}
