// The road a dealer walks so far, through the application's own pages only: sign in, look the
// vehicle up and move through the capture pages with Continue.
import { expect, test } from '@playwright/test';
import { serverControl } from '../support/server-control';
import { openSignInPage, signIn } from '../support/sign-in';

const STAGES = [
  ['Stage 1: Vehicle Details', /#\/appraisal\/vehicle$/],
  ['Stage 2: Mileage and Dashboard', /#\/appraisal\/dashboard-mileage$/],
  ['Stage 3: General Details', /#\/appraisal\/dashboard-general-details$/],
  ['Stage 4: Internal Vehicle Spec', /#\/appraisal\/dashboard-internal-vehicle-spec$/],
  ['Stage 5: External Vehicle Spec', /#\/appraisal\/dashboard-external-vehicle-spec$/],
] as const;

test('sign in, look a vehicle up and walk the capture pages with Continue', async ({ page }) => {
  const dealer = await serverControl.addDealer();
  await openSignInPage(page);
  await signIn(page, { customerCode: dealer.customerCode, password: dealer.password });

  const registration = page.getByPlaceholder('reg num');
  await registration.fill('AB12CDE');
  await registration.press('Enter');

  for (const [heading, address] of STAGES) {
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    await expect(page).toHaveURL(address);
    await expect(page.getByText('AB12CDE').first()).toBeVisible();
    if (heading.endsWith('Mileage and Dashboard')) {
      await page.getByPlaceholder('Enter Mileage').fill('12345');
    }
    if (heading.endsWith('General Details')) {
      // without a service history of "None" or "Not Sure" the last service date is required
      await page.getByLabel('Last Service Date').fill('2026-06-01');
    }
    // the screen left slides out first: wait until only this screen's footer is there
    const next = page.getByRole('button', { name: 'Continue' });
    await expect(next).toHaveCount(1);
    await next.click();
  }
  // past the internal and external equipment pages the road goes on to the tyre treads
  await expect(page).toHaveURL(/#\/appraisal\/tyre-treads$/);

  // what the server was asked for on the way: the token, the profile, the lookup
  const { requests } = await serverControl.received(dealer.customerCode);
  expect(requests.createToken).toBeDefined();
  expect(requests.vehicleDetails).toBeDefined();
});
