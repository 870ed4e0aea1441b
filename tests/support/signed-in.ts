// Opens the application signed in as a dealer of its own, through the test hook of a page
// opened with ?e2e=1: the server client asks the stand-in server for a token as a sign-in does,
// the account goes into the user record, and the page manager opens the lookup page.
import type {} from './test-hook';
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { serverControl, type DealerInput } from './server-control';
import { makeSignedInServices } from './test-hook';

export interface SignedIn {
  customerCode: string;
}

export async function openSignedIn(
  page: Page,
  dealer: Partial<DealerInput> = {},
): Promise<SignedIn> {
  return openSignedInAs(page, await serverControl.addDealer(dealer));
}

/** The same, as a dealer the server knows already (a second page of one dealer). */
export async function openSignedInAs(
  page: Page,
  { customerCode, password }: { customerCode: string; password: string },
): Promise<SignedIn> {
  await page.goto('/?e2e=1');
  await expect(page).toHaveURL(/#\/login$/);
  await makeSignedInServices(page);
  const opened = await page.evaluate(
    async ({ customerCode, password }) => {
      const { $user, $appraisalAPI, $pageManager, $storage } = window.__appTest.services;
      $user.setUser({ customerCode, initials: 'SC' });
      await new Promise<void>((resolve, reject) =>
        $appraisalAPI.createToken(
          password,
          (body) => {
            $user.setAccountStatus(body.results as Record<string, unknown>);
            resolve();
          },
          (failure: unknown) => reject(new Error(`No token: ${JSON.stringify(failure)}`)),
        ),
      );
      // as a sign-in does: the customer's folder for pictures and unsent appraisals
      await $storage.createDeviceStorageDir().catch(() => undefined);
      return $pageManager.go('appraisal.lookup') as Promise<boolean>;
    },
    { customerCode, password },
  );
  expect(opened).toBe(true);
  await expect(page.getByPlaceholder('reg num')).toBeVisible();
  await whenPicturesServed(page);
  return { customerCode };
}

/**
 * A dealer takes longer than a test to reach the first picture: by then the first start's
 * worker has the build and serves stored files. (Until then the web bridge holds the writes of
 * pictures.) Nothing to wait for without the web bridge's files.
 */
export async function whenPicturesServed(page: Page): Promise<void> {
  await page.waitForFunction(
    () => !window.__appTest.services.$bridge.files || navigator.serviceWorker.controller !== null,
    undefined,
    { timeout: 20_000 },
  );
}

export const currentState = (page: Page) =>
  page.evaluate(() => window.__appTest.services.$navigator.current() as string);

/** The start page's title is empty on purpose, so that check is left out. */
export async function expectNoSeriousFindings(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).disableRules(['document-title']).analyze();
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual([]);
}

/** The pop-up shown now, found by its title. */
export const popup = (page: Page, title: string) =>
  page.getByRole('dialog', { name: title, exact: true });
