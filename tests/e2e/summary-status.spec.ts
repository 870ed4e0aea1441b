// What the summary page says of an earlier appraisal: a sent one stays "Sent" while nothing of it
// changes, and a mileage never entered is "Not provided" however the send wrote it.
import { expect, test, type Page } from '@playwright/test';
import { RULES } from '../../server/data/rules';
import { groups, openHistory, saveDateIn, storeUnsent } from '../support/history-road';
import { serverControl } from '../support/server-control';
import { openSignInPage, popup, signIn } from '../support/sign-in';
import { openSignedIn } from '../support/signed-in';
import { tapWhenStill } from '../support/still';

const sentTab = (page: Page) => page.getByRole('tab', { name: 'Sent Appraisals', exact: true });
const stage = (page: Page, title: string) =>
  page.locator('.summary-stage').filter({ hasText: title });

/** Back, once the screen before has slid out. */
async function back(page: Page): Promise<void> {
  const button = page.getByRole('button', { name: 'Back', exact: true });
  // While two screens are in the page both can have a Back button, and a click on two matches is
  // refused.
  await expect(button).toHaveCount(1);
  await button.click();
}

test('a sent appraisal left unchanged stays "Sent": after a reload and after an Edit left with Back', async ({
  page,
}) => {
  // The seeded history supplies the sent appraisal, so this test sends nothing itself.
  const dealer = await serverControl.addDealer({ seedHistory: true });
  await openSignInPage(page);
  await signIn(page, dealer);
  await openHistory(page);
  await sentTab(page).click();
  await groups(page).nth(0).getByRole('button').first().click();
  await expect(page.getByText('Status: Sent')).toBeVisible();

  // The reload drops what the page held in memory, so the status has to come from what was kept.
  await page.reload();
  await expect(page).toHaveURL(/#\/appraisal\/summary$/);
  await expect(page.getByText('Status: Sent')).toBeVisible();
  await expect(page.getByRole('button', { name: 'send', exact: true })).toBeDisabled();

  await stage(page, 'Vehicle Details').click();
  await page.getByRole('button', { name: 'Edit' }).click();
  await expect(page).toHaveURL(/#\/appraisal\/vehicle$/);
  await back(page);
  await expect(page).toHaveURL(/#\/appraisal\/summary$/);
  await expect(page.getByText('Status: Sent')).toBeVisible();
  // Opening the editor and leaving with Back must not count as an edit.
  await expect(page.getByText('Edited')).toHaveCount(0);

  // a change makes it a new version, not yet sent
  await stage(page, 'Vehicle Details').click();
  await page.getByRole('button', { name: 'Edit' }).click();
  await page.getByLabel('Colour').fill('Sky Blue');
  // Saving with a new colour turns "Sent" into "Unsent"; the Back above, with nothing changed, did
  // not.
  await tapWhenStill(page.getByRole('button', { name: 'Save' }));
  await expect(page).toHaveURL(/#\/appraisal\/summary$/);
  await expect(page.getByText('Status: Unsent')).toBeVisible();
});

test('a mileage never entered shows "Not provided", also once the send wrote 0', async ({
  page,
}) => {
  const { customerCode } = await openSignedIn(page, { rules: RULES.plain() });
  // The stored record is given a colour but no mileage, which is the case under test.
  await storeUnsent(page, customerCode, [
    { saveDate: await saveDateIn(page, 0, 0, 1), localId: 1, vrm: 'AA11AAA', colour: 'Red' },
  ]);
  await openHistory(page);
  // A locator is looked up afresh at each use, so this one serves both before the send and for the
  // sent copy opened later.
  const mileageRow = page.locator('.summary-row').filter({ hasText: 'Mileage' }).first();
  await groups(page).nth(0).getByRole('button').first().click();
  await stage(page, 'Mileage & Dashboard').click();
  await expect(mileageRow).toContainText('Not provided');

  await page.getByRole('button', { name: 'send', exact: true }).click();
  await popup(page, 'Appraisal Successfully Sent').getByRole('button', { name: 'OK' }).click();
  const { appraisals } = await serverControl.received(customerCode);
  // The server did receive 0 for the missing mileage, which makes the last checks meaningful: the
  // sent record holds a number, yet the page must not present it as a reading.
  expect(appraisals.map((sent) => (sent.record.basic as { mileage?: unknown }).mileage)).toEqual([
    0,
  ]);

  // The appraisal is now opened from the sent list, so the summary shows the sent version and not
  // the earlier unsent one.
  await sentTab(page).click();
  await groups(page).nth(0).getByRole('button').first().click();
  await expect(page.getByText('Status: Sent')).toBeVisible();
  await stage(page, 'Mileage & Dashboard').click();
  await expect(mileageRow).toContainText('Not provided');
  // Rules out the 0 appearing elsewhere on the page, beyond the row already checked.
  await expect(page.getByText('0 miles')).toHaveCount(0);
});
