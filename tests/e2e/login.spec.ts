/*
 * Signs in through the real page against a test server and checks what the user sees, what the
 * server received and what stays in the browser's storage. Each test that reaches the server first
 * registers its own dealer, and the customer code from that keys the scripted replies, the
 * received requests and the stored entries. `signIn` goes the whole way including the terms, while
 * `fillSignIn` followed by a click on Login stops at whatever dialog comes next. The later tests
 * follow the stored data through declining, accepting, reloading and logging out.
 */
import type {} from '../support/test-hook';
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { PROFILES } from '../../server/data/products';
import { serverControl } from '../support/server-control';
import {
  answerAlert,
  expectLookupPage,
  fillSignIn,
  openSignInPage,
  popup,
  sevenDigitCustomerCode,
  signIn,
  termsDialog,
} from '../support/sign-in';

/**
 * Part of the wording expected when a customer's profile has no appraisal product.
 */
const MARKETING_CONTACT = 'trade.marketing@example.com';

const loginButton = (page: Page) => page.getByRole('button', { name: 'Login' });

/**
 * Start this before the action under test, since earlier requests are not seen. The array returned
 * goes on filling, so comparing it with an empty list means "none so far" and belongs after the
 * alert that ends the attempt.
 */
function tokenRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/createToken')) seen.push(request.url());
  });
  return seen;
}

