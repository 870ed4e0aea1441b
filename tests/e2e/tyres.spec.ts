/*
 * Checks the tyre tread page in its two forms: text fields when opened with the plain rules, and a
 * tyre diagram with a dialog for each tyre when opened with all rules on. Each test opens the page
 * afresh with its own rules and, where needed, changed tiles. It then enters depths and compares
 * what the page shows with the record the application builds from them. Continue is tested as the
 * gate: it marks the missing required treads and stays, or moves on to the photographs.
 */
import { expect, test, type Page } from '@playwright/test';
import { RULES } from '../../server/data/rules';
import { TILE_CONFIGURATIONS, TILE_ID, changeTiles } from '../../server/data/tiles';
import type { Rules, TileConfigEntry } from '../../server/types';
import {
  currentState,
  expectNoSeriousFindings,
  goTo,
  openCapturePage,
  screen,
} from '../support/capture-road';
import { useBridge } from '../support/settings-file';
import { tapWhenStill } from '../support/still';

/**
 * VIEW finds the screen in the page and STATE names the route to it. The two must point to the
 * same page, since openTyres passes both.
 */
const VIEW = 'tyre-treads';
const STATE = 'appraisal.tyreTreads';

/**
 * Each pair is a tile id with the flags to change. The pairs become a Map, so an id given twice
 * keeps its last entry only.
 */
function tiles(changes: Array<[number, { display?: boolean; required?: boolean }]>) {
  return changeTiles(TILE_CONFIGURATIONS.all(), new Map(changes));
}

/**
 * One tile id stands for all four road wheels, so a single entry makes them all required. The
 * spare is taken off the page at the same time.
 */
const roadWheelsRequired = (): TileConfigEntry[] =>
  tiles([
    [TILE_ID.TYRE_TREAD, { required: true }],
    [TILE_ID.SPARE_TYRE_TREAD, { display: false }],
  ]);

/**
 * The rules have no default because they pick the form of the page. Tiles may be left out, and
 * then openCapturePage receives none.
 */
function openTyres(page: Page, options: { tiles?: TileConfigEntry[]; rules: Rules }) {
  return openCapturePage(page, STATE, VIEW, options);
}

/**
 * Reads the built record, not the fields, so a test can tell a depth that is merely displayed from
 * one the appraisal carries.
 */
const builtTyres = (page: Page) =>
  page.evaluate(
    () => window.__appTest.services.$appraisalData.build().tyres as Record<string, string>,
  );

