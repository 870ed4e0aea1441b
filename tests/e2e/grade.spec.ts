// The condition grade every record carries, and the repair prices the overview page waits for.
import { expect, test, type Page } from '@playwright/test';
import { serverControl } from '../support/server-control';
import { answerAlert, openSignInPage, popup, signIn } from '../support/sign-in';

const NO_DATA_MESSAGE =
  'There is insufficient data to complete your request. If you are offline, try working online to update your device cache.';

/**
 * Compared as text, so the order of the keys and the difference between null and a missing key
 * count too. A record without a grade would give undefined.
 */
const builtGrade = (page: Page) =>
  page.evaluate(() => JSON.stringify(window.__appTest.services.$appraisalData.build().grade));

async function lookUp(page: Page, vrm: string): Promise<void> {
  const registration = page.getByPlaceholder('reg num');
  await registration.fill(vrm);
  await registration.press('Enter');
}

/** Continue on the page at that address, once the move there has ended and the page left has slid out. */
async function continueFrom(page: Page, heading: RegExp, address: RegExp): Promise<void> {
  await expect(page).toHaveURL(address);
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
  // During the slide both pages can have a Continue; waiting for a single one makes sure that the
  // click belongs to the new page.
  const next = page.getByRole('button', { name: 'Continue' });
  await expect(next).toHaveCount(1);
  await next.click();
}

async function choose(page: Page, tile: string, option: string): Promise<void> {
  await page.getByRole('button', { name: tile }).click();
  const dialog = page.getByRole('dialog', { name: tile });
  await dialog.getByRole('radio', { name: option }).click();
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  // The dialog must be gone before the next tile is tapped, or it would take the click.
  await expect(dialog).toBeHidden();
}

test('the record carries the grade and the reasons behind it', async ({ page }) => {
  const dealer = await serverControl.addDealer();
  await openSignInPage(page);
  await signIn(page, { customerCode: dealer.customerCode, password: dealer.password });
  await lookUp(page, 'AB12CDE');

  await continueFrom(page, /Vehicle Details/, /#\/appraisal\/vehicle$/);
  await page.getByPlaceholder('Enter Mileage').fill('12345');
  await continueFrom(page, /Mileage and Dashboard/, /#\/appraisal\/dashboard-mileage$/);
  await expect(page.getByRole('heading', { name: /General Details/ })).toBeVisible();
  // Left unpressed on purpose: this is what becomes "v5Missing": true in the grade.
  await expect(page.getByRole('button', { name: 'V5 Present' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await choose(page, 'Number of Keys', '1 Key');
  await choose(page, 'Service History', 'Not Sure');

  // Damages and tyres are null, not 0, as neither has been recorded yet. "1 Key" arrives as the
  // number 1, while the service history keeps its wording.
  expect(await builtGrade(page)).toBe(
    '{"jov":"Below","jovCriteria":{"damages":null,"tyres":null,"v5Missing":true,"keys":1,' +
      '"serviceHistory":"Not Sure","mileageDiscrepant":false}}',
  );

  // two damages recorded from the catalogue the damage page loads
  expect(
    await page.evaluate(() => window.__appTest.services.$pageManager.go('appraisal.flatpacks')),
  ).toBe(true);
  await page.evaluate(() => {
    const { $damage, $flatpack } = window.__appTest.services;
    const front = $flatpack.getFlatpacks().front;
    // Each round follows the order of a capture: start on a component, choose a fault, then read
    // the repairs, record and clear. Clearing ends the round so that the next component starts
    // afresh. Two components give the count of 2 expected below.
    for (const component of $damage.getComponents(front.id).slice(0, 2)) {
      $damage.initDamage(front, component);
      const fault = $damage.getFaults()[0];
      $damage.setCurrentFault(fault as Parameters<typeof $damage.setCurrentFault>[0]);
      const repair = $damage.getRepairs()[0];
      $damage.setCurrentRepair(repair as Parameters<typeof $damage.setCurrentRepair>[0]);
      $damage.recordDamage();
      $damage.resetCurrent();
    }
  });
  const grade = JSON.parse(await builtGrade(page));
  expect(grade.jovCriteria.damages).toBe(2);
});

test('a vehicle not found, gone on with the registration alone, has no grade', async ({ page }) => {
  const dealer = await serverControl.addDealer();
  await openSignInPage(page);
  await signIn(page, { customerCode: dealer.customerCode, password: dealer.password });
  await lookUp(page, 'ZZ99ZZZ');
  // Confirming the message goes on with a bare registration, so there is no vehicle data to grade
  // and the criteria are left out altogether.
  await popup(page, 'Vehicle not Found').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: /Vehicle Details/ })).toBeVisible();

  expect(await builtGrade(page)).toBe('{"jov":"Unavailable"}');
});

test('the overview waits for the repair prices: "Data Unavailable" until the server answers', async ({
  page,
}) => {
  const dealer = await serverControl.addDealer();
  // the sign-in's preload and the first way to the overview both find no prices
  await serverControl.script(dealer.customerCode, 'repairCosts', { status: 500 }, { status: 500 });
  await openSignInPage(page);
  await signIn(page, { customerCode: dealer.customerCode, password: dealer.password });
  await lookUp(page, 'AB12CDE');
  await expect(page.getByRole('heading', { name: /Vehicle Details/ })).toBeVisible();

  // the pages between are walked elsewhere: straight to the last one before the overview
  expect(
    await page.evaluate(() => window.__appTest.services.$pageManager.go('appraisal.testDrive')),
  ).toBe(true);
  await continueFrom(page, /Test Drive/, /#\/appraisal\/test-drive$/);
  // The first Continue uses the second failure, so the message appears and the page must stay
  // where it is.
  await answerAlert(page, 'Data Unavailable', NO_DATA_MESSAGE);
  await expect(page).toHaveURL(/#\/appraisal\/test-drive$/);

  // The same step again, with nothing reloaded: the prices are asked for anew and this time the
  // move succeeds.
  await continueFrom(page, /Test Drive/, /#\/appraisal\/test-drive$/);
  await expect(page).toHaveURL(/#\/appraisal\/vehicle-overview$/);
  const { requests } = await serverControl.received(dealer.customerCode);
  // Three requests: the preload at sign-in and one for each Continue. A higher count would mean
  // extra retries, a lower one that a failure had been kept as an answer.
  expect(requests.repairCosts?.count).toBe(3);
  expect(requests.componentPrices).toBeDefined();
});
