/*
 * Opens the dialogs behind the check page's tiles and compares their cells, notes and buttons with
 * known vehicle data. A test usually opens the check page for one registration, runs the check,
 * then taps a tile through `openView` and asserts inside the dialog it gets back. Request
 * listeners, page routes and scripted server replies have to be in place before the enquiry they
 * concern is sent, so their position in a test matters. The Drel and warranty tests also answer
 * the mileage prompt, which holds back either one tile or the whole check depending on the product
 * profile. The last test needs no sign-in and no check.
 */
import { expect, test, type Page } from '@playwright/test';
import { PROFILES } from '../../server/data/products';
import { expectNoSeriousFindings, popup } from '../support/signed-in';
import { serverControl } from '../support/server-control';
import {
  checkPage,
  checkTile,
  DETAIL_VIEW_TITLES,
  openCheckPage,
  runCheck,
  tileWords,
} from '../support/check-road';

const view = (page: Page, title: string) => page.getByRole('dialog', { name: title });
/**
 * The label pattern is anchored at both ends, so asking for "Colour" does not also find "Previous
 * Colour". The label goes into the pattern unescaped, so characters with a meaning in regular
 * expressions would act as such.
 */
const cell = (page: Page, title: string, label: string) =>
  view(page, title)
    .locator('.detail-cell')
    .filter({ has: page.locator('.detail-label', { hasText: new RegExp(`^${label}$`) }) });

/**
 * Waits for the dialog before returning it, so callers can assert on it directly. What comes back
 * is a locator, looked up afresh on each use: it still works after the dialog has been closed and
 * opened again, which the plate transfer test relies on.
 */
async function openView(page: Page, title: string) {
  await checkTile(page, title).getByRole('button').click();
  await expect(view(page, title)).toBeVisible();
  return view(page, title);
}

/** Enquiries the page sent, as their query texts. */
function enquiries(page: Page): string[] {
  // This array keeps growing after the function has returned, because the listener pushes into it.
  // Call it before the page sends what you want to see; earlier requests are not recorded. The
  // leading question mark is cut off, so an entry starts directly with "product=".
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/enquire')) sent.push(url.search.slice(1));
  });
  return sent;
}

