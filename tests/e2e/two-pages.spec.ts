// Two tabs of one browser, signed in as one dealer: they share the device store, and neither
// loses, sweeps away or sends twice what the other holds.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { serverControl } from '../support/server-control';
import { addPhotosAndFrontDamage, finish, goTo, useBridge } from '../support/send-road';
import { expectLookupPage, openSignInPage, signIn } from '../support/sign-in';
import { openSignedInAs, popup } from '../support/signed-in';

const REFUSED = { body: { results: { status: { id: 2 } } } };

/** Two pages of one context, each signed in as the same new dealer. */
async function twoPages(context: BrowserContext, bridge: 'none' | 'web') {
  const dealer = await serverControl.addDealer();
  const first = await context.newPage();
  const second = await context.newPage();
  for (const page of [first, second]) {
    await page.setViewportSize({ width: 1024, height: 768 });
    await useBridge(page, bridge);
    await openSignedInAs(page, dealer);
  }
  return { dealer, first, second };
}

/** An appraisal of that registration, started as the lookup starts one, then Finish. */
async function finishAppraisal(page: Page, vrm: string, title: string): Promise<void> {
  await page.evaluate(
    (vrm) => window.__appTest.services.$appraisalData.init({ vrm, enteredVrm: true }),
    vrm,
  );
  expect(await goTo(page, 'appraisal.overview')).toBe(true);
  await finish(page);
  const dialog = popup(page, title);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Return Home' }).click();
  await expect(page).toHaveURL(/#\/appraisal\/lookup$/);
}

async function openHistory(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'history' }).click();
  await expect(page.getByRole('heading', { name: 'History', exact: true })).toBeVisible();
}

for (const bridge of ['none', 'web'] as const) {
  test(`appraisals kept in both pages are all in the list (${bridge} bridge)`, async ({
    context,
  }) => {
    const { dealer, first, second } = await twoPages(context, bridge);
    await serverControl.script(dealer.customerCode, 'upload', REFUSED, REFUSED, REFUSED);
    // each page has read the list before the other writes to it
    await openHistory(first);
    await openHistory(second);
    await first.getByRole('button', { name: 'home' }).click();
    await second.getByRole('button', { name: 'home' }).click();

    await finishAppraisal(first, 'AA11AAA', 'Failed to Send Appraisal');
    await finishAppraisal(second, 'BB22BBB', 'Failed to Send Appraisal');
    await finishAppraisal(first, 'CC33CCC', 'Failed to Send Appraisal');

    for (const page of [first, second]) {
      await openHistory(page);
      await expect(page.getByText('3 unsent appraisals')).toBeVisible();
      for (const vrm of ['AA11AAA', 'BB22BBB', 'CC33CCC']) {
        await expect(page.getByText(vrm)).toBeVisible();
      }
    }
  });
}

for (const bridge of ['none', 'web'] as const) {
  test(`a reload of one page leaves the other page's appraisal to it (${bridge} bridge)`, async ({
    context,
  }) => {
    const dealer = await serverControl.addDealer();
    const first = await context.newPage();
    const second = await context.newPage();
    for (const page of [first, second]) {
      await page.setViewportSize({ width: 1024, height: 768 });
      await useBridge(page, bridge);
    }
    await openSignInPage(first);
    await signIn(first, dealer);
    // the second page signs in by itself with the stored sign-in
    await second.goto('/?e2e=1');
    await expectLookupPage(second);

    await first.evaluate(() =>
      window.__appTest.services.$appraisalData.init({ vrm: 'AA11AAA', enteredVrm: true }),
    );
    // the page change saves the first page's working state
    expect(await goTo(first, 'appraisal.overview')).toBe(true);

    await second.reload();
    await expectLookupPage(second);
    const held = await second.evaluate(
      () => window.__appTest.services.$appraisalData.build().vehicle?.vrm ?? null,
    );
    expect(held).not.toBe('AA11AAA');
    // a reload of the page that carries it still brings it back there
    await goTo(first, 'appraisal.overview');
    await first.reload();
    await expect(first).toHaveURL(/#\/appraisal\/vehicle-overview$/);
  });
}

test('a send in one page leaves the photos of the other page’s appraisal (web bridge)', async ({
  context,
}) => {
  const { dealer, first, second } = await twoPages(context, 'web');
  await first.evaluate(() =>
    window.__appTest.services.$appraisalData.init({ vrm: 'AA11AAA', enteredVrm: true }),
  );
  expect(await goTo(first, 'appraisal.overview')).toBe(true);
  await addPhotosAndFrontDamage(first);

  await finishAppraisal(second, 'BB22BBB', 'Appraisal Successfully Sent');
  // the sweep after a send would have run by now
  await second.waitForTimeout(500);

  await finish(first);
  const sent = popup(first, 'Appraisal Successfully Sent');
  await expect(sent).toContainText('The appraisal has been successfully sent.');
  const { appraisals, images } = await serverControl.received(dealer.customerCode);
  expect(appraisals).toHaveLength(2);
  const photos = images.filter(
    (image) => image.assessmentId === appraisals[1].id && [1, 2].includes(image.typeId),
  );
  // the photographs themselves, not the placeholder picture
  expect(photos.map((photo) => photo.dataUrl.slice(0, 15))).toEqual([
    'data:image/jpeg',
    'data:image/jpeg',
  ]);
});

test('"send all" pressed in both pages sends each appraisal once', async ({ context }) => {
  const { dealer, first, second } = await twoPages(context, 'none');
  // three appraisals kept in the first page, each refused by the server
  await serverControl.script(dealer.customerCode, 'upload', REFUSED, REFUSED, REFUSED);
  for (const vrm of ['AA11AAA', 'BB22BBB', 'CC33CCC']) {
    await finishAppraisal(first, vrm, 'Failed to Send Appraisal');
  }
  // slow replies, so that the two pages' sends overlap
  await serverControl.script(
    dealer.customerCode,
    'upload',
    { delayMs: 400 },
    { delayMs: 400 },
    { delayMs: 400 },
  );
  await openHistory(first);
  await openHistory(second);
  await expect(second.getByText('3 unsent appraisals')).toBeVisible();

  await Promise.all([
    first.getByRole('button', { name: 'send all' }).click(),
    second.getByRole('button', { name: 'send all' }).click(),
  ]);
  for (const page of [first, second]) {
    await expect(popup(page, 'Appraisals Successfully Sent')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('No unsent appraisals', { exact: true })).toBeVisible();
  }
  const { appraisals } = await serverControl.received(dealer.customerCode);
  const vrms = appraisals.map((stored) => (stored.record.vehicle as { vrm?: string }).vrm);
  expect(vrms.sort()).toEqual(['AA11AAA', 'BB22BBB', 'CC33CCC']);
});
