// The security baseline on the road a dealer walks: no refusal by the start page's policy, text
// from the server shown as text, and neither the password nor the token in the console or in
// the key-value store.
import { expect, test } from '@playwright/test';
import { serverControl } from '../support/server-control';
import { openSignInPage, signIn } from '../support/sign-in';

/**
 * Put into the page as HTML, this would make an image whose address fails to load, and its handler
 * would set window.injected. Shown as text, it leaves both undone.
 */
const MARKUP = '<img src=x onerror="window.injected=1">';

declare global {
  interface Window {
    refusals: string[];
    injected?: number;
  }
}

test('sign in and look up with markup in server texts', async ({ page }) => {
  const password = 'S3CRETPW';
  const dealer = await serverControl.addDealer({
    password,
    account: { name: `${MARKUP}Sam`, town: `${MARKUP}Leeds` },
  });
  await serverControl.script(dealer.customerCode, 'search', {
    body: {
      results: {
        status: { id: 0, description: 'successful' },
        assessments: [
          {
            id: 9,
            saveDate: '2026-01-05 10:15:00',
            vehicle: { make: `${MARKUP}Ford`, model: 'Focus', vrm: 'AB12CDE' },
            basic: { mileage: `${MARKUP}1` },
          },
        ],
      },
    },
  });
  const consoleText: string[] = [];
  page.on('console', (message) => consoleText.push(message.text()));
  // Init scripts run before the page's own, so refusals during loading are caught too. The list
  // starts empty again with each document.
  await page.addInitScript(() => {
    window.refusals = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      window.refusals.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });

  await openSignInPage(page);
  await signIn(page, { customerCode: dealer.customerCode, password });
  await expect(page.getByText(`Welcome ${MARKUP}Sam`)).toBeVisible();
  await expect(page.getByText(`${MARKUP}Leeds`)).toBeVisible();

  const registration = page.getByPlaceholder('reg num');
  await registration.fill('AB12CDE');
  await registration.press('Enter');
  const row = page.getByRole('list').getByRole('button');
  await expect(row).toContainText(`${MARKUP}Ford Focus`);
  await expect(row).toContainText(`${MARKUP}1 miles`);

  // The element is looked for as well as its effect: a policy that stops the inline handler would
  // leave window.injected unset although the markup had become an image.
  await expect(page.locator('.screen img[src="x"]')).toHaveCount(0);
  expect(await page.evaluate(() => window.injected)).toBeUndefined();
  expect(await page.evaluate(() => window.refusals)).toEqual([]);

  const { requests } = await serverControl.received(dealer.customerCode);
  // The token is read from the header the server received. Were the header absent, String would
  // give "undefined", 9 characters long, and the length check would fail instead of the search
  // running on a meaningless word.
  const token = String(requests.search?.headers.authorization).replace('Token token=', '');
  expect(token.length).toBeGreaterThan(10);
  // The spread copies the stored keys with their values into one string, so a secret is found
  // under whichever key it lies.
  const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
  for (const secret of [password, token]) {
    expect(stored).not.toContain(secret);
    expect(consoleText.filter((text) => text.includes(secret))).toEqual([]);
  }
});
