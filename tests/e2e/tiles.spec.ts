/*
 * Drives the tiles of the capture pages by tapping them and checks each result twice over: in what
 * the tile shows and, for most steps, in what the application's tile service holds. Each test
 * opens its own page, so no tile value passes from one test to the next. Option dialogs, toggles,
 * notes and the extra specification list differ in what closes them and in when a change counts. A
 * choice or text in a dialog reaches the tile through Confirm, while a toggle changes at once.
 */
import { expect, test, type Page } from '@playwright/test';
import type { TileKey } from '../../app/shared/services/capture/tile-types';
import { expectNoSeriousFindings, openCapturePage } from '../support/capture-road';

/**
 * The callback runs in the browser and cannot see `key`, so the key is handed over as an argument.
 * A tile that holds nothing gives two undefined fields, which toEqual treats as absent, so the
 * tests can compare it with {}.
 */
const tileValue = (page: Page, key: TileKey) =>
  page.evaluate((name) => {
    const tile = window.__appTest.services.$tiles.getAllTiles()[name];
    return { value: tile.value, label: tile.label };
  }, key);

const dialog = (page: Page, title: string) => page.getByRole('dialog', { name: title });

/** A tap on the backdrop, well away from the dialog's content. */
const tapOutside = (page: Page) => page.mouse.click(4, 4);

test.describe('option tiles', () => {
  test('Keys: default marked, a choice confirmed, then cleared by the next tap', async ({
    page,
  }) => {
    const view = await openCapturePage(
      page,
      'appraisal.dashboardGeneralDetails',
      'general-details',
    );
    const keys = view.getByRole('button', { name: 'Number of Keys' });

    await keys.click();
    const keysDialog = dialog(page, 'Number of Keys');
    await expect(keysDialog).toBeVisible();
    await expect(keysDialog.getByRole('radio', { name: '2 Keys' })).toBeChecked();
    // Exactly one radio is marked, so the default cannot be doubled by a second choice.
    await expect(keysDialog.getByRole('radio', { checked: true })).toHaveCount(1);
    await expectNoSeriousFindings(page);

    await keysDialog.getByRole('radio', { name: '4 Keys' }).click();
    await expect(keysDialog.getByRole('radio', { name: '4 Keys' })).toBeChecked();
    await keysDialog.getByRole('button', { name: 'Confirm' }).click();
    await expect(keysDialog).toBeHidden();
    await expect(keys).toContainText('4 Keys');
    await expect(keys.locator('.tile-tick')).toBeVisible();
    // The stored value is the string '4', not a number; toEqual would reject 4.
    expect(await tileValue(page, 'KEYS')).toEqual({ value: '4', label: '4 Keys' });

    // A filled tile does not open its dialog when tapped: the tap clears it. The hidden check can
    // pass at once, so the missing text, missing tick and empty value are what prove the clearing.
    await keys.click();
    await expect(keysDialog).toBeHidden();
    await expect(keys).not.toContainText('4 Keys');
    await expect(keys.locator('.tile-tick')).toHaveCount(0);
    expect(await tileValue(page, 'KEYS')).toEqual({});

    // Now that the tile is empty the same tap opens the dialog again, and the mark is back on the
    // default of 2 Keys, not on the 4 Keys confirmed earlier.
    await keys.click();
    await expect(keysDialog.getByRole('radio', { name: '2 Keys' })).toBeChecked();
  });

  test('a tap outside closes an option dialog without changing the tile', async ({ page }) => {
    const view = await openCapturePage(
      page,
      'appraisal.dashboardGeneralDetails',
      'general-details',
    );
    await view.getByRole('button', { name: 'Service History' }).click();
    const history = dialog(page, 'Service History');
    // Partial is picked but not confirmed, so closing the dialog from outside must leave the tile
    // with neither value nor label.
    await history.getByRole('radio', { name: 'Partial' }).click();
    await tapOutside(page);
    await expect(history).toBeHidden();
    expect(await tileValue(page, 'SERVICE_HISTORY')).toEqual({});
  });

  test('a toggle tile goes on with its tick, and off again', async ({ page }) => {
    const view = await openCapturePage(
      page,
      'appraisal.dashboardGeneralDetails',
      'general-details',
    );
    const v5 = view.getByRole('button', { name: 'V5 Present' });
    // A toggle has no dialog, so one button goes both ways and aria-pressed carries its state.
    await v5.click();
    await expect(v5).toHaveAttribute('aria-pressed', 'true');
    await expect(v5.locator('.tile-tick')).toBeVisible();
    await v5.click();
    await expect(v5).toHaveAttribute('aria-pressed', 'false');
    await expect(v5.locator('.tile-tick')).toHaveCount(0);
  });
});

