/*
 * Checks the vehicle details page in a browser, from the lookup of a registration to the record
 * the application holds. Most tests start with openVehicle, which signs in, enters a registration
 * and waits for the Stage 1 heading, so the form is on screen before it is touched. They then work
 * the form by its labels and compare two views of the result: the fields and buttons as drawn, and
 * the vehicle read out of the running page by heldVehicle. The test of odd server values signs in
 * by itself, because its reply has to be scripted before the lookup.
 */
import { expect, test, type Page } from '@playwright/test';
import { serverControl } from '../support/server-control';
import { currentState, expectNoSeriousFindings, openSignedIn } from '../support/signed-in';
import { tapWhenStill } from '../support/still';

/** Looks a registration up on the lookup page and waits for the vehicle page. */
async function openVehicle(page: Page, vrm: string): Promise<void> {
  await openSignedIn(page);
  await page.getByPlaceholder('reg num').fill(vrm);
  await page.getByPlaceholder('reg num').press('Enter');
  await expect(page.getByRole('heading', { name: 'Stage 1: Vehicle Details' })).toBeVisible();
}

/**
 * Resolves to the whole row, not the input, because the "flash" and "invalid" classes sit on the
 * row. The exact label keeps a short name such as "Model" from matching a longer label that
 * contains it.
 */
const field = (page: Page, label: string) =>
  page.locator('.vehicle-field').filter({
    has: page.getByLabel(label, { exact: true }),
  });
/**
 * The spread hands back a plain snapshot of the record's fields, so a check after a further edit
 * has to call this again.
 */
const heldVehicle = (page: Page) =>
  page.evaluate(() => ({ ...window.__appTest.services.$appraisalData.getVehicle() }));