/**
 * Gives null when the key is absent, which the tests use to prove that something was removed or
 * never written. Any other value must be JSON, or the parse throws in the page and the test fails.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => {
    const text = window.localStorage.getItem(name);
    return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
  }, key);

async function expectNoSeriousFindings(page: Page): Promise<void> {
  // the start page's title is empty on purpose: a device's web view shows none
  const { violations } = await new AxeBuilder({ page }).disableRules(['document-title']).analyze();
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // Compares a list of texts rather than a count, so that a failure names the rule and the
  // elements concerned. Findings of lesser impact are let through.
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual([]);
}

test.describe('the sign-in page', () => {
  test('shows its fields, the build version, and Login only once all are valid', async ({
    page,
  }) => {
    await openSignInPage(page);
    await expect(page.getByRole('img', { name: 'jov kiv appraisal' })).toBeVisible();
    await expect(page.getByText('99.1.0 (DEV)')).toBeVisible();
    for (const name of ['Customer ID', 'Password', 'Initials']) {
      await expect(page.getByLabel(name)).toHaveAttribute('placeholder', name);
    }
    await expect(page.getByLabel('Password')).toHaveAttribute('type', 'password');
    await expect(loginButton(page)).toBeDisabled();

    // A letter among the digits makes the customer ID invalid, which must keep Login disabled.
    await fillSignIn(page, { customerCode: '12a4567' });
    await expect(loginButton(page)).toBeDisabled();
    // Nine digits are typed and eight remain, which is a valid code, so Login becomes enabled.
    // From there only the initials are changed, so the next disabled state can have no other
    // cause.
    await page.getByLabel('Customer ID').fill('123456789');
    // the field takes 8 characters, enough for either length of customer code
    await expect(page.getByLabel('Customer ID')).toHaveValue('12345678');
    await expect(loginButton(page)).toBeEnabled();
    await page.getByLabel('Initials').fill('a1');
    await expect(loginButton(page)).toBeDisabled();
    await expectNoSeriousFindings(page);
  });

  test('"123456" is refused as "Invalid Customer ID" without a request', async ({ page }) => {
    // Listening starts before the page opens. Six digits are turned down in the page itself, so
    // the list must still be empty once the alert has been answered.
    const requests = tokenRequests(page);
    await openSignInPage(page);
    await fillSignIn(page, { customerCode: '123456' });
    // Enter in a field acts as Login
    await page.getByLabel('Initials').press('Enter');
    await answerAlert(page, 'Invalid Customer ID', 'Please enter a valid Customer ID');
    expect(requests).toEqual([]);
    await expect(page).toHaveURL(/#\/login$/);
  });

  for (const digits of [7, 8]) {
    test(`a ${digits}-digit customer ID signs in, with password and initials upper-cased`, async ({
      page,
    }) => {
      // For seven digits the code is made up here and handed to the server; otherwise the server's
      // own default is used. Either way the code that comes back is the one to sign in with.
      const { customerCode } = await serverControl.addDealer(
        digits === 7 ? { customerCode: sevenDigitCustomerCode() } : {},
      );
      await openSignInPage(page);
      await signIn(page, { customerCode, password: 'password', initials: 'ab' });
      const { createToken } = (await serverControl.received(customerCode)).requests;
      expect(createToken?.query.initials).toBe('AB');
      // Basic authentication joins name and password with a colon and encodes them in Base64. The
      // password was typed as "password" and must arrive as "PASSWORD"; likewise the initials "ab"
      // arrive as "AB".
      expect(createToken?.headers.authorization).toBe(
        `Basic ${Buffer.from(`${customerCode}:PASSWORD`).toString('base64')}`,
      );
      // the sign-in ends by storing the user record, after the lookup page has opened
      await expect
        .poll(() => page.evaluate(() => window.__appTest.services.$login.isLoggedIn() as boolean))
        .toBe(true);
    });
  }
});

test.describe('sign-in failures', () => {
  test('a wrong password: "Login Details Incorrect"', async ({ page }) => {
    const { customerCode } = await serverControl.addDealer();
    await openSignInPage(page);
    await fillSignIn(page, { customerCode, password: 'wrong' });
    await loginButton(page).click();
    await answerAlert(page, 'Login Details Incorrect', 'Please try again.');
    await expect(page).toHaveURL(/#\/login$/);
  });

  test('offline: "No Connectivity", and nothing is asked of the server', async ({
    page,
    context,
  }) => {
    const requests = tokenRequests(page);
    const { customerCode } = await serverControl.addDealer();
    await openSignInPage(page);
    await fillSignIn(page, { customerCode });
    // The connection is cut only after the page has loaded and the fields are filled; done
    // earlier, the page itself could not be opened.
    await context.setOffline(true);
    await loginButton(page).click();
    await answerAlert(page, 'No Connectivity', 'No internet connectivity. Please try later');
    expect(requests).toEqual([]);
  });

  // Both statuses get the same reply body, so the difference between the two messages can only
  // come from the HTTP status.
  for (const [status, message] of [
    [400, 'Please check your customer code is correct.'],
    [
      404,
      'Connection maybe down or server maybe offline. Please check you are online and try again.',
    ],
  ] as const) {
    test(`HTTP ${status}: "Login failed"`, async ({ page }) => {
      const { customerCode } = await serverControl.addDealer();
      await serverControl.script(customerCode, 'createToken', {
        status,
        body: { results: { status: { id: 2, description: 'refused' } } },
      });
      await openSignInPage(page);
      await fillSignIn(page, { customerCode });
      await loginButton(page).click();
      await answerAlert(page, 'Login failed', message);
      await expect(page).toHaveURL(/#\/login$/);
    });
  }

  // The customer code and password are right here; what is missing is the product in the dealer's
  // profile. The page must therefore undo a sign-in that had already begun.
  test('a profile without the appraisal product: "Appraisals Unavailable"', async ({ page }) => {
    const { customerCode } = await serverControl.addDealer({ products: PROFILES.noAppraisal() });
    await openSignInPage(page);
    await fillSignIn(page, { customerCode });
    await loginButton(page).click();
    await answerAlert(
      page,
      'Appraisals Unavailable',
      'The subscriber details you have provided are not recognised.  Please contact ' +
        MARKETING_CONTACT +
        ' with your name, company name and business contact number and we will get back to you as soon as possible.',
    );
    await expect(page).toHaveURL(/#\/login$/);
    // Staying on the sign-in page is not proof enough, so the services are asked too: no user is
    // signed in and no token is left in memory.
    expect(
      await page.evaluate(() => ({
        signedIn: window.__appTest.services.$login.isLoggedIn() as boolean,
        token: window.__appTest.services.$user.getToken() as string,
      })),
    ).toEqual({ signedIn: false, token: '' });
  });
});

test.describe('terms and conditions', () => {
  test('not closed by a tap outside or Escape; Decline signs out to the sign-in page', async ({
    page,
  }) => {
    const { customerCode } = await serverControl.addDealer();
    await openSignInPage(page);
    // `signIn` would accept the terms on the way, so this test fills in the fields and presses
    // Login itself to stop at the dialog.
    await fillSignIn(page, { customerCode });
    await loginButton(page).click();
    const terms = termsDialog(page);
    await expect(terms).toBeVisible();
    await expect(terms.getByRole('heading', { name: 'Terms And Conditions' })).toBeVisible();
    // it opens over the lookup page, where the configuration lists are already stored
    await expectLookupPage(page);
    // Seeing the list stored at this point gives the null after "Decline" its meaning: the list
    // was there and has been removed.
    expect(await stored(page, `tiles_${customerCode}`)).not.toBeNull();

    // A click close to the window's corner falls outside the dialog.
    await page.mouse.click(4, 4);
    await page.keyboard.press('Escape');
    await expect(terms).toBeVisible();

    await terms.getByRole('button', { name: 'Decline' }).click();
    await expect(terms).toBeHidden();
    await expect(page).toHaveURL(/#\/login$/);
    await expect(loginButton(page)).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await stored(page, `tiles_${customerCode}`)).toBeNull();
    expect(await stored(page, `rules_${customerCode}`)).toBeNull();
    // An exact comparison: after declining, the stored user record keeps the email address,
    // customer code and initials and nothing else.
    expect(await stored(page, 'JovKivAppraisal')).toEqual({
      emailAddress: 'appraisals@harbourlane.example.com',
      customerCode,
      initials: 'AB',
    });
    // Declining must leave no acceptance behind, because a stored one keeps the terms from being
    // shown at the next sign-in.
    expect(await stored(page, `userTandCAccepted_${customerCode}`)).toBeNull();
  });

  test('Accept stores the acceptance; the next sign-in does not ask again', async ({ page }) => {
    const { customerCode } = await serverControl.addDealer();
    await openSignInPage(page);
    await signIn(page, { customerCode });
    // The key contains the customer code, so an acceptance counts for one customer. Further fields
    // in the record are allowed, since only these two are compared.
    expect(await stored(page, `userTandCAccepted_${customerCode}`)).toMatchObject({
      customerCode,
      appraisalAppVersion: '99.1.0',
    });

    // `void` throws the promise away on purpose. `evaluate` waits for a promise it is given, and
    // logging out waits for the confirmation answered on the next line, so returning it would
    // leave both waiting for each other.
    await page.evaluate(() => void window.__appTest.services.$login.logout());
    await popup(page, 'Confirmation required').getByRole('button', { name: 'OK' }).click();
    await expect(loginButton(page)).toBeVisible();
    await fillSignIn(page, { customerCode });
    await loginButton(page).click();
    await expectLookupPage(page);
    await expect(termsDialog(page)).toHaveCount(0);
  });
});

test.describe('staying signed in and signing out', () => {
  test('a reload after a completed sign-in signs in by itself, asking nothing', async ({
    page,
  }) => {
    const { customerCode } = await serverControl.addDealer();
    await openSignInPage(page);
    await signIn(page, { customerCode });
    // The starting point for the counts after the reload: one token request so far, and it must
    // still be one afterwards.
    expect((await serverControl.received(customerCode)).requests.createToken?.count).toBe(1);
    // the sign-in is complete once the user record and its sealed token are stored, which
    // happens after the lookup page shows
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const stored = await window.__appTest.services.$storage.getUserWithToken();
          // `getUserWithToken` can also give an array, which does not count as a stored user here.
          // Reloading before a token is stored would lead to the sign-in page instead of the
          // lookup page.
          return !Array.isArray(stored) && typeof stored.token === 'string' && stored.token !== '';
        }),
      )
      .toBe(true);

    await page.reload();
    await expectLookupPage(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const { requests } = await serverControl.received(customerCode);
    // The token count stays at one while the profile has been fetched twice, once for the sign-in
    // and once for the reload. So the reload went on with the existing token instead of asking for
    // a new one.
    expect(requests.createToken?.count).toBe(1);
    // the stored token was used for the profile
    expect(requests.products?.count).toBe(2);
    // and it is not in the plain key-value store
    expect(JSON.stringify(await stored(page, 'JovKivAppraisal'))).not.toContain('token');
  });

  test('logout asks first, then clears the stored lists and keeps unsent appraisals', async ({
    page,
  }) => {
    const { customerCode } = await serverControl.addDealer();
    await openSignInPage(page);
    await signIn(page, { customerCode });
    // Puts a minimal unsent appraisal straight into storage, so that logging out has something it
    // must not delete.
    await page.evaluate(() =>
      window.__appTest.services.$storage.saveAppraisal({ id: 'unsent-1', images: [] }),
    );

    // the lookup page's own button
    const logOut = page.getByRole('button', { name: 'log out' });
    await logOut.click();
    // The locator is looked up anew each time, so it serves for the second question as well as for
    // this one.
    const question = popup(page, 'Confirmation required');
    await expect(question).toContainText('Are you sure you want to logout?');
    // "Cancel" must leave the user signed in on the lookup page; only the second round, answered
    // with "OK", logs out.
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expectLookupPage(page);

    await logOut.click();
    await question.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/#\/login$/);
    await expect(loginButton(page)).toBeVisible();
    expect(await stored(page, `tiles_${customerCode}`)).toBeNull();
    // Logging out sorts what is stored: the tile list goes, while the user record without a token,
    // the acceptance of the terms and the unsent appraisals stay.
    expect(await stored(page, 'JovKivAppraisal')).toEqual({
      emailAddress: 'appraisals@harbourlane.example.com',
      customerCode,
      initials: 'AB',
    });
    expect(await stored(page, `userTandCAccepted_${customerCode}`)).not.toBeNull();
    // Only the ids are brought back from the page. The exact comparison below also fails if the
    // record were stored twice.
    const unsent = await page.evaluate(async () => {
      const list = (await window.__appTest.services.$storage.getAppraisals()) as { id: string }[];
      return list.map((record) => record.id);
    });
    expect(unsent).toEqual(['unsent-1']);

    // signed out: a reload asks for the sign-in
    await page.reload();
    await expect(loginButton(page)).toBeVisible();
  });
});
