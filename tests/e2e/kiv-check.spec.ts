/*
 * Runs the vehicle check in a browser and follows its tiles, run button and footer from idle
 * through loading to results, failure and reset. Scenarios come from the registration entered,
 * from a scripted server reply or from a route inside the page, each set up before the request it
 * shapes. Across the tests the run button marks the state: enabled when idle, disabled while
 * loading, hidden once the check is complete. Tests of a successful check mostly leave the waiting
 * to `runCheck`, while those that look at the running or failed state press the button themselves.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousFindings, popup } from '../support/signed-in';
import { serverControl } from '../support/server-control';
import { PROFILES } from '../../server/data/products';
import {
  checkPage,
  checkTile,
  checkTiles,
  DETAIL_VIEW_TITLES,
  openCheckPage,
  runCheck,
  tileWords,
} from '../support/check-road';
import { tapWhenStill } from '../support/still';

// the tiles of the check itself, before MOT and Drel
const TITLES = DETAIL_VIEW_TITLES.slice(0, 8);
/**
 * The two spaces after the full stop belong to the text, and the retry test compares it character
 * by character.
 */
const FAILED_WITH_BODY = 'An unexpected error occurred.  Do you wish to retry?';
/**
 * Expected when the connection drops, the vehicle is refused or a successful reply has no results.
 * Its dialog offers "Ok" and starts over, where the other one offers "Retry".
 */
const FAILED_WITHOUT_BODY =
  'Unable to run Kiv check. Please check your internet connectivity and try again.';

const footerButton = (page: Page, name: string) =>
  page.locator('.page-footer').getByRole('button', { name });
const runButton = (page: Page) => checkPage(page).getByRole('button', { name: 'Run Kiv Check' });

