// Deep links on the web bridge: another application opens the page with "#/link/<path>?<query>".
import { expect, test, type Page } from '@playwright/test';
import { signInAndLookUp } from '../support/send-road';
import { serverControl } from '../support/server-control';
import { useBridge } from '../support/settings-file';
import { openSignInPage, signIn } from '../support/sign-in';

/* eslint-disable @typescript-eslint/no-explicit-any */
interface AppWindow {
  __appTest: { services: any };
}
/* eslint-enable @typescript-eslint/no-explicit-any */

const useWebBridge = (page: Page) => useBridge(page, 'web');

/**
 * The JSON round trip leaves plain data to compare and drops undefined members. A record without
 * properties gives null, because JSON.parse would throw on the undefined that JSON.stringify
 * returns for undefined.
 */
function builtProperties(page: Page) {
  return page.evaluate(() => {
    const { $appraisalData } = (window as unknown as AppWindow).__appTest.services;
    return JSON.parse(JSON.stringify($appraisalData.build().properties ?? null));
  });
}

/** Follows a link as another application would: a new hash on the open page. */
async function follow(page: Page, link: string): Promise<void> {
  // Assigning the hash does not load the document again, so the signed-in page stays alive and has
  // to react to the change itself.
  await page.evaluate((hash) => {
    window.location.hash = hash;
  }, `#/link${link}`);
}

test('a lookup link opens the vehicle of its registration with its properties', async ({
  page,
}) => {
  await useWebBridge(page);
  const dealer = await serverControl.addDealer();
  await openSignInPage(page);
  await signIn(page, dealer);

  // One parameter carries a whole list: %3D decodes to "=" and %2C to ",", so the value reads
  // "a=1,b=x+y" and splits into a = 1 and b = x+y. The plus must stay a plus, where form decoding
  // would make it a blank.
  await follow(page, '/lookup?vrm=AB12CDE&properties=a%3D1%2Cb%3Dx+y');
  await expect(page).toHaveURL(/#\/appraisal\/vehicle$/);
  await expect(page.getByText('AB12CDE').first()).toBeVisible();
  expect(await builtProperties(page)).toEqual({ a: '1', b: 'x+y' });

  // the address shows the screen, and a reload delivers nothing again
  await page.reload();
  await expect(page.getByText('AB12CDE').first()).toBeVisible();
  await expect(page).toHaveURL(/#\/appraisal\/vehicle$/);
  // Polled, since the record may be back a little later than the address after a reload.
  await expect.poll(() => builtProperties(page)).toEqual({ a: '1', b: 'x+y' });
});

test('a history link with a stored token beside a fresh working state opens the history page', async ({
  page,
}) => {
  await signInAndLookUp(page, 'web');

  await page.goto('/?e2e=1#/link/history');
  await expect(page).toHaveURL(/#\/appraisal\/history$/);
  await expect(page.getByRole('heading', { name: 'History' })).toBeVisible();
});

test('keys that name a prototype never reach the record or any object', async ({ page }) => {
  await useWebBridge(page);
  const dealer = await serverControl.addDealer();
  await openSignInPage(page);
  await signIn(page, dealer);

  // Decoded, the list is "__proto__=x,ok=1": the first key must be dropped while the ordinary one
  // beside it still arrives.
  await follow(page, '/lookup?vrm=AB12CDE&properties=__proto__%3Dx%2Cok%3D1');
  await expect(page).toHaveURL(/#\/appraisal\/vehicle$/);
  expect(await builtProperties(page)).toEqual({ ok: '1' });
  const polluted = await page.evaluate(
    () => (({}) as Record<string, unknown>).x !== undefined || Object.hasOwn(Object.prototype, 'x'),
  );
  expect(polluted).toBe(false);
});
