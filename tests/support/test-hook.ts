// What a page opened with ?e2e=1 exposes, typed from the registry itself.
import type { Page } from '@playwright/test';
import type { AppTestHook } from '../../app/test-hook';

declare global {
  interface Window {
    __appTest: AppTestHook;
  }
}

/**
 * Makes the signed-in services, as the Login button does before it signs in: for the tests that
 * sign in through the server client instead of the sign-in page.
 */
export async function makeSignedInServices(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await window.__appTest.services.$signedIn.load();
  });
}