test.describe('the check page', () => {
  test('idle, then running: no busy overlay, Back and Continue disabled', async ({ page }) => {
    const { customerCode } = await openCheckPage(page, 'AB12CDE');
    await expect(runButton(page)).toBeEnabled();
    await expect(checkTiles(page)).toHaveCount(12);
    await expect(checkPage(page).locator('.kiv-tile-default')).toHaveCount(12);
    const skip = footerButton(page, 'Skip this step');
    await expect(skip).toHaveClass(/footer-outline/);
    await expectNoSeriousFindings(page);

    // The delay keeps the check running long enough for the assertions below to see it, so it has
    // to be scripted before the click.
    await serverControl.script(customerCode, 'enquire', { delayMs: 1500 });
    await runButton(page).click();
    await expect(runButton(page)).toBeDisabled();
    // Nine of the twelve tiles take part in this check: the eight in `TITLES` and "MOT Details".
    // The others do not spin.
    await expect(checkPage(page).locator('.kiv-tile-loading')).toHaveCount(9);
    await expect(footerButton(page, 'Continue')).toBeDisabled();
    await expect(footerButton(page, 'Continue')).not.toHaveClass(/footer-outline/);
    await expect(footerButton(page, 'Back')).toBeDisabled();
    await expect(page.locator('.busy-overlay:visible')).toHaveCount(0);
    await expect(runButton(page)).toBeHidden({ timeout: 15000 });
  });

  test('a clean vehicle turns its tiles one by one to "Clear"', async ({ page }) => {
    await openCheckPage(page, 'AB12CDE');
    await runButton(page).click();
    // the tiles load one after another, so at some point only some have turned
    await expect(checkPage(page).locator('.kiv-tile-result').first()).toBeVisible();
    // `count` reads once and does not retry. It has to follow directly on the first result,
    // because a little later all nine tiles would have turned and the check for "some but not all"
    // would fail.
    expect(await checkPage(page).locator('.kiv-tile-result').count()).toBeLessThan(9);
    await expect(runButton(page)).toBeHidden({ timeout: 15000 });
    const words = await tileWords(page);
    for (const title of [...TITLES, 'MOT Details']) expect(words[title]).toBe('Clear');
    const bar = checkPage(page).locator('.kiv-check-bar');
    await expect(bar).toContainText('Blue Ford Focus Titanium');
    await expect(bar).toContainText(/\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}(am|pm)/);
    await expect(footerButton(page, 'Continue')).toBeEnabled();
    await expectNoSeriousFindings(page);
  });

  // Each case holds a name, a registration and the tiles that matter for it. The tracker-only case
  // spells out all eight titles, "Warning" for the first and "Clear" for the other seven, to show
  // that one finding does not spread.
  const cases: [string, string, Record<string, string>][] = [
    ['stolen', 'SN17PLC', { Stolen: 'Warning' }],
    ['finance', 'KL15MNO', { Finance: 'Warning' }],
    [
      'write-off',
      'WR18YRB',
      {
        'Insurance Write Off (Damage)': 'Warning',
        'Insurance Write Off (Theft)': 'Warning',
        'Condition Inspected': 'Warning',
      },
    ],
    ['Tamsel', 'TM20SEC', { Tamsel: 'Warning' }],
    ['plate-interest', 'PL14INT', { 'Plate Transfer History': 'Warning' }],
    ['colour-change', 'HX63ABC', { 'Vehicle ID': 'Caution' }],
    [
      'tracker-only',
      'TR16ONE',
      Object.fromEntries(TITLES.map((title, index) => [title, index === 0 ? 'Warning' : 'Clear'])),
    ],
  ];
  for (const [name, vrm, expected] of cases) {
    test(`the ${name} vehicle's tiles`, async ({ page }) => {
      await openCheckPage(page, vrm);
      await runCheck(page);
      // `toMatchObject` compares just the tiles listed in the case; other tiles may read anything.
      expect(await tileWords(page)).toMatchObject(expected);
    });
  }

  test('HTTP 500 asks to retry with the tiles spinning; Retry asks again', async ({ page }) => {
    const { customerCode } = await openCheckPage(page, 'ER19FLT');
    await runButton(page).click();
    const dialog = popup(page, 'Kiv Check Failed');
    await expect(dialog).toBeVisible();
    // The text is taken raw from the element because Playwright's own text assertions collapse
    // white space, and the double space would go unnoticed.
    expect(
      await dialog
        .locator('p')
        .first()
        .evaluate((p) => p.textContent),
    ).toBe(FAILED_WITH_BODY);
    await expect(checkPage(page).locator('.kiv-tile-loading')).toHaveCount(9);
    // Scripted only after the first failure, so that it answers the retry. Its tracker is empty,
    // which is what turns "Vehicle ID" to "Warning" below.
    await serverControl.script(customerCode, 'enquire', {
      match: { vrm: 'ER19FLT' },
      status: 200,
      body: {
        status: { id: 0 },
        results: { status: { id: 0 }, data: { tracker: {} } },
        request: { vrm: 'ER19FLT', transactionReference: 'TRN-RETRY' },
      },
    });
    await dialog.getByRole('button', { name: 'Retry' }).click();
    await expect(runButton(page)).toBeHidden({ timeout: 15000 });
    expect((await tileWords(page))['Vehicle ID']).toBe('Warning');
    // The appraisal must carry the reference from the retry's reply, so a retry has to store its
    // result just as a first run does.
    const reference = await page.evaluate(
      () => window.__appTest.services.$appraisalData.build().transactionRef,
    );
    expect(reference).toBe('TRN-RETRY');
  });

  // Three failures that must look alike to the user. The refused vehicle needs no fault of its own
  // because its registration alone brings the refusal about.
  for (const [name, vrm, fault] of [
    ['a dropped connection', 'AB12CDE', 'drop'],
    ['a refused vehicle', 'RF15NOP', undefined],
    ['an HTTP success without results', 'AB12CDE', 'no results'],
  ] as const) {
    test(`${name} gives the connectivity text; "Ok" starts over`, async ({ page }) => {
      const { customerCode } = await openCheckPage(page, vrm);
      // the browser itself repeats a request whose connection closed unanswered, so the
      // connection is dropped in the page
      if (fault === 'drop')
        await page.route('**/quallet/api/enquire**', (route) => route.abort('connectionreset'));
      if (fault === 'no results')
        await serverControl.script(customerCode, 'enquire', {
          status: 200,
          body: { status: { id: 0 }, request: { vrm } },
        });
      await runButton(page).click();
      const dialog = popup(page, 'Kiv Check Failed');
      await expect(dialog).toBeVisible();
      await expect(dialog).toContainText(FAILED_WITHOUT_BODY);
      await dialog.getByRole('button', { name: 'Ok' }).click();
      // All twelve tiles are back at their default, including those that were loading when the
      // failure came, and the footer offers "Skip this step" again.
      await expect(checkPage(page).locator('.kiv-tile-default')).toHaveCount(12);
      await expect(footerButton(page, 'Skip this step')).toBeEnabled();
      await expect(runButton(page)).toBeEnabled();
    });
  }

  test('a profile without warranty levels: no selector, no warranty line', async ({ page }) => {
    await openCheckPage(page, 'AB12CDE', { products: PROFILES.velmire() });
    const bar = checkPage(page).locator('.kiv-check-bar');
    await expect(runButton(page)).toBeEnabled();
    // An absence is also true of a bar that has not been drawn, so the enabled run button is
    // awaited first. After the check the vehicle's description plays the same part.
    await expect(bar).not.toContainText('warranty level');
    await runCheck(page);
    await expect(bar).toContainText('Blue Ford Focus Titanium');
    await expect(bar).not.toContainText('warranty level');
  });

  test('coming back keeps the check; a new appraisal starts idle', async ({ page }) => {
    await openCheckPage(page, 'SN17PLC');
    await runCheck(page);
    await footerButton(page, 'Continue').click();
    await expect(checkPage(page)).toBeHidden();
    await tapWhenStill(page.locator('.page-footer').getByRole('button', { name: 'Back' }));
    await expect(checkTile(page, 'Stolen')).toContainText('Warning');
    // The run button staying hidden shows that the earlier result was kept and the check is not
    // offered again.
    await expect(runButton(page)).toBeHidden();

    // Going through the lookup page is what starts a new appraisal. Each move is awaited, so the
    // second begins only after the first has ended.
    await page.evaluate(async () => {
      const { $pageManager } = window.__appTest.services;
      await $pageManager.go('appraisal.lookup');
      await $pageManager.go('appraisal.kivCheck');
    });
    await expect(runButton(page)).toBeEnabled();
    await expect(checkPage(page).locator('.kiv-tile-default')).toHaveCount(12);
    await expect(footerButton(page, 'Skip this step')).toBeVisible();
  });
});