test.describe('simple mode', () => {
  test('the fields hold the tread pattern while typing', async ({ page }) => {
    const view = await openTyres(page, { rules: RULES.plain() });
    const osf = view.getByRole('textbox', { name: 'OSF Tread (mm)' });
    const osr = view.getByRole('textbox', { name: 'OSR Tread (mm)' });
    const nsf = view.getByRole('textbox', { name: 'NSF Tread (mm)' });
    const nsr = view.getByRole('textbox', { name: 'NSR Tread (mm)' });

    // Keys go in one at a time, so the pattern is applied at each step: "1" and "12" stand, and
    // the third digit is refused.
    await osf.pressSequentially('123');
    await expect(osf).toHaveValue('12');
    await osr.pressSequentially('7.5');
    await expect(osr).toHaveValue('7.5');
    // A trailing point has to be allowed, or "7.5" could never be typed. The record checked at the
    // end carries "7." just as it stands.
    await nsf.pressSequentially('7.');
    await expect(nsf).toHaveValue('7.');
    await nsr.pressSequentially('x');
    await expect(nsr).toHaveValue('');

    // a depth the application sets survives a key that breaks the pattern
    await page.evaluate(() => {
      // The depth is written to the service's own object, so the field has to follow a value that
      // did not come from its keyboard.
      window.__appTest.services.$tyres.getTyres().nsr = '7.5';
    });
    await expect(nsr).toHaveValue('7.5');
    // End puts the caret last, so the next key would make "7.54". That breaks the pattern, and the
    // field must fall back to "7.5", not to empty.
    await nsr.press('End');
    await nsr.press('4');
    await expect(nsr).toHaveValue('7.5');

    expect(await builtTyres(page)).toMatchObject({ osf: '12', osr: '7.5', nsf: '7.', nsr: '7.5' });
  });

  test('road-wheel treads required: Continue flashes the empty OSF and stays; filled, it moves on', async ({
    page,
  }) => {
    const view = await openTyres(page, { tiles: roadWheelsRequired(), rules: RULES.plain() });
    await expect(view.getByRole('textbox', { name: 'Spare Tread (mm)' })).toHaveCount(0);
    const osf = view.getByRole('textbox', { name: 'OSF Tread (mm)' });
    // OSF is the one required tread left empty, so it alone may flash. The "0" in NSF counts as
    // filled.
    await view.getByRole('textbox', { name: 'OSR Tread (mm)' }).fill('4');
    await view.getByRole('textbox', { name: 'NSF Tread (mm)' }).fill('0');
    await view.getByRole('textbox', { name: 'NSR Tread (mm)' }).fill('6.5');

    await tapWhenStill(view.getByRole('button', { name: 'Continue' }));
    // The flash is short-lived, so it is looked for straight after the tap; the last check of this
    // step then waits for it to fade.
    await expect(view.locator('.tyre-field-osf')).toHaveClass(/flash/);
    await expect(view.locator('.tyre-field-osr')).not.toHaveClass(/flash/);
    expect(await currentState(page)).toBe(STATE);
    await expect(view.locator('.tyre-field-osf')).not.toHaveClass(/flash/);

    await osf.fill('3');
    await tapWhenStill(view.getByRole('button', { name: 'Continue' }));
    // The old screen has to be gone before the route is read, since reading it does not wait.
    await expect(screen(page, VIEW)).toHaveCount(0);
    expect(await currentState(page)).toBe('appraisal.vehiclePhotographs');
    // a bald tyre's "0" is a reading the record carries
    const tyres = await builtTyres(page);
    expect(tyres).toMatchObject({ osf: '3', osr: '4', nsf: '0', nsr: '6.5' });
    // The hidden spare must leave no key at all in the record, not even an empty one.
    expect(tyres).not.toHaveProperty('spare');
  });

  test('no accessibility finding', async ({ page }) => {
    await openTyres(page, { rules: RULES.plain() });
    await expectNoSeriousFindings(page);
  });
});

