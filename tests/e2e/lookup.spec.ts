/*
 * Drives the lookup page from a signed-in session through refused entries, a vehicle found, one
 * not found, a failing lookup and a vehicle with earlier appraisals. The checks look at the
 * screen, at the application's current state and, for refused entries, at what the server
 * received. Scripted replies and received requests go by customer code, so a script has to be in
 * place before the search that meets it.
 */
import { expect, test, type Page } from '@playwright/test';
import { serverControl } from '../support/server-control';
import { currentState, expectNoSeriousFindings, openSignedIn, popup } from '../support/signed-in';

const registration = (page: Page) => page.getByPlaceholder('reg num');
const vehiclePage = (page: Page) => page.getByRole('heading', { name: 'Stage 1: Vehicle Details' });

/**
 * Returns once Enter is pressed, not once the lookup has answered; the caller waits for the page
 * or dialog it expects.
 */
async function search(page: Page, vrm: string): Promise<void> {
  await registration(page).fill(vrm);
  await registration(page).press('Enter');
}

test.describe('the lookup page', () => {
  for (const [tab, entry, title, message] of [
    ['Registration', 'AB12 CDE', 'Registration is Invalid', 'Please supply a valid registration.'],
    ['VIN', 'TBA', 'VIN is Invalid', 'Please supply a valid VIN.'],
  ]) {
    test(`an invalid ${tab} entry is refused without a server call`, async ({ page }) => {
      const { customerCode } = await openSignedIn(page);
      await page.getByRole('tab', { name: tab }).click();
      const field = tab === 'VIN' ? page.getByPlaceholder('enter vin number') : registration(page);
      await field.fill(entry);
      await field.press('Enter');

      const alert = popup(page, title);
      await expect(alert).toBeVisible();
      await expect(alert).toContainText(message);
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(alert).toBeHidden();

      const { requests } = await serverControl.received(customerCode);
      // A kind of request that was not made has no entry, hence undefined and not 0. Reading this
      // after the dialog was answered also catches a call made while it was open.
      expect(requests.search).toBeUndefined();
      expect(requests.vehicleDetails).toBeUndefined();
      expect(await currentState(page)).toBe('appraisal.lookup');
    });
  }

  test('types upper-cased, and changing tabs empties the entry', async ({ page }) => {
    await openSignedIn(page);
    // Sends one key at a time, as a dealer's typing does; `fill` would set the whole value at
    // once.
    await registration(page).pressSequentially('ab12cde');
    await expect(registration(page)).toHaveValue('AB12CDE');

    await page.getByRole('tab', { name: 'VIN' }).click();
    // Waits until the VIN tab is selected, otherwise the click back could come before the change
    // that empties the entry.
    await expect(page.getByRole('tab', { name: 'VIN' })).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('tab', { name: 'Registration' }).click();
    await expect(registration(page)).toHaveValue('');
  });

  test('a found vehicle opens the vehicle page with its MOT date', async ({ page }) => {
    await openSignedIn(page);
    // Started before the search and awaited after it: a wait set up later could miss a quick
    // reply.
    const details = page.waitForResponse((reply) => reply.url().includes('extendedVehicleDetails'));
    await search(page, 'ab12cde');

    const reply = await (await details).json();
    await expect(vehiclePage(page)).toBeVisible();
    // The reply writes day/month/year while the field's value is year-month-day, so 25/12/2026 has
    // to show as 2026-12-25.
    const [day, month, year] = reply.results.motData.motExpiryDate.split('/');
    await expect(page.getByLabel('MOT Expiry')).toHaveValue(`${year}-${month}-${day}`);
    await expect(page.getByLabel('Make')).toHaveValue('Ford');
    // Details that came from the lookup are locked; in the test for a vehicle not found, the same
    // field is empty and open for typing.
    await expect(page.getByLabel('Make')).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Continue' })).toBeEnabled();
    expect(await currentState(page)).toBe('appraisal.vehicle');
  });

  test('a vehicle not found may go on with the VRM alone', async ({ page }) => {
    await openSignedIn(page);
    await search(page, 'ZZ99ZZZ');

    const confirm = popup(page, 'Vehicle not Found');
    await expect(confirm).toContainText('Do you wish to proceed?');
    await confirm.getByRole('button', { name: 'OK' }).click();

    await expect(vehiclePage(page)).toBeVisible();
    await expect(page.getByLabel('Make')).toHaveValue('');
    await expect(page.getByLabel('Make')).toBeEnabled();
    await expect(page.locator('.page-header-search')).toHaveText('ZZ99ZZZ');
    const record = await page.evaluate(() => window.__appTest.services.$appraisalData.build());
    // `toEqual` passes over undefined properties, but any further detail with a value, such as a
    // make, would fail here.
    expect(record.vehicle).toEqual({ vrm: 'ZZ99ZZZ', enteredVrm: true });
    expect(record.basic?.motDate).toBe('');
  });

  test('a failed vehicle lookup asks under "Vehicle Lookup Unavailable"; Cancel stays', async ({
    page,
  }) => {
    const { customerCode } = await openSignedIn(page);
    await serverControl.script(customerCode, 'vehicleDetails', {
      status: 500,
      body: { message: 'Internal Server Error' },
    });
    await search(page, 'AB12CDE');

    const confirm = popup(page, 'Vehicle Lookup Unavailable');
    await expect(confirm).toContainText('Do you wish to proceed?');
    await confirm.getByRole('button', { name: 'Cancel' }).click();

    await expect(confirm).toBeHidden();
    // Cancel has to leave the dealer where another try is easy: the cursor in the field and the
    // registration still typed.
    await expect(registration(page)).toBeFocused();
    await expect(registration(page)).toHaveValue('AB12CDE');
    expect(await currentState(page)).toBe('appraisal.lookup');
  });

  test('earlier appraisals are listed by day, and coming back from the summary keeps them', async ({
    page,
  }) => {
    await openSignedIn(page, { seedHistory: true });
    await search(page, 'HX63ABC');

    await expect(page.getByText('2 previous appraisals found:')).toBeVisible();
    // A locator is looked up afresh at each use, so `today` still works after the page has been
    // left and entered again.
    const today = page.getByRole('list', { name: 'Today' });
    const row = today.getByRole('button');
    await expect(row).toHaveCount(1);
    await expect(row).toContainText('Volkswagen Golf GT TDI');
    await expect(row).toContainText(/Today \d{1,2}:\d{2} [ap]m/);
    await expect(row).toContainText('12,345 miles');
    await expect(row).toContainText('Sent');
    // Two lists for two appraisals: one stands under Today, the other under a different day.
    await expect(page.getByRole('list')).toHaveCount(2);
    await expect(page.getByRole('button', { name: 'Start New Appraisal' })).toBeVisible();
    await expectNoSeriousFindings(page);

    await row.click();
    // `currentState` reads only once, so the poll repeats it until the summary is reached; going
    // back sooner could start from the lookup page itself.
    await expect.poll(() => currentState(page)).toBe('appraisal.summary');
    expect(await page.evaluate(() => window.__appTest.services.$pageManager.back())).toBe(true);

    await expect(registration(page)).toHaveValue('HX63ABC');
    await expect(page.getByText('2 previous appraisals found:')).toBeVisible();
    await expect(today.getByRole('button')).toContainText('12,345 miles');
  });

  test('has no serious accessibility findings', async ({ page }) => {
    await openSignedIn(page);
    await expect(page.getByText('Welcome Sam Carter')).toBeVisible();
    await expectNoSeriousFindings(page);
  });
});
