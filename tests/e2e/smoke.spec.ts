/*
 * Checks that the root address gives a page with #app in it.
 */
import { expect, test } from '@playwright/test';

test('the start page loads', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#app')).toBeAttached();
});
