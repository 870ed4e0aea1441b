// A settings file that comes late: a start after the first goes on with the last file read
// instead of showing an empty screen; a first start has no file yet and waits for it.
import { expect, test, type Page } from '@playwright/test';
import { SHIPPED_SETTINGS } from '../support/settings-file';
import { fillSignIn } from '../support/sign-in';

const LATE_MS = 9000;

/**
 * Answers every settings.json request (the page's and the worker's) with the shipped file and
 * this bridge, after `delayMs`.
 */
async function answerSettings(page: Page, bridge: 'none' | 'web', delayMs = 0): Promise<void> {
  await page.context().unrouteAll({ behavior: 'ignoreErrors' });
  await page.context().route('**/settings.json', async (route) => {
    if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
    await route.fulfill({ json: { ...SHIPPED_SETTINGS, bridge } }).catch(() => undefined);
  });
}

const bridgeKind = (page: Page) => page.evaluate(() => window.__appTest.services.$bridge.kind);
const login = (page: Page) => page.getByRole('button', { name: 'Login' });

for (const [kept, late] of [
  ['none', 'web'],
  ['web', 'none'],
] as const) {
  test(`after a first start (${kept} bridge), a file 9 s late: the sign-in page within 3 s, with the kept settings`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await answerSettings(page, kept);
    await page.goto('/?e2e=1');
    await expect(login(page)).toBeVisible();
    expect(await bridgeKind(page)).toBe(kept);

    await answerSettings(page, late, LATE_MS);
    await page.reload({ waitUntil: 'commit' });
    await fillSignIn(page, { customerCode: '1234567', password: 'PASSWORD' });
    await expect(login(page)).toBeEnabled();
    // from the start of the page's navigation
    expect(await page.evaluate(() => performance.now())).toBeLessThan(3000);
    expect(await bridgeKind(page)).toBe(kept);
  });
}

test('a first start waits for a late settings file and starts with it', async ({ page }) => {
  test.setTimeout(30_000);
  // not the build's own file: the web bridge, which only this reply names
  await answerSettings(page, 'web', 4000);
  await page.goto('/?e2e=1', { waitUntil: 'commit' });
  await page.waitForTimeout(3000);
  await expect(login(page)).toHaveCount(0);
  await expect(login(page)).toBeVisible({ timeout: 10_000 });
  expect(await bridgeKind(page)).toBe('web');
});