test.describe('detail views', () => {
  test('the colour-change vehicle: a red previous colour and the logbook note', async ({
    page,
  }) => {
    await openCheckPage(page, 'HX63ABC');
    await runCheck(page);
    const vehicle = await openView(page, 'Vehicle ID');
    await expect(cell(page, 'Vehicle ID', 'Previous Colour')).toHaveClass(/red/);
    await expect(vehicle).toContainText('Please Note');
    await expect(vehicle).toContainText(
      'The V5/Logbook will describe the vehicle details as below:',
    );
    const note = vehicle.locator('.detail-note');
    // The pattern spans the cell's whole text, label then value, so any further colour or word in
    // the first note cell would fail it.
    await expect(note.locator('.detail-cell').first()).toHaveText(/^\s*Colour\s*SILVER\s*$/);
    await expect(note.getByRole('link', { name: '0300 790 6802' })).toHaveAttribute(
      'href',
      'tel:03007906802',
    );
    await expectNoSeriousFindings(page);
    await vehicle.getByRole('button', { name: 'Close' }).click();
    await expect(vehicle).toBeHidden();

    // the MOT data: the tax is not paid
    await openView(page, 'MOT Details');
    await expect(cell(page, 'MOT Details', 'Tax due')).toHaveClass(/red/);
  });

  test('the clean vehicle: engine size, rating, an empty note and no police interest', async ({
    page,
  }) => {
    await openCheckPage(page, 'AB12CDE');
    await runCheck(page);
    const vehicle = await openView(page, 'Vehicle ID');
    await expect(cell(page, 'Vehicle ID', 'Engine Size')).toContainText('1596cc');
    await expect(cell(page, 'Vehicle ID', 'CO2 Rating')).toContainText('139 (g/km)');
    await expect(vehicle).toContainText('Please Note');
    // A count of zero is also true of a dialog that has not rendered yet. It means something here
    // because the line above has already waited for the note's text: the note is there, but
    // without cells.
    await expect(vehicle.locator('.detail-note .detail-cell')).toHaveCount(0);
    // A missing value pasted into a text would show up as the word "undefined".
    await expect(vehicle).not.toContainText('undefined');
    await vehicle.getByRole('button', { name: 'Close' }).click();
    const stolen = await openView(page, 'Stolen');
    await expect(stolen).toContainText(
      'There is currently no interest recorded against this vehicle.',
    );
    await expectNoSeriousFindings(page);
  });

  test('finance, and the vehicle without MOT data', async ({ page }) => {
    await openCheckPage(page, 'KL15MNO');
    await runCheck(page);
    const finance = await openView(page, 'Finance');
    await expect(finance).toContainText('Hire Purchase');
    await expect(cell(page, 'Finance', 'Term')).toContainText('48 months');
    await expect(cell(page, 'Finance', 'Recorded against')).toContainText('VRM and VIN');
    await finance.getByRole('button', { name: 'Close' }).click();
    // This reads the words once, without retrying, so it belongs after `runCheck`. A vehicle
    // without MOT data gets "Caution", and its dialog still opens, with a message in place of the
    // data.
    expect((await tileWords(page))['MOT Details']).toBe('Caution');
    const mot = await openView(page, 'MOT Details');
    await expect(mot).toContainText('DVLA MOT Details Unavailable');
    await expectNoSeriousFindings(page);
  });

  test('plate transfers: the earlier plates, a child view, and the summary on reopening', async ({
    page,
  }) => {
    const { customerCode } = await openCheckPage(page, 'HX63ABC');
    // Scripted before the check runs, and matched on one product so that the check's other
    // enquiries are not answered with plate data. The previous plates are listed oldest first,
    // while the dialog is expected to show the newest first.
    await serverControl.script(customerCode, 'enquire', {
      match: { product: 'KIV51' },
      body: {
        status: { id: 0 },
        results: {
          status: { id: 0 },
          data: {
            basic: { vrm: 'HX63ABC', make: 'VOLKSWAGEN', colour: 'BLACK' },
            plateTransfers: {
              current: { vrm: 'HX63ABC', date: '01/04/2018' },
              previous: [
                { vrm: 'HX63ABD', date: '01/09/2013' },
                { vrm: 'G0LF 1', date: '14/10/2015' },
              ],
              finance: [
                {
                  name: 'Brookvale Finance',
                  vrm: 'G0LF 1',
                  agreeDate: '10/03/2016',
                  agreeTerm: '036',
                  agreeTypeDesc: 'Personal Contract Purchase',
                },
              ],
            },
          },
        },
        request: { vrm: 'HX63ABC', transactionReference: 'TRN-PLATES' },
      },
    });
    await runCheck(page);
    const plates = await openView(page, 'Plate Transfer History');
    const second = plates.locator('.detail-record').nth(0);
    await expect(second.locator('.detail-heading')).toHaveText('Second Plate: G0LF 1');
    // A plate ends the day before the next one starts. The current plate dates from 01/04/2018, so
    // G0LF 1 ran from 14/10/2015 to 31/03/2018: 2 years and 5 whole months, the 17 days left over
    // being dropped.
    await expect(second).toContainText('31/03/2018');
    await expect(second).toContainText('2 years 5 months');
    const first = plates.locator('.detail-record').nth(1);
    await expect(first.locator('.detail-heading')).toHaveText('First Plate: HX63ABD');
    // The same rule one plate earlier: G0LF 1 starts on 14/10/2015, so HX63ABD ran from 01/09/2013
    // to 13/10/2015, which is 2 years and 1 whole month.
    await expect(first).toContainText('13/10/2015');
    await expect(first).toContainText('2 years 1 month');
    await expectNoSeriousFindings(page);

    // The finance entry carries the registration G0LF 1, so its button is looked for inside that
    // plate's record. The child view opens within the same dialog, which is why `plates` still
    // finds it and "Back" appears. The term "036" loses its leading zero and reads "36 months".
    await second.getByRole('button', { name: /Finance/ }).click();
    await expect(plates.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(plates).toContainText('Previous Plate: G0LF 1');
    await expect(plates).toContainText('36 months');
    // A click near the page's corner lands outside the dialog and closes it while the child view
    // is showing. Reopening must start from the summary again, recognised by "Close" and the plate
    // headings.
    await page.mouse.click(5, 5);
    await expect(plates).toBeHidden();
    await openView(page, 'Plate Transfer History');
    await expect(plates.getByRole('button', { name: 'Close' })).toBeVisible();
    await expect(plates).toContainText('Second Plate: G0LF 1');
  });
});

test.describe('Drel and warranty', () => {
  test('on tap: the mileage asked for, sent and shown; offline gives the retry question', async ({
    page,
  }) => {
    const sent = enquiries(page);
    await openCheckPage(page, 'AB12CDE', { products: PROFILES.kiv51First() });
    await runCheck(page);
    const drel = checkTile(page, 'Drel Check');
    await expect(drel).toContainText('Tap to run');
    await expectNoSeriousFindings(page);

    // Aborts only the Drel enquiry, inside the page, so the main check above has already finished
    // undisturbed. The pattern expects `product` to be the first query parameter.
    await page.route('**/quallet/api/enquire?product=DRELCM**', (route) =>
      route.abort('connectionreset'),
    );
    await drel.getByRole('button').click();
    const prompt = popup(page, 'Mileage Required for Drel Check');
    await expect(prompt).toContainText('Please enter the mileage');
    await prompt.getByRole('textbox').fill('45000');
    await prompt.getByRole('button', { name: 'OK' }).click();
    const failed = popup(page, 'Drel Check Failed');
    await expect(failed).toContainText(
      'Unable to run Drel check. Please check your internet connectivity and try again.',
    );
    await failed.getByRole('button', { name: 'Ok' }).click();
    await expect(drel).toContainText('Tap to run');

    // The pattern must be the same as the one given to `route`, or the abort stays in force. After
    // this the tile is tapped again and no prompt is answered: the mileage entered before the
    // failure is reused.
    await page.unroute('**/quallet/api/enquire?product=DRELCM**');
    await drel.getByRole('button').click();
    await expect(drel).toContainText(/Clear|Warning/);
    // The aborted attempt was recorded as well, so the last Drel entry is the one to read. The
    // single mileage typed in, 45000, goes out under both parameter names.
    expect(sent.filter((query) => query.startsWith('product=DRELCM')).at(-1)).toContain(
      'mileage=45000&odoReading=45000',
    );
    await openView(page, 'Drel Check');
    await expect(cell(page, 'Drel Check', 'Stated Odometer Reading')).toContainText('45,000');
  });

  test('on tap: an HTTP success without results is the register refusing, not a failed call', async ({
    page,
  }) => {
    const { customerCode } = await openCheckPage(page, 'AB12CDE', {
      products: PROFILES.kiv51First(),
    });
    await runCheck(page);
    // Scripted after the main check, so that only the tapped enquiry can meet it. The status is a
    // success but `results` is absent, which must end in "Warning" without the failure popup.
    await serverControl.script(customerCode, 'enquire', {
      match: { product: 'DRELCM' },
      status: 200,
      body: { status: { id: 0 } },
    });
    const drel = checkTile(page, 'Drel Check');
    await drel.getByRole('button').click();
    const prompt = popup(page, 'Mileage Required for Drel Check');
    await prompt.getByRole('textbox').fill('45000');
    await prompt.getByRole('button', { name: 'OK' }).click();
    await expect(drel).toContainText('Warning');
    await expect(popup(page, 'Drel Check Failed')).toHaveCount(0);
    const shown = await openView(page, 'Drel Check');
    await expect(shown).not.toContainText('Request failed');
    await expect(shown.locator('.detail-cell')).toHaveCount(0);
  });

  test('mandatory: the mileage asked for while the tiles load, completion after it', async ({
    page,
  }) => {
    await openCheckPage(page, 'AB12CDE', { products: PROFILES.kiv01First() });
    // The button is pressed directly because this check cannot complete until the mileage prompt
    // has been answered.
    await checkPage(page).getByRole('button', { name: 'Run Kiv Check' }).click();
    const prompt = popup(page, 'Mileage Required for Drel Check');
    await expect(prompt).toBeVisible();
    // That something does not happen cannot be polled for, so the test waits a fixed time and then
    // looks. The Drel tile still loading and the run button still visible together show that the
    // check is held open by the prompt.
    await page.waitForTimeout(3500);
    await expect(checkTile(page, 'Drel Check').locator('.kiv-tile-loading')).toBeVisible();
    await expect(checkPage(page).getByRole('button', { name: 'Run Kiv Check' })).toBeVisible();
    await prompt.getByRole('textbox').fill('60000');
    await prompt.getByRole('button', { name: 'OK' }).click();
    await expect(checkPage(page).getByRole('button', { name: 'Run Kiv Check' })).toBeHidden();
    expect((await tileWords(page))['Drel Check']).toMatch(/Clear|Warning/);
  });

  test('warranty levels: chosen before the check, named after it and enquired', async ({
    page,
  }) => {
    const sent = enquiries(page);
    await openCheckPage(page, 'AB12CDE', { products: PROFILES.kiv01First() });
    const bar = checkPage(page).locator('.kiv-check-bar');
    await expect(bar).toContainText('Use a warranty level of:');
    await expect(bar).toContainText('£3000');
    await bar.getByRole('button', { name: /Use a warranty level of/ }).click();
    const dialog = view(page, 'Warranty Level');
    const rows = dialog.getByRole('radio');
    await expect(rows).toHaveText(['£1000', '£2000', '£3000']);
    await expect(dialog.getByRole('radio', { name: '£3000' })).toBeChecked();
    await expectNoSeriousFindings(page);
    // neither the backdrop nor Escape leaves it
    await page.mouse.click(5, 5);
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();
    // Picking a row is not enough by itself; the bar is only checked for £1000 after "Confirm" has
    // closed the dialog.
    await dialog.getByRole('radio', { name: '£1000' }).click();
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expect(dialog).toBeHidden();
    await expect(bar).toContainText('£1000');

    await checkPage(page).getByRole('button', { name: 'Run Kiv Check' }).click();
    const prompt = popup(page, 'Mileage Required for Drel Check');
    await prompt.getByRole('textbox').fill('60000');
    await prompt.getByRole('button', { name: 'OK' }).click();
    await expect(checkPage(page).getByRole('button', { name: 'Run Kiv Check' })).toBeHidden();
    await expect(bar).toContainText('Checked with a warranty level of:');
    await expect(bar).toContainText('£1000');
    // The ampersand ends the product code, so a longer code that begins the same way is not picked
    // up. The level of £1000 chosen above is enquired as WAR10.
    const warranty = sent.find((query) => query.startsWith('product=WAR10&'));
    // Anchored at both ends, so the order of the parameters is fixed and an extra one fails. `vin`
    // must be present but empty, and the last three must have a value. If no such enquiry was
    // sent, `warranty` is undefined and the match fails too.
    expect(warranty).toMatch(
      /^product=WAR10&vrm=AB12CDE&vin=&session=[^&]+&enquiryNo=[^&]+&transactionReference=[^&]+$/,
    );
  });
});

test('the developer test page shows the stored reply signed out', async ({ page }) => {
  await page.goto('/?e2e=1#/test');
  const section = page.locator('section#test');
  const buttons = section.getByRole('button');
  await expect(buttons).toHaveText(DETAIL_VIEW_TITLES);
  // `allTextContents` takes a snapshot without waiting, so the check of all titles above has to
  // come first. The texts are raw, hence the trimming before each is used as an exact button name.
  for (const title of await buttons.allTextContents()) {
    await section.getByRole('button', { name: title.trim(), exact: true }).click();
    const shown = view(page, title.trim());
    await expect(shown).toBeVisible();
    await expect(shown).not.toContainText('undefined');
    await expectNoSeriousFindings(page);
    await shown.getByRole('button', { name: 'Close' }).click();
    await expect(shown).toBeHidden();
  }
  await section.getByRole('button', { name: 'Vehicle ID', exact: true }).click();
  await expect(view(page, 'Vehicle ID')).toContainText('FORD');
  // Showing the stored reply must not leak into the real check: the result service still reports
  // no results, and the navigator has not left the test page.
  const current = await page.evaluate(() => ({
    results: window.__appTest.services.$kivCheckResult.isResults(),
    state: window.__appTest.services.$navigator.current(),
  }));
  expect(current).toEqual({ results: false, state: 'start.test' });
});
