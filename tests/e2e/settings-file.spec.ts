// One build, pointed at another server by the settings file beside the start page.
import { expect, test } from '@playwright/test';
import { fillSignIn, openSignInPage } from '../support/sign-in';

test('the server named in settings.json is the one the sign-in asks', async ({ page }) => {
  const elsewhere = 'http://localhost:9';
  await page.route('**/settings.json', async (route) => {
    const settings = await (await route.fetch()).json();
    await route.fulfill({
      json: { ...settings, servers: { ...settings.servers, uat: elsewhere } },
    });
  });
  const asked: string[] = [];
  await page.route(`${elsewhere}/**`, async (route) => {
    asked.push(new URL(route.request().url()).pathname);
    await route.fulfill({ status: 404, json: {} });
  });

  await openSignInPage(page);
  await fillSignIn(page, { customerCode: '1234567', password: 'PASSWORD' });
  await page.getByRole('button', { name: 'Login' }).click();

  await expect(page.getByRole('dialog', { name: 'Login failed' })).toBeVisible();
  expect(asked).toEqual(['/quallet/api/createToken']);
});
