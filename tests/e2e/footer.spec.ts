import { expect, test } from '@playwright/test';
import { currentState, goTo, screen, signIn } from '../support/capture-road';

test('a double tap on Back moves one page', async ({ page }) => {
  await signIn(page);
  for (const state of [
    'appraisal.vehicle',
    'appraisal.dashboardMileage',
    'appraisal.dashboardGeneralDetails',
  ] as const) {
    expect(await goTo(page, state)).toBe(true);
  }
  const general = screen(page, 'general-details');
  await expect(general).toBeVisible();
  await general.getByRole('button', { name: 'Back' }).dblclick();
  await expect(screen(page, 'dashboard-mileage')).toBeVisible();
  // long enough for a second move to have shown, had it been made
  await page.waitForTimeout(1000);
  expect(await currentState(page)).toBe('appraisal.dashboardMileage');

  // once the first move has ended, the next tap moves again
  await screen(page, 'dashboard-mileage').getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => currentState(page)).toBe('appraisal.vehicle');
});
