// Finish on the overview: the record and its pictures go to the stand-in server, the
// after-upload dialog leads on, and the summary report shows the server's valuations.
import { expect, test, type Page } from '@playwright/test';
import { serverControl } from '../support/server-control';
import { answerAlert, openSignInPage, popup, signIn } from '../support/sign-in';
import { currentState, expectNoSeriousFindings, whenPicturesServed } from '../support/signed-in';
import {
  addPhotosAndFrontDamage,
  fillKeyValueStore,
  finish,
  goTo,
  openOverview,
  sign,
  useBridge,
  valuationCells,
} from '../support/send-road';
import { tapWhenStill } from '../support/still';

/**
 * The apostrophe is the curly one, written as an escape; a straight one would not match the
 * dialog's text.
 */
const SAVED =
  'Don\u2019t worry, we have saved this appraisal to the History section for you to try sending later.';
const NOT_SAVED = 'We were unable to send or save this appraisal. Please try again.';

/** The lookup lists the appraisal once, as unsent. */
async function expectOneUnsentRow(page: Page): Promise<void> {
  await expect(page.getByText('1 previous appraisals found:')).toBeVisible();
  const rows = page.locator('.lookup .lookup-row');
  // The text match above accepts a part of a longer text, so "11 previous appraisals found:" would
  // pass it too; this count settles that there is one row.
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Unsent');
}

