// One build, pointed at another server by the settings file beside the start page.
import { expect, test } from '@playwright/test';
import { SHIPPED_SETTINGS, useSettings } from '../support/settings-file';
import { fillSignIn, openSignInPage } from '../support/sign-in';

// The settings reply and the route for the other origin are both set up before the page opens, so
// the sign-in cannot run ahead of them.
test('the server named in settings.json is the one the sign-in asks', async ({ page }) => {
  const elsewhere = 'http://localhost:9';
  const servers = SHIPPED_SETTINGS.servers as Record<string, string>;
  // The spread keeps the shipped servers and replaces just the uat entry with the other address.
  await useSettings(page, { servers: { ...servers, uat: elsewhere } });
  const asked: string[] = [];
  // The route answers in place of a server, so nothing has to listen on port 9.
  await page.route(`${elsewhere}/**`, async (route) => {
    asked.push(new URL(route.request().url()).pathname);
    await route.fulfill({ status: 404, json: {} });
  });

  await openSignInPage(page);
  await fillSignIn(page, { customerCode: '1234567', password: 'PASSWORD' });
  await page.getByRole('button', { name: 'Login' }).click();

  await expect(page.getByRole('dialog', { name: 'Login failed' })).toBeVisible();
  // The exact list also fails on a second request or another path.
  expect(asked).toEqual(['/quallet/api/createToken']);
});

test('the page connects to no server that settings.json does not name', async ({ page }) => {
  await openSignInPage(page);
  // the page's own policy refuses it before any network is asked
  const blocked = await page.evaluate(
    (address) =>
      new Promise<string>((resolve) => {
        // The listener goes in before the fetch, and the violation event, not the fetch's own
        // rejection, settles the promise.
        document.addEventListener('securitypolicyviolation', (event) => resolve(event.blockedURI));
        void fetch(address).catch(() => undefined);
      }),
    'https://unconfigured.example.com/quallet/api/tiles',
  );
  expect(blocked).toContain('unconfigured.example.com');
});