test('notes: count down from 800, at most 800 kept, only Cancel or Confirm close', async ({
  page,
}) => {
  const view = await openCapturePage(page, 'appraisal.testDrive', 'test-drive');
  const notesTile = view.getByRole('button', { name: 'Add Notes' });
  const notes = dialog(page, 'Add Notes');
  const box = notes.getByRole('textbox', { name: 'Add Note' });

  await notesTile.click();
  await expect(notes).toBeVisible();
  await expect(notes.getByText('Character Limit: 800')).toBeVisible();
  await expect(notes.getByText("Please don't include personal data here")).toBeVisible();
  // the box takes the focus once the dialog has slid in
  await expect(box).toBeFocused();
  await expectNoSeriousFindings(page);
  await box.fill('Pulls to the left');
  // The text has 17 characters, and 800 - 17 = 783.
  await expect(notes.getByText('Character Limit: 783')).toBeVisible();
  await notes.getByRole('button', { name: 'Confirm' }).click();
  await expect(notesTile).toContainText('Pulls to the left');

  await notesTile.click();
  await expect(box).toHaveValue('Pulls to the left');
  // The last 100 of the 900 characters are cut, so the counter stops at 0 and does not go below
  // it.
  await box.fill('x'.repeat(900));
  await expect(box).toHaveValue('x'.repeat(800));
  await expect(notes.getByText('Character Limit: 0')).toBeVisible();
  // Unlike the option dialogs, this one stays open on a tap outside, so typed text is not lost by
  // a stray tap.
  await tapOutside(page);
  await expect(notes).toBeVisible();

  // Cancel drops the 800 characters, and both the stored value and the reopened box go back to the
  // text last confirmed.
  await notes.getByRole('button', { name: 'Cancel' }).click();
  await expect(notes).toBeHidden();
  expect((await tileValue(page, 'TEST_DRIVE_NOTES')).value).toBe('Pulls to the left');
  await notesTile.click();
  await expect(box).toHaveValue('Pulls to the left');
});

test('additional specification: Cancel undoes a removal, an addition and an edit', async ({
  page,
}) => {
  const view = await openCapturePage(page, 'appraisal.externalVehicleSpec', 'external-spec');
  const specTile = view.getByRole('button', { name: 'Add More Spec' });
  const specs = dialog(page, 'Add More Spec');
  const entry = specs.getByRole('textbox', { name: 'New Spec Item' });
  const plus = specs.getByRole('button', { name: 'Add', exact: true });
  // Without exact, "Spec Item" would also match the "New Spec Item" entry box and every count and
  // position below would be off.
  const items = specs.getByRole('textbox', { name: 'Spec Item', exact: true });

  const add = async (text: string) => {
    await entry.fill(text);
    await plus.click();
    // The box empties once the item is taken. Waiting for that keeps a following step from running
    // before the list has changed.
    await expect(entry).toHaveValue('');
  };

  await specTile.click();
  await expect(entry).toBeFocused();
  await expect(specs.getByText('max length: 30')).toBeVisible();
  await expect(plus).toBeDisabled();
  // The text is 37 characters long and is cut after 30, in the middle of "description", which
  // leaves the counter at 0.
  await entry.fill('Roof bars and a very long description');
  await expect(entry).toHaveValue('Roof bars and a very long desc');
  await expect(specs.getByText('max length: 0')).toBeVisible();
  await plus.click();
  await add('Tow hitch');
  // newest first
  await expect(items).toHaveCount(2);
  await expect(items.nth(0)).toHaveValue('Tow hitch');
  await expect(items.nth(1)).toHaveValue('Roof bars and a very long desc');
  await expectNoSeriousFindings(page);
  await specs.getByRole('button', { name: 'Confirm' }).click();
  await expect(specTile).toContainText('2 items recorded');

  await specTile.click();
  // The list shows Tow hitch first, so the second Remove button takes away the roof bars.
  await specs.getByRole('button', { name: 'Remove' }).nth(1).click();
  await expect(items).toHaveCount(1);
  await add('Dash cam');
  // Dash cam has gone in at the top, which moves Tow hitch to the second row, the one edited here.
  await items.nth(1).fill('Tow hitch, detachable');
  await tapOutside(page);
  await expect(specs).toBeVisible();
  await specs.getByRole('button', { name: 'Cancel' }).click();
  await expect(specs).toBeHidden();

  const kept = await page.evaluate(() =>
    window.__appTest.services.$tiles
      .getAllTiles()
      .ADD_MORE_SPEC.specs?.map((item: { desc: string }) => item.desc),
  );
  // The tile keeps its items oldest first while the dialog lists them newest first, hence the
  // reverse order of the checks below. All three changes are gone, not just the last.
  expect(kept).toEqual(['Roof bars and a very long desc', 'Tow hitch']);
  await expect(specTile).toContainText('2 items recorded');
  await specTile.click();
  await expect(items).toHaveCount(2);
  await expect(items.nth(0)).toHaveValue('Tow hitch');
  await expect(items.nth(1)).toHaveValue('Roof bars and a very long desc');
});
