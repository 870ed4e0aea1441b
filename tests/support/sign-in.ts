// Signing in from the browser tests, the way a user does it: the sign-in page, the terms, the
// lookup page. Pages are opened with ?e2e=1, which exposes window.__appTest.
import { expect, type Locator, type Page } from '@playwright/test';

export interface SignInDetails {
  customerCode: string;
  password?: string;
  initials?: string;
}

/** A 7-digit customer code that no demonstration dealer uses. */
export function sevenDigitCustomerCode(): string {
  return `6${String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0')}`;
}

/** Opens the application at the sign-in page (nothing stored signs in by itself). */
export async function openSignInPage(page: Page): Promise<void> {
  await page.goto('/?e2e=1');
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
}

export async function fillSignIn(page: Page, details: SignInDetails): Promise<void> {
  await page.getByLabel('Customer ID').fill(details.customerCode);
  await page.getByLabel('Password').fill(details.password ?? 'password');
  await page.getByLabel('Initials').fill(details.initials ?? 'ab');
}

/** One of the application's pop-ups, by its title. */
export function popup(page: Page, title: string): Locator {
  return page.getByRole('dialog', { name: title, exact: true });
}

/** Expects a pop-up with this title and message, and presses its button. */
export async function answerAlert(
  page: Page,
  title: string,
  message: string,
  button = 'OK',
): Promise<void> {
  const dialog = popup(page, title);
  await expect(dialog).toBeVisible();
  // the exact text, spaces included
  await expect.poll(() => dialog.locator('.popup-body').textContent()).toBe(message);
  await dialog.getByRole('button', { name: button }).click();
  await expect(dialog).toBeHidden();
}

export function termsDialog(page: Page): Locator {
  return page.getByRole('dialog', { name: 'Terms And Conditions' });
}

export async function expectLookupPage(page: Page): Promise<void> {
  await expect(page).toHaveURL(/#\/appraisal\/lookup$/);
  await expect(page.getByRole('heading', { name: 'Vehicle Lookup' })).toBeVisible();
}

/** Signs in from the sign-in page and accepts the terms; ends on the lookup page. */
export async function signIn(page: Page, details: SignInDetails): Promise<void> {
  await fillSignIn(page, details);
  await page.getByRole('button', { name: 'Login' }).click();
  await termsDialog(page).getByRole('button', { name: 'Accept' }).click();
  await expectLookupPage(page);
}
