// A lookup link that another application sends while an appraisal is being sent waits for the
// send's dialog: the linked vehicle then opens with its properties, and nothing is lost.
import { expect, test } from '@playwright/test';
import { serverControl } from '../support/server-control';
import { finish, goTo, signInAndLookUp } from '../support/send-road';
import { popup } from '../support/sign-in';

test('a lookup link during a send opens its vehicle once the dialog is answered (web bridge)', async ({
  page,
}) => {
  const dealer = await signInAndLookUp(page, 'web');
  expect(await goTo(page, 'appraisal.overview')).toBe(true);
  // the record's reply comes late, so that the link arrives while it is sent
  await serverControl.script(dealer.customerCode, 'upload', { delayMs: 1500 });
  const sending = page.waitForRequest((request) =>
    new URL(request.url()).pathname.endsWith('/upload'),
  );
  await finish(page);
  await sending;
  await page.evaluate(() => {
    window.location.hash = '#/link/lookup?vrm=KL15MNO&properties=ref%3D42';
  });
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/#\/appraisal\/vehicle-overview$/);

  const sent = popup(page, 'Appraisal Successfully Sent');
  await expect(sent).toBeVisible();
  await expect(page).toHaveURL(/#\/appraisal\/vehicle-overview$/);
  await sent.getByRole('button', { name: 'Return Home' }).click();

  // the dialog's move first, then the link's
  await expect(page).toHaveURL(/#\/appraisal\/vehicle$/);
  await expect(page.getByText('KL15MNO').first()).toBeVisible();
  const properties = await page.evaluate(() =>
    JSON.parse(JSON.stringify(window.__appTest.services.$appraisalData.build().properties ?? null)),
  );
  expect(properties).toEqual({ ref: '42' });
  const { appraisals } = await serverControl.received(dealer.customerCode);
  expect(appraisals.map((stored) => (stored.record.vehicle as { vrm?: string }).vrm)).toEqual([
    'AB12CDE',
  ]);
});