test.describe('the vehicle details page', () => {
  test('a vehicle known only by VRM and VIN opens for editing with Continue disabled', async ({
    page,
  }) => {
    await openVehicle(page, 'PQ16RST');

    await expect(page.getByLabel('Make', { exact: true })).toBeEnabled();
    await expect(page.getByLabel('Make', { exact: true })).toHaveValue('');
    await expect(page.getByLabel('VIN No.')).toHaveValue('VF7GJ9HXC8J123456');
    await expect(page.getByRole('button', { name: 'Save' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Edit' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Continue' })).toBeDisabled();
    await expect(page.getByText("Please don't include personal data here")).toBeVisible();
    await expectNoSeriousFindings(page);
  });

  test('"Save" with an empty Model flashes the Model field for 1000 ms and stays editing', async ({
    page,
  }) => {
    await openVehicle(page, 'PQ16RST');
    await page.getByLabel('Make', { exact: true }).fill('Citroen');
    await page.getByLabel('Body Style').selectOption('LCV');
    await page.getByLabel('No. of Seats').selectOption('2');
    // time stands still from here on, and moves only as the test says
    await page.clock.install();
    // The pause point lies a second ahead because the page's clock has run on since the install
    // and can only jump forward to it.
    await page.clock.pauseAt(Date.now() + 1000);

    await tapWhenStill(page.getByRole('button', { name: 'Save' }));

    await expect(field(page, 'Model')).toHaveClass(/flash/);
    // Make was filled in above, so only the empty required field may flash.
    await expect(field(page, 'Make')).not.toHaveClass(/flash/);
    // The two steps pin the length from both sides: at 999 ms the class is still there, and one
    // more millisecond takes it away. With the clock paused, the time the assertions take does not
    // count.
    await page.clock.runFor(999);
    await expect(field(page, 'Model')).toHaveClass(/flash/);
    await page.clock.runFor(1);
    await expect(field(page, 'Model')).not.toHaveClass(/flash/);
    // The refused save must leave the form in editing, with "Save" still offered and no way on.
    await expect(page.getByRole('button', { name: 'Save' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Continue' })).toBeDisabled();

    await page.getByLabel('Model', { exact: true }).fill('Berlingo');
    await tapWhenStill(page.getByRole('button', { name: 'Save' }));

    await expect(page.getByRole('button', { name: 'Edit' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Continue' })).toBeEnabled();
    await expect(page.getByLabel('Model', { exact: true })).toBeDisabled();
    // Only the listed fields are compared. The seats are the text '2', as a select gives its
    // value, not a number.
    expect(await heldVehicle(page)).toMatchObject({
      make: 'Citroen',
      model: 'Berlingo',
      bodyStyle: 'LCV',
      noOfSeats: '2',
      enteredVrm: true,
    });
  });

  test('the reference refuses "A/B" and accepts "AB-1.2 x_y"', async ({ page }) => {
    await openVehicle(page, 'PQ16RST');
    const reference = page.getByLabel('Reference');

    await reference.fill('A/B');
    await expect(reference).toHaveAttribute('aria-invalid', 'true');
    // A refused value is marked twice: aria-invalid on the input and the class on its row.
    await expect(field(page, 'Reference')).toHaveClass(/invalid/);

    await reference.fill('AB-1.2 x_y');
    await expect(reference).toHaveAttribute('aria-invalid', 'false');
    expect((await heldVehicle(page)).referenceNumber).toBe('AB-1.2 x_y');
  });

  test('picking 3 March 2015 writes "03/03/2015"', async ({ page }) => {
    await openVehicle(page, 'PQ16RST');

    // A date input is filled as year-month-day, while the record holds the date with slashes and
    // the year last.
    await page.getByLabel('Date of First Reg.').fill('2015-03-03');

    expect((await heldVehicle(page)).regDate).toBe('03/03/2015');
  });

  test('the two date fields are drawn as every other field, in each of its states', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1024, height: 768 });
    await openVehicle(page, 'PQ16RST');
    // the VIN box and the two date boxes, marked as the form marks a field that breaks its rule
    // or flashes: height, border and the flash's animation (the mark is put on and read at
    // once, as the form draws its rows again at any time)
    const looks = (state: string) =>
      page.evaluate(
        (state) =>
          ['VIN No.', 'Date of First Reg.', 'MOT Expiry'].map((label) => {
            // This runs inside the page, where the test's own field helper does not exist, so the
            // row is found by its trimmed label text.
            const field = [...document.querySelectorAll('.vehicle-field')].find(
              (each) => each.querySelector('label')?.textContent?.trim() === label,
            )!;
            // The empty state stands for the plain look and must skip this, since classList.add
            // throws on an empty string.
            if (state) field.classList.add(state);
            const input = field.querySelector('input')!;
            const style = getComputedStyle(input);
            const { height } = input.getBoundingClientRect();
            const look = [height, style.borderWidth, style.borderColor, style.animationName];
            // Taken off again at once, so that one state does not colour the reading of the next.
            if (state) field.classList.remove(state);
            return look.join(' ');
          }),
        state,
      );
    for (const state of ['', 'invalid', 'flash']) {
      // The VIN box is the measure for both date boxes. The height comes first in each text, so
      // /^48 / asks for exactly 48 pixels; the space rules out 48.5 or 480.
      const [vin, ...dates] = await looks(state);
      expect(vin).toMatch(/^48 /);
      expect(dates, state).toEqual([vin, vin]);
    }
    await page.screenshot({ path: 'test-results/vehicle-date-fields.png' });
  });

  test('values of another type from the server show as a dealer can read them', async ({
    page,
  }) => {
    // The scripted reply belongs to one customer code, so the order is sign-in, script, then
    // lookup.
    const { customerCode } = await openSignedIn(page);
    await serverControl.script(customerCode, 'vehicleDetails', {
      body: {
        results: {
          status: { id: 0 },
          vehicleDetails: {
            vrm: 'AB12CDE',
            make: 'Ford',
            model: { name: 'Focus' },
            bodyStyle: 'Hatchback',
            colour: ['Blue', 'Grey'],
            noOfDoors: 5,
            noOfSeats: 5,
          },
        },
      },
    });
    await page.getByPlaceholder('reg num').fill('AB12CDE');
    await page.getByPlaceholder('reg num').press('Enter');
    await expect(page.getByRole('heading', { name: 'Stage 1: Vehicle Details' })).toBeVisible();

    // a record and a list are no text: empty, and the required model asks to be filled in
    await expect(page.getByLabel('Model', { exact: true })).toHaveValue('');
    await expect(page.getByLabel('Colour')).toHaveValue('');
    await expect(field(page, 'Model')).toHaveClass(/invalid/);
    await expect(page.getByRole('button', { name: 'Continue' })).toBeDisabled();
    // numbers are their digits
    await expect(page.getByLabel('No. of Seats')).toHaveValue('5');
    await expect(page.getByLabel('No. of Doors')).toHaveValue('5');
  });

  test('"No. of Seats" offers no 8', async ({ page }) => {
    await openVehicle(page, 'AB12CDE');
    const seats = page.getByLabel('No. of Seats');

    await expect(seats).toHaveValue('5');
    // The list is compared in full and in order, so an added 8, a lost 7 or a blank option would
    // each fail.
    await expect(seats.locator('option')).toHaveText(['2', '3', '4', '5', '6', '7', '9']);
    await expectNoSeriousFindings(page);
  });

  test('"Edit" opens a complete vehicle for editing and "Save" closes it again', async ({
    page,
  }) => {
    await openVehicle(page, 'AB12CDE');
    await expect(page.getByLabel('Model', { exact: true })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Continue' })).toBeEnabled();

    await page.getByRole('button', { name: 'Edit' }).click();

    await expect(page.getByLabel('Model', { exact: true })).toBeEnabled();
    // Editing alone blocks Continue, even though the vehicle is complete.
    await expect(page.getByRole('button', { name: 'Continue' })).toBeDisabled();
    await page.getByLabel('Colour').fill('Sky Blue');
    await tapWhenStill(page.getByRole('button', { name: 'Save' }));

    await expect(page.getByLabel('Model', { exact: true })).toBeDisabled();
    expect((await heldVehicle(page)).colour).toBe('Sky Blue');
    await tapWhenStill(page.getByRole('button', { name: 'Continue' }));
    // currentState reads the state once, so it is polled until the move to the next page is done.
    await expect.poll(() => currentState(page)).toBe('appraisal.dashboardMileage');
  });

  test('the next vehicle shows none of the last vehicle’s dates', async ({ page }) => {
    await openVehicle(page, 'AB12CDE');
    // The first vehicle must have an MOT date, or the empty field at the end would prove nothing.
    await expect(page.getByLabel('MOT Expiry')).not.toHaveValue('');
    await tapWhenStill(page.getByRole('button', { name: 'Back' }));

    // Looked up in the same session, not through openVehicle, which would sign in afresh.
    await page.getByPlaceholder('reg num').fill('KL15MNO');
    await page.getByPlaceholder('reg num').press('Enter');

    // Waiting for the new make first shows that the second vehicle has arrived before its empty
    // date is checked.
    await expect(page.getByLabel('Make', { exact: true })).toHaveValue('Vauxhall');
    await expect(page.getByLabel('MOT Expiry')).toHaveValue('');
    await expect(page.locator('.page-header-search')).toHaveText('KL15MNO');
  });
});