test.describe('Finish', () => {
  for (const bridge of ['none', 'web'] as const) {
    test(`sends the appraisal, offers the report and shows its valuations in whole pounds (${bridge} bridge)`, async ({
      page,
    }) => {
      // The bridge is chosen before the application is opened, here and in the other tests that
      // set one.
      await useBridge(page, bridge);
      const { customerCode } = await openOverview(page);
      await expect(page.getByText('No covers selected')).toBeVisible();
      await expect(page.getByText('No damage selected')).toBeVisible();
      await expectNoSeriousFindings(page);
      await finish(page);

      const dialog = popup(page, 'Appraisal Successfully Sent');
      await expect(dialog).toContainText('The appraisal has been successfully sent.');
      // Sorted, so the order of the buttons on screen does not matter. `allTextContents` does not
      // wait, which is why the dialog's text is expected first.
      expect((await dialog.getByRole('button').allTextContents()).sort()).toEqual([
        'Return Home',
        'View Appraisal Summary',
      ]);
      // Read only after the dialog reports success, when the upload is over; an earlier reading
      // could find the list still empty.
      const { appraisals } = await serverControl.received(customerCode);
      expect(appraisals).toHaveLength(1);
      // Compares only the part named here; the rest of the record may hold anything.
      expect(appraisals[0].record).toMatchObject({ vehicle: { vrm: 'AB12CDE' } });
      await dialog.getByRole('button', { name: 'View Appraisal Summary' }).click();

      await expect(
        page.getByRole('heading', { name: 'Valuation & Grading Summary' }),
      ).toBeVisible();
      const cells = await valuationCells(page);
      // Without this count an empty list would pass the loop below, which would then check
      // nothing.
      expect(cells).toHaveLength(8);
      // Whole pounds with a comma before each group of three: £950 and £12,345 pass, while £12345,
      // £950.50 and the dash of a missing valuation fail.
      for (const cell of cells) expect(cell).toMatch(/^£\d{1,3}(,\d{3})*$/);
      await expect(page.getByRole('rowheader', { name: /^Monthly \(\w+\)$/ })).toBeVisible();
      // the vehicle's own grade: its column is marked in both rows, Retail never
      const grade = (await page.locator('.valuation-grid thead th.active').textContent())?.trim();
      // Reading the heading's text fails if more than one column is marked, so a grade that gets
      // here is the only one.
      expect(['Clean', 'Average', 'Below']).toContain(grade);
      // One marked cell for each of the two rows, under the marked heading's grade.
      await expect(page.locator('.valuation-grid tbody td.active')).toHaveCount(2);
      await expect(page.getByText(`considered as ${grade}:`)).toBeVisible();
      await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
      await expectNoSeriousFindings(page);
      await page.getByRole('button', { name: 'Home' }).click();
      await expect(page).toHaveURL(/#\/appraisal\/lookup$/);
      // sent, so the device keeps no copy: the vehicle's one earlier appraisal is the server's
      const entry = page.getByPlaceholder('reg num');
      await entry.fill('AB12CDE');
      await entry.press('Enter');
      const rows = page.locator('.lookup .lookup-row');
      await expect(rows).toHaveCount(1);
      // The match minds capitals, so "Sent" is not found inside "Unsent"; the two states cannot be
      // mistaken for each other.
      await expect(rows.first()).toContainText('Sent');
      await expect(rows.first()).not.toContainText('Unsent');
    });
  }

  test('a record the server refuses is kept unsent; its report shows no valuations', async ({
    page,
  }) => {
    // The dealer is added first because the scripted refusal needs a customer code, and
    // `openOverview` then signs in with that same code.
    const dealer = await serverControl.addDealer();
    await serverControl.script(dealer.customerCode, 'upload', {
      body: { results: { status: { id: 2 }, message: 'Refused' } },
    });
    await openOverview(page, { customerCode: dealer.customerCode });
    await finish(page);
    const dialog = popup(page, 'Failed to Send Appraisal');
    await expect(dialog).toContainText(SAVED);
    await dialog.getByRole('button', { name: 'View Appraisal Summary' }).click();
    await expect(page.getByRole('heading', { name: 'Valuation & Grading Summary' })).toBeVisible();
    // The grid keeps its eight cells and shows a dash in each, since a refused record brings back
    // no valuations.
    expect(await valuationCells(page)).toEqual(Array(8).fill('-'));

    await page.getByRole('button', { name: 'Home' }).click();
    const entry = page.getByPlaceholder('reg num');
    await entry.fill('AB12CDE');
    await entry.press('Enter');
    await expectOneUnsentRow(page);
  });

  test('a dealer whose rules hide the report is offered home and history', async ({ page }) => {
    await openOverview(page, { rules: { displayValuationGradingSummaryInApp: false } });
    await finish(page);
    const dialog = popup(page, 'Appraisal Successfully Sent');
    // the pictures go one after another before the dialog opens
    await expect(dialog.getByRole('button', { name: 'Go to History' })).toBeVisible();
    // An absent button is proof only once the dialog is open; before that this count would be 0 as
    // well.
    await expect(dialog.getByRole('button', { name: 'View Appraisal Summary' })).toHaveCount(0);
    expect((await dialog.getByRole('button').allTextContents()).sort()).toEqual([
      'Go to History',
      'Return Home',
    ]);
    await dialog.getByRole('button', { name: 'Go to History' }).click();
    await expect(page).toHaveURL(/#\/appraisal\/history$/);
  });

  test('an expired session keeps the appraisal unsent before the sign-in page', async ({
    page,
  }) => {
    const { customerCode } = await openOverview(page);
    // Revoked after the overview is open, so signing in and the lookup still work and Finish is
    // what meets the expired session.
    await serverControl.revokeTokens(customerCode);
    await finish(page);
    await answerAlert(page, 'Session Expired', 'You are required to login again.');
    await expect(page).toHaveURL(/#\/login$/);
    await expect(page.locator('.busy-overlay')).toBeHidden();

    // The same customer signs in again, and the appraisal kept before the session ended has to be
    // in that customer's list.
    await signIn(page, { customerCode, password: 'PASSWORD' });
    const entry = page.getByPlaceholder('reg num');
    await entry.fill('AB12CDE');
    await entry.press('Enter');
    await expectOneUnsentRow(page);
  });

  test('runs once when tapped twice', async ({ page }) => {
    const { customerCode } = await openOverview(page);
    const button = page.getByRole('button', { name: 'Finish' });
    await button.click();
    // `force` skips the wait for a button that can be clicked, so the second tap comes while the
    // first is still at work. The button may be gone by then; that error is swallowed, as only the
    // number of uploads matters.
    await button.click({ force: true }).catch(() => undefined);
    await expect(popup(page, 'Appraisal Successfully Sent')).toBeVisible();
    const { appraisals } = await serverControl.received(customerCode);
    expect(appraisals).toHaveLength(1);
  });

  test('a record neither sent nor storable says so and stays on the overview', async ({ page }) => {
    const dealer = await serverControl.addDealer();
    await serverControl.script(dealer.customerCode, 'upload', {
      body: { results: { status: { id: 2 } } },
    });
    await openOverview(page, { customerCode: dealer.customerCode });
    // a full key-value store refuses the unsent list
    await fillKeyValueStore(page);
    await finish(page);
    await answerAlert(page, 'Failed to Send Appraisal', NOT_SAVED);
    expect(await currentState(page)).toBe('appraisal.overview');
    // Finish has to be usable again, as the message asks the dealer to try again.
    await expect(page.getByRole('button', { name: 'Finish' })).toBeEnabled();
  });

  test('a sent appraisal leaves no working state, even when paused in the dialog (web bridge)', async ({
    page,
  }) => {
    await useBridge(page, 'web');
    const dealer = await serverControl.addDealer();
    await openSignInPage(page);
    await signIn(page, dealer);
    await whenPicturesServed(page);
    const entry = page.getByPlaceholder('reg num');
    await entry.fill('AB12CDE');
    await entry.press('Enter');
    // The lookup must have led to the vehicle page before the jump to the overview, or its own
    // change of page could come afterwards and undo the jump.
    await expect(page).toHaveURL(/#\/appraisal\/vehicle$/);
    expect(await goTo(page, 'appraisal.overview')).toBe(true);
    await finish(page);
    await expect(popup(page, 'Appraisal Successfully Sent')).toBeVisible();

    // the platform pauses the application while the dialog is open
    await page.evaluate(() => {
      // The browser's own value cannot be assigned, so a property on the document itself hides it;
      // the event is then sent by hand, because redefining the value raises none.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // The function runs in the browser and cannot see the test's variables, so the key is handed
    // over as an argument.
    const stored = await page.evaluate(
      (key) => window.localStorage.getItem(key),
      `state_${dealer.customerCode}`,
    );
    // `getItem` gives null for a key that does not exist: pausing must not write the sent
    // appraisal back as work in progress.
    expect(stored).toBeNull();

    await page.reload();
    // With no working state to restore, the restart opens the lookup page and not the overview,
    // where a second Finish could send the same appraisal again.
    await expect(page).toHaveURL(/#\/appraisal\/lookup$/);
    const { appraisals } = await serverControl.received(dealer.customerCode);
    expect(appraisals).toHaveLength(1);
  });
  for (const bridge of ['none', 'web'] as const) {
    test(`two photos, a front damage and both pads signed go last to first (${bridge} bridge)`, async ({
      page,
    }) => {
      await useBridge(page, bridge);
      const { customerCode } = await openOverview(page);
      await addPhotosAndFrontDamage(page);
      // the lists are read as the page is entered
      expect(await goTo(page, 'appraisal.testDrive')).toBe(true);
      expect(await goTo(page, 'appraisal.overview')).toBe(true);
      await expect(page.getByText('Front Bumper - Scratched')).toBeVisible();

      const customer = page.getByRole('group', { name: 'Customer signature' });
      const dealer = page.getByRole('group', { name: 'Dealer signature' });
      // The clear button exists only while its pad holds a signature, so its presence tells a
      // signed pad from a blank one.
      await expect(customer.getByRole('button', { name: 'clear' })).toHaveCount(0);
      await sign(page, 'customerCanvas');
      await expect(customer.getByRole('button', { name: 'clear' })).toBeVisible();
      await customer.getByRole('button', { name: 'clear' }).click();
      await expect(customer.getByRole('button', { name: 'clear' })).toHaveCount(0);
      // Signed a second time because the clearing above left the pad blank; this also shows that a
      // cleared pad can still be used.
      await sign(page, 'customerCanvas');
      await sign(page, 'dealerCanvas');
      await expect(dealer.getByRole('button', { name: 'clear' })).toBeVisible();
      await finish(page);

      const dialog = popup(page, 'Appraisal Successfully Sent');
      await expect(dialog).toContainText('The appraisal has been successfully sent.');
      const { appraisals, images } = await serverControl.received(customerCode);
      expect(appraisals).toHaveLength(1);
      // The order counts here, not just the set: the five type ids must arrive in exactly this
      // sequence.
      expect(images.map((image) => image.typeId)).toEqual([17, 9, 10, 2, 1]);
      await dialog.getByRole('button', { name: 'Return Home' }).click();
      await expect(page).toHaveURL(/#\/appraisal\/lookup$/);
      const entry = page.getByPlaceholder('reg num');
      await entry.fill('AB12CDE');
      await entry.press('Enter');
      // sent, not kept: no unsent row
      await expect(page.locator('.lookup .lookup-row', { hasText: 'Unsent' })).toHaveCount(0);
    });
  }

  test('a photo whose file has gone is replaced, and the dialog says so (web bridge)', async ({
    page,
  }) => {
    await useBridge(page, 'web');
    const { customerCode } = await openOverview(page);
    await addPhotosAndFrontDamage(page);
    await page.evaluate(async () => {
      const { $images, $bridge, $storage } = window.__appTest.services;
      // The address is cut after its last slash to get the bare file name: "folder/a.jpg" gives
      // "a.jpg". Without a slash `lastIndexOf` gives -1, and the whole text is used.
      const uri = String($images.getImages()[0].uri);
      // Only the file goes; the list of images still names it, so the loss first shows when the
      // picture is to be sent.
      await $bridge.files?.removeFile(
        $storage.getDeviceStorageDir(),
        uri.slice(uri.lastIndexOf('/') + 1),
      );
    });
    await finish(page);
    const dialog = popup(page, 'Appraisal Successfully Sent');
    await expect(dialog).toContainText(
      'We encountered a problem with one or more of your photos. We have removed these from your appraisal to allow it to be processed as normal.',
    );
    const { images } = await serverControl.received(customerCode);
    // Five pictures, as many as in the test above where no file was lost: the missing photo's
    // place is filled, not left out.
    expect(images).toHaveLength(5);
  });

  test('Back, then the overview again: blank pads', async ({ page }) => {
    await openOverview(page);
    await sign(page, 'customerCanvas');
    // Kept as a locator and not as a found element, so the last check looks at the pad of the
    // newly entered page.
    const clear = page
      .getByRole('group', { name: 'Customer signature' })
      .getByRole('button', { name: 'clear' });
    await expect(clear).toBeVisible();
    await tapWhenStill(page.getByRole('button', { name: 'Back' }));
    // Waits until the overview has really gone; otherwise the later check for its heading could be
    // met by the screen being left.
    await expect(page.getByRole('heading', { name: 'Appraisal Overview' })).toBeHidden();
    expect(await goTo(page, 'appraisal.overview')).toBe(true);
    await expect(page.getByRole('heading', { name: 'Appraisal Overview' })).toBeVisible();
    // Checked after the heading is visible again, since the button would also be missing while no
    // overview is on screen.
    await expect(clear).toHaveCount(0);
  });
});
