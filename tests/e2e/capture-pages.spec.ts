/*
 * Walks the capture pages of an appraisal in the browser: validation on Continue, the header and
 * footer texts, skipping a page without tiles, edit mode, and accessibility. Most tests open one
 * page directly through `openCapturePage`, some with a tile configuration of their own, then act
 * as a user would and check both the visible page and the current state name. Pages are kept
 * between visits, so several checks return to a page to see that nothing is left over from before.
 */
import { expect, test } from '@playwright/test';
import { TILE_CONFIGURATIONS, changeTiles } from '../../server/data/tiles';
import {
  currentState,
  expectNoSeriousFindings,
  goTo,
  openCapturePage,
  screen,
  setEditMode,
  signIn,
} from '../support/capture-road';
import { tapWhenStill } from '../support/still';

const MILEAGE = 1001;

test('mileage required and empty: Continue stays and marks the page; six digits at most', async ({
  page,
}) => {
  // Starts from the full tile configuration and changes just this tile to required, so an empty
  // mileage is what holds Continue back.
  const tiles = changeTiles(TILE_CONFIGURATIONS.all(), new Map([[MILEAGE, { required: true }]]));
  const view = await openCapturePage(page, 'appraisal.dashboardMileage', 'dashboard-mileage', {
    tiles,
  });
  const mileageTile = view.locator('#tile-mileage');
  const mileage = view.getByRole('textbox', { name: 'Mileage' });

  await tapWhenStill(view.getByRole('button', { name: 'Continue' }));
  await expect(view).toHaveClass(/page-invalid/);
  await expect(mileageTile).toHaveClass(/flash/);
  await expect(mileageTile).toHaveClass(/invalid/);
  await expect(mileageTile).toHaveCSS('outline-style', 'solid');
  // The state is read as well as the page, since the marks alone would not prove that Continue
  // went nowhere.
  expect(await currentState(page)).toBe('appraisal.dashboardMileage');
  // the flash ends by itself; the page mark stays until a validation passes
  await expect(mileageTile).not.toHaveClass(/flash/);
  // Checked after the flash has gone, which shows that the two marks have separate lifetimes.
  await expect(view).toHaveClass(/page-invalid/);

  // Typed key by key, as a user would. Seven digits go in and the seventh is dropped, leaving
  // 123456. The tile loses its invalid mark at once, without another Continue.
  await mileage.pressSequentially('1234567');
  await expect(mileage).toHaveValue('123456');
  await expect(mileageTile).not.toHaveClass(/invalid/);
  await expect(mileageTile).toHaveCSS('outline-style', 'none');

  await tapWhenStill(view.getByRole('button', { name: 'Continue' }));
  await expect(screen(page, 'general-details')).toBeVisible();
  expect(await currentState(page)).toBe('appraisal.dashboardGeneralDetails');
  expect(
    await page.evaluate(() => window.__appTest.services.$tiles.getAllTiles().MILEAGE.value),
  ).toBe('123456');
  // the kept mileage page no longer carries the mark
  await goTo(page, 'appraisal.dashboardMileage');
  // Going back shows the page that failed earlier, so a mark not cleared by the passing validation
  // would still be seen here.
  await expect(screen(page, 'dashboard-mileage')).not.toHaveClass(/page-invalid/);
});

test('header and footer show the stage texts and the registration', async ({ page }) => {
  const view = await openCapturePage(page, 'appraisal.dashboardMileage', 'dashboard-mileage', {
    vrm: 'KX19ABC',
  });
  await expect(view.getByRole('heading', { name: 'Stage 2: Mileage and Dashboard' })).toBeVisible();
  await expect(view.locator('.page-header')).toContainText('KX19ABC');
  // The total is matched as any number, so the test does not depend on how many stages there are.
  await expect(view.locator('.page-footer-title')).toHaveText(/^Stage 2 of \d+$/);
  await expect(view.getByRole('button', { name: 'Back' })).toBeEnabled();
});

test('Continue from general details skips a specification page with no displayed tile', async ({
  page,
}) => {
  // All tiles of the internal specification are hidden in this configuration, so Continue should
  // pass over that page and land on the external one.
  const view = await openCapturePage(page, 'appraisal.dashboardGeneralDetails', 'general-details', {
    tiles: TILE_CONFIGURATIONS.internalSpecHidden(),
  });
  await view.getByRole('button', { name: 'Service History' }).click();
  await page.getByRole('radio', { name: 'Not Sure' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await tapWhenStill(view.getByRole('button', { name: 'Continue' }));
  await expect(screen(page, 'external-spec')).toBeVisible();
  expect(await currentState(page)).toBe('appraisal.externalVehicleSpec');
});

// Edit mode must be on before the page is first opened, because the test is about a page built in
// that mode. When it is opened again outside edit mode, its buttons and footer have to follow the
// new mode, not the one it was built in.
test('a page first built in edit mode shows Continue in a later appraisal', async ({ page }) => {
  await signIn(page);
  await setEditMode(page, true);
  await goTo(page, 'appraisal.internalVehicleSpec');
  const view = screen(page, 'internal-spec');
  // nothing changed: Back reads Back and Save is disabled
  await expect(view.getByRole('button', { name: 'Save' })).toBeDisabled();
  await expect(view.getByRole('button', { name: 'Back' })).toBeVisible();
  // A string must match the whole text, so this also proves that edit mode shows no "of" and
  // total.
  await expect(view.locator('.page-footer-title')).toHaveText('Stage 4');

  // Back rolls back and leaves edit mode
  await tapWhenStill(view.getByRole('button', { name: 'Back' }));
  expect(await currentState(page)).toBe('appraisal.lookup');
  expect(await page.evaluate(() => window.__appTest.services.$editMode.editMode)).toBe(false);

  await goTo(page, 'appraisal.internalVehicleSpec');
  await expect(view.getByRole('button', { name: 'Continue' })).toBeVisible();
  // Asks for no Save button at all, where the check for Continue alone would pass with both
  // present.
  await expect(view.getByRole('button', { name: 'Save' })).toHaveCount(0);
  await expect(view.locator('.page-footer-title')).toHaveText(/^Stage 4 of \d+$/);
});

test.describe('accessibility', () => {
  // Makes one test per page, so a finding on one does not hide the others. `as const` keeps the
  // state and view names as literal types.
  for (const [state, viewId] of [
    ['appraisal.dashboardMileage', 'dashboard-mileage'],
    ['appraisal.dashboardGeneralDetails', 'general-details'],
    ['appraisal.internalVehicleSpec', 'internal-spec'],
    ['appraisal.externalVehicleSpec', 'external-spec'],
    ['appraisal.testDrive', 'test-drive'],
  ] as const) {
    test(`${viewId} has no serious findings`, async ({ page }) => {
      const view = await openCapturePage(page, state, viewId);
      // set and invalid tiles too, not only empty ones
      await view.locator('button.tile').first().click();
      // Tapping the first tile opens a dialog on some pages only. `isVisible` answers at once
      // without waiting, so pages without a dialog go straight on.
      if (await page.getByRole('dialog').isVisible()) {
        await page.getByRole('button', { name: 'Confirm' }).click();
      }
      // Every tile is made required in the page itself, so that the Continue below marks the ones
      // still empty as invalid before the scan.
      await page.evaluate(() => {
        const tiles = window.__appTest.services.$tiles.getAllTiles();
        for (const tile of Object.values(tiles) as Array<{ required?: boolean }>) {
          tile.required = true;
        }
      });
      await tapWhenStill(view.getByRole('button', { name: 'Continue' }));
      await expectNoSeriousFindings(page);
    });
  }
});