test.describe('detailed mode', () => {
  for (const bridge of ['none', 'web'] as const) {
    test(`a tyre opens its dialog; Confirm ticks it; missing tyres are outlined (${bridge} bridge)`, async ({
      page,
    }) => {
      // the shipped settings with the bridge of this run, answered without a server round trip
      await useBridge(page, bridge);
      const view = await openTyres(page, { tiles: roadWheelsRequired(), rules: RULES.allOn() });
      const osf = view.getByRole('button', { name: 'Off Side Front Tyre Tread' });
      await osf.click();
      const dialog = page.getByRole('dialog', { name: 'Off Side Front Tyre Tread' });
      await expect(dialog).toBeVisible();

      // neither a tap outside nor Escape closes it
      await page.mouse.click(8, 8);
      await page.keyboard.press('Escape');
      await expect(dialog).toBeVisible();

      await dialog.getByLabel('Inner (mm)').fill('3');
      await dialog.getByLabel('Middle (mm)').fill('4');
      await dialog.getByRole('button', { name: 'Confirm' }).click();
      // Positions count from 0, so this is the third field, Outer, the only one still empty. With
      // the tread required, Confirm refuses until all three depths are in.
      await expect(dialog.locator('.tyre-dialog-field').nth(2)).toHaveClass(/flash/);
      await expect(dialog).toBeVisible();
      await dialog.getByLabel('Outer (mm)').fill('5');
      await dialog.getByRole('button', { name: 'Confirm' }).click();
      await expect(dialog).toBeHidden();
      await expect(view.locator('#OSF-tick')).not.toHaveClass(/ticks/);
      // Only the confirmed tyre shows its tick; OSR, which has no reading yet, must not.
      await expect(view.locator('#OSF-tick')).toBeVisible();
      await expect(view.locator('#OSR-tick')).toBeHidden();

      await tapWhenStill(view.getByRole('button', { name: 'Continue' }));
      // Continue outlines every required tyre without a reading, not just the first one it meets.
      // OSF has its three depths and stays clear.
      for (const id of ['OSR', 'NSF', 'NSR']) {
        await expect(view.locator(`g#${id}`)).toHaveClass(/svg-error/);
      }
      await expect(view.locator('g#OSF')).not.toHaveClass(/svg-error/);
      expect(await currentState(page)).toBe(STATE);

      // the marks survive leaving and entering the page
      await goTo(page, 'appraisal.externalVehicleSpec');
      await goTo(page, STATE);
      // The page is built again on return, so the marks are looked up in the new screen.
      const again = screen(page, VIEW);
      await expect(again.locator('#OSF-tick')).toBeVisible();
      await expect(again.locator('g#NSR')).toHaveClass(/svg-error/);
      // The middle depth is stored under the plain tyre name and the other two under a suffix: 3,
      // 4 and 5 become osfInner, osf and osfOuter.
      expect(await builtTyres(page)).toMatchObject({ osfInner: '3', osf: '4', osfOuter: '5' });
    });
  }

  test('Cancel puts back the confirmed depth; the dialog reads from the keyboard', async ({
    page,
  }) => {
    const view = await openTyres(page, { rules: RULES.allOn() });
    const nsr = view.getByRole('button', { name: 'Near Side Rear Tyre Tread' });
    // Opened with focus and Enter the first time, which shows that a tyre in the diagram works as
    // a button without a pointer.
    await nsr.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Near Side Rear Tyre Tread' });
    // No tread is required in this test, so Confirm accepts the middle depth alone and still ticks
    // the tyre.
    await dialog.getByLabel('Middle (mm)').fill('4');
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expect(dialog).toBeHidden();

    await nsr.click();
    await dialog.getByLabel('Middle (mm)').fill('2');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
    await nsr.click();
    // The 2 typed before Cancel is gone and the confirmed 4 is back; the tick stays because the
    // tyre still has a reading.
    await expect(dialog.getByLabel('Middle (mm)')).toHaveValue('4');
    await expect(view.locator('#NSR-tick')).toBeVisible();
  });

  test('the spare takes no reading while its tread is not asked for', async ({ page }) => {
    const view = await openTyres(page, { tiles: roadWheelsRequired(), rules: RULES.allOn() });
    const spare = view.getByRole('button', { name: 'Spare Tyre Tread' });
    await expect(spare).toHaveAttribute('aria-disabled', 'true');
    // force skips Playwright's own checks, which would otherwise wait for the button to become
    // enabled. The click is really sent, and no dialog may come of it.
    await spare.click({ force: true });
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('no accessibility finding on the page and in the open dialog', async ({ page }) => {
    const view = await openTyres(page, { rules: RULES.allOn() });
    await expectNoSeriousFindings(page);
    // The tiles are left unchanged here, so the spare is asked for and its button does open a
    // dialog.
    await view.getByRole('button', { name: 'Spare Tyre Tread' }).click();
    await expect(page.getByRole('dialog', { name: 'Spare Tyre Tread' })).toBeVisible();
    await expectNoSeriousFindings(page);
  });
});

test('the header reads the stage title alone; the footer counts the stage', async ({ page }) => {
  const view = await openTyres(page, { rules: RULES.allOn() });
  await expect(view.locator('.page-header-title')).toHaveText('Tyre Treads');
  // The stage count belongs to the footer, while the exact match on the header title shows that no
  // count has been added to it.
  await expect(view.locator('.page-footer-title')).toHaveText('Stage 6 of 10');
});
