/*
 * Drives the Settings page through a real sign-in and checks three things together: what the
 * fields show, whether home lets the user leave, and what is stored under JovKivAppraisal. The
 * first test reaches the page because the account has no report address, and the sign-in stays
 * open until one is entered. The second starts signed in, opens the page directly and carries its
 * rows from step to step, so its order matters.
 */
import { makeSignedInServices } from '../support/test-hook';
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { serverControl } from '../support/server-control';
import {
  answerAlert,
  expectLookupPage,
  fillSignIn,
  openSignInPage,
  signIn,
  termsDialog,
} from '../support/sign-in';

declare global {
  interface Window {
    observed?: string[];
  }
}

const home = (page: Page) => page.getByRole('button', { name: 'home', exact: true });
const addRow = (page: Page) => page.getByRole('button', { name: '+' });
/**
 * Index 0 is the "To" row and the copy rows follow in order, so nth(2) is the second copy address.
 */
const fields = (page: Page) => page.getByRole('textbox');

/**
 * A missing key parses the text "null" and gives null instead of throwing.
 */
const storedUser = (page: Page) =>
  page.evaluate(
    () => JSON.parse(window.localStorage.getItem('JovKivAppraisal') ?? 'null') as unknown,
  );

async function expectSettingsPage(page: Page): Promise<void> {
  await expect(page).toHaveURL(/#\/appraisal\/settings$/);
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
}

async function openSettings(page: Page): Promise<void> {
  await page.evaluate(() => window.__appTest.services.$pageManager.go('appraisal.settings'));
  await expectSettingsPage(page);
}

test('no report address: "Email Address Required", Settings, then the sign-in completes', async ({
  page,
}) => {
  const { customerCode } = await serverControl.addDealer({ account: { emailAddress: null } });
  await openSignInPage(page);
  await makeSignedInServices(page);
  // The observer is added before the form is sent, so a user_login fired too early would be
  // recorded and fail the empty check below.
  await page.evaluate(() => {
    window.observed = [];
    window.__appTest.services.$login.addObserver({
      type: 'user_login',
      callback: () => window.observed?.push('user_login'),
    });
  });
  await fillSignIn(page, { customerCode });
  await page.getByRole('button', { name: 'Login' }).click();
  await termsDialog(page).getByRole('button', { name: 'Accept' }).click();
  await answerAlert(
    page,
    'Email Address Required',
    'We need your email address to send the Appraisal Reports. Please fill it in at the Settings page.',
    'Go to Settings',
  );
  await expectSettingsPage(page);
  await expect(page.getByText('App Version: 99.1.0 (DEV)')).toBeVisible();
  expect(await page.evaluate(() => window.observed)).toEqual([]);
  expect(await page.evaluate(() => window.__appTest.services.$login.isLoggedIn())).toBe(false);

  // an empty "To" row flashes and the page stays
  const to = page.getByLabel('To:');
  await expect(to).toHaveValue('');
  await expect(addRow(page)).toBeDisabled();
  await home(page).click();
  // The two class checks need this order: the first catches the flash while it runs, the second
  // waits until the class is taken off again.
  await expect(to).toHaveClass(/animated flash/);
  await expect(to).not.toHaveClass(/flash/);
  await expectSettingsPage(page);

  await to.fill('reports@dealer.example.com');
  await home(page).click();
  await expectLookupPage(page);
  // Polled, because the event may reach the observer after the lookup page is already visible.
  await expect.poll(() => page.evaluate(() => window.observed)).toEqual(['user_login']);
  expect(await page.evaluate(() => window.__appTest.services.$login.isLoggedIn())).toBe(true);
  expect(await storedUser(page)).toMatchObject({
    customerCode,
    emailAddress: 'reports@dealer.example.com',
    ccEmails: '',
  });

  // the completed sign-in was stored with its token
  await page.reload();
  await expectLookupPage(page);
});

test('copy rows: added, labelled, checked, removed and stored', async ({ page }) => {
  // This account has an address, so the sign-in goes through without the detour to Settings.
  const { customerCode } = await serverControl.addDealer({
    account: { emailAddress: 'to@dealer.example.com' },
  });
  await openSignInPage(page);
  await signIn(page, { customerCode });
  await openSettings(page);
  await expect(fields(page)).toHaveCount(1);
  await expect(page.getByLabel('To:')).toHaveValue('to@dealer.example.com');

  await addRow(page).click();
  await expect(addRow(page)).toBeDisabled();
  await page.getByLabel('CC:').fill('first@dealer.example.com');
  await addRow(page).click();
  await fields(page).nth(2).fill('not an address');
  await home(page).click();
  await expect(fields(page).nth(2)).toHaveClass(/flash/);
  await expectSettingsPage(page);
  await fields(page).nth(2).fill('second@dealer.example.com');
  // Adds a fourth field that stays empty; the stored ccEmails below still holds two addresses,
  // with no trailing comma.
  await addRow(page).click();
  // the empty last row is dropped on the way out
  await home(page).click();
  await expectLookupPage(page);
  expect(await storedUser(page)).toMatchObject({
    emailAddress: 'to@dealer.example.com',
    ccEmails: 'first@dealer.example.com,second@dealer.example.com',
  });

  await openSettings(page);
  await expect(fields(page)).toHaveCount(3);
  await expect(page.getByLabel('To:')).toHaveValue('to@dealer.example.com');
  await expect(page.getByLabel('CC:')).toHaveValue('first@dealer.example.com');
  await expect(fields(page).nth(2)).toHaveValue('second@dealer.example.com');
  // Three fields but two labels: only the first copy row carries "CC:".
  await expect(page.locator('label')).toHaveText(['To:', 'CC:']);
  // Two buttons for three rows, as the "To" row cannot be deleted.
  await expect(page.getByRole('button', { name: 'Delete' })).toHaveCount(2);
  await expectNoSeriousFindings(page);

  // Removing the first copy row moves the second one up, and it takes over the "CC:" label.
  await page.getByRole('button', { name: 'Delete' }).first().click();
  await expect(fields(page)).toHaveCount(2);
  await expect(page.getByLabel('CC:')).toHaveValue('second@dealer.example.com');
  // Enter only closes the keyboard
  await page.getByLabel('CC:').press('Enter');
  await expectSettingsPage(page);
  await home(page).click();
  await expectLookupPage(page);
  expect(await storedUser(page)).toMatchObject({ ccEmails: 'second@dealer.example.com' });
});

async function expectNoSeriousFindings(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).disableRules(['document-title']).analyze();
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // Each finding becomes a line of rule and elements, so a failed comparison names what to look
  // at.
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual([]);
}
