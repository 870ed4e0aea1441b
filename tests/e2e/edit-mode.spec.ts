// A stored appraisal edited stage by stage from its summary, as a dealer does it: one change
// enables Save and turns Back into "Discard Changes"; Discard Changes gives the saved appraisal
// back; Save keeps the change and the summary marks the stage "Edited".
import { expect, test, type Locator, type Page } from '@playwright/test';
import { RULES } from '../../server/data/rules';
import { groups, openHistory, saveDateIn, storeUnsent } from '../support/history-road';
import { takePicture } from '../support/pictures';
import { uniqueCustomerCode } from '../support/server-control';
import { useSettings } from '../support/settings-file';
import { openSignedIn } from '../support/signed-in';
import { whenStill } from '../support/still';

type Bridge = 'none' | 'web';

test.use({ viewport: { width: 1024, height: 768 } });

/** An unsent appraisal of the device store opened from the history page; a Skorbeq dealer's. */
async function openStored(page: Page, bridge: Bridge = 'none', skorbeq = false): Promise<void> {
  // The same code goes into the settings, the sign-in and the stored record; with different codes
  // the history would not belong to the dealer who is signed in.
  const customerCode = uniqueCustomerCode();
  // The settings come before the sign-in, so the page starts with them. The Skorbeq key is left
  // out altogether for other dealers instead of being sent as an empty list.
  await useSettings(page, { bridge, ...(skorbeq ? { skorbeqCustomerCodes: [customerCode] } : {}) });
  // one tread reading per tyre, typed straight into the tyre page
  await openSignedIn(page, { customerCode, rules: RULES.plain() });
  // Stored after the sign-in and before the history page opens, so the page finds the record when
  // it builds its list. It is the one record stored here, which is why the first button of the
  // first group is enough to open it.
  await storeUnsent(page, customerCode, [
    { saveDate: await saveDateIn(page, 0, 0, 1), localId: 1, vrm: 'AA11AAA', colour: 'Red' },
  ]);
  await openHistory(page);
  await groups(page).nth(0).getByRole('button').first().click();
  await expect(page.getByText('Status: Unsent')).toBeVisible();
}

/**
 * The text filter matches any part of the stage, so a title must not occur inside another stage's
 * text.
 */
const stage = (page: Page, title: string) =>
  page.locator('.summary-stage').filter({ hasText: title });

/** The summary's row of that label, once the summary is on screen. */
const row = (page: Page, label: string) =>
  page.locator('.summary-row').filter({ hasText: label }).first();

/** A footer button of the screen on show. */
async function footerButton(page: Page, name: string): Promise<Locator> {
  // While pages slide, the footer of the page being left can still be in the document. Waiting for
  // stillness and then for exactly one match keeps a click from landing on the outgoing page.
  await whenStill(page);
  const button = page.locator('.page-footer').getByRole('button', { name, exact: true });
  await expect(button).toHaveCount(1);
  return button;
}

/**
 * Starts on the summary and ends on the stage's page with nothing changed: Back is still called
 * Back and Save is disabled. That end state is what gives expectChanged its meaning afterwards.
 */
async function edit(page: Page, title: string, address: RegExp): Promise<void> {
  await expect(page).toHaveURL(/#\/appraisal\/summary$/);
  await whenStill(page);
  await stage(page, title).click();
  // The exact name matters: a loose match on "Edit" would also accept a longer name such as
  // "Edited".
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await expect(page).toHaveURL(address);
  await expect(await footerButton(page, 'Back')).toBeVisible();
  await expect(await footerButton(page, 'Save')).toBeDisabled();
}

/**
 * The counterpart of the last two checks in edit: the same two footer buttons, now renamed and
 * enabled by the change.
 */
async function expectChanged(page: Page): Promise<void> {
  await expect(await footerButton(page, 'Discard Changes')).toBeVisible();
  await expect(await footerButton(page, 'Save')).toBeEnabled();
}

/**
 * One change on the stage's page, then Discard Changes (the summary as saved), then the same
 * change again and Save (the summary shows it, the stage "Edited").
 */
async function discardThenSave(
  page: Page,
  { title, address, change, label, before, after }: StageEdit,
): Promise<void> {
  await edit(page, title, address);
  await change(page);
  await expectChanged(page);
  // Discarding must leave no trace: the old value is back in the row, the stage has no "Edited"
  // mark and the summary's own footer offers Back again.
  await (await footerButton(page, 'Discard Changes')).click();
  await expect(page).toHaveURL(/#\/appraisal\/summary$/);
  await expect(row(page, label)).toContainText(before);
  await expect(stage(page, title)).not.toContainText('Edited');
  await expect(await footerButton(page, 'Back')).toBeVisible();

  // The second round proves the discard from the inside as well, because edit expects Save to be
  // disabled. A change left over in the working copy would already have enabled it.
  await edit(page, title, address);
  // The callback runs twice in one test, so it must work from the saved state each time. A toggle
  // such as Test Drive relies on the discard in between: two clicks without it would end where
  // they began.
  await change(page);
  await expectChanged(page);
  await (await footerButton(page, 'Save')).click();
  await expect(page).toHaveURL(/#\/appraisal\/summary$/);
  await expect(row(page, label)).toContainText(after);
  await expect(stage(page, title)).toContainText('Edited');
  await expect(page.getByRole('button', { name: 'Discard All Changes' })).toBeVisible();
}

/**
 * One change and its trace on the summary. The title finds the stage, the label finds the row, and
 * before and after are looked for as parts of the row's text. The row's text includes its label,
 * so neither value may occur in the label, or the check would pass without the value.
 */
interface StageEdit {
  title: string;
  address: RegExp;
  change: (page: Page) => Promise<void>;
  label: string;
  before: string;
  after: string;
}

const VEHICLE = /#\/appraisal\/vehicle$/;

/**
 * Each entry becomes a test of its own, named by title and label together. Several entries share a
 * title, so the label has to differ: Playwright refuses two tests of the same name in a file.
 */
const EDITS: StageEdit[] = [
  {
    title: 'Vehicle Details',
    address: VEHICLE,
    // An exact label, so that a longer label containing "Model" cannot match too.
    change: (page) => page.getByLabel('Model', { exact: true }).fill('Polo'),
    label: 'Model:',
    before: 'Golf',
    after: 'Polo',
  },
  {
    title: 'Vehicle Details',
    address: VEHICLE,
    change: (page) => page.getByLabel('Reference').fill('REF42'),
    label: 'Reference:',
    before: 'Not Provided',
    after: 'REF42',
  },
  {
    title: 'Vehicle Details',
    address: VEHICLE,
    // selectOption resolves to the list of chosen values; the last step drops it to fit the
    // Promise<void> of change.
    change: (page) =>
      page
        .getByLabel('Fuel')
        .selectOption('Diesel')
        .then(() => undefined),
    label: 'Fuel:',
    before: 'Petrol',
    after: 'Diesel',
  },
  {
    title: 'Vehicle Details',
    address: VEHICLE,
    // The field takes the ISO order and the summary shows the day first: 2018-01-02 becomes
    // 02/01/2018. With both numbers below 13, a swap of day and month would still be a valid date,
    // and the expected text would catch it.
    change: (page) => page.getByLabel('Date of First Reg.').fill('2018-01-02'),
    label: 'Date of First Reg:',
    before: '15/03/2019',
    after: '02/01/2018',
  },
  {
    title: 'Mileage & Dashboard',
    address: /#\/appraisal\/dashboard-mileage$/,
    change: (page) => page.getByRole('textbox', { name: 'Mileage' }).fill('12345'),
    label: 'Mileage',
    before: 'Not provided',
    after: '12345 miles',
  },
  {
    title: 'Test Drive',
    address: /#\/appraisal\/test-drive$/,
    change: (page) => page.getByRole('button', { name: 'Test Drive', exact: true }).click(),
    label: 'Test Drive:',
    // the stored record says it was not driven
    before: 'No',
    after: 'Yes',
  },
  {
    title: 'Tyre Treads',
    address: /#\/appraisal\/tyre-treads$/,
    change: (page) => page.getByRole('textbox', { name: 'OSF Tread (mm)' }).fill('5'),
    label: 'OSF Tread:',
    before: 'Not provided',
    after: '5 mm',
  },
];

// Every test opens a freshly stored record under its own customer code, so a saved edit never
// becomes the starting point of the next entry.
for (const each of EDITS) {
  test(`${each.title}, "${each.label}": Discard Changes, then Save`, async ({ page }) => {
    await openStored(page);
    await discardThenSave(page, each);
  });
}

/** Takes a photo with a photo tile; its tick shows once the picture is in. */
async function takePhoto(page: Page, tile: Locator, bridge: Bridge): Promise<void> {
  // The wait for the tick belongs to the change: without it the footer could be checked while the
  // picture is still on its way.
  await takePicture(page, tile, bridge);
  await expect(tile.locator('img.tile-photo-tick')).toBeVisible();
}

for (const bridge of ['none', 'web'] as const) {
  test(`${bridge} bridge: the OSF photograph taken, discarded, taken again and saved; then deleted`, async ({
    page,
  }) => {
    await openStored(page, bridge);
    // Takes the page as a parameter so that it fits the change callback as well as the direct use
    // further down.
    const osf = (p: Page) =>
      p.getByRole('group', { name: 'OSF', exact: true }).getByRole('button').first();
    await discardThenSave(page, {
      title: 'Photographs',
      address: /#\/appraisal\/vehicle-photographs$/,
      change: (p) => takePhoto(p, osf(p), bridge),
      label: 'OSF:',
      before: 'No',
      after: 'Yes',
    });

    // deleting the saved photo is a change of its own
    await edit(page, 'Photographs', /#\/appraisal\/vehicle-photographs$/);
    // With a picture in the tile, a tap opens a menu instead of taking another one.
    await osf(page).click();
    await page.getByRole('menuitem', { name: 'Delete Photo' }).click();
    await expectChanged(page);
    await (await footerButton(page, 'Discard Changes')).click();
    // The deletion was discarded, so the photo saved in the first part must count again.
    await expect(row(page, 'OSF:')).toContainText('Yes');
  });

  test(`${bridge} bridge: the dashboard photo on the mileage stage`, async ({ page }) => {
    await openStored(page, bridge);
    await discardThenSave(page, {
      title: 'Mileage & Dashboard',
      address: /#\/appraisal\/dashboard-mileage$/,
      change: (p) => takePhoto(p, p.getByRole('button', { name: 'Dashboard Photo' }), bridge),
      label: 'Dashboard Photo',
      before: 'No',
      after: 'Yes',
    });
  });
}

test('a tile of General Details: Service History', async ({ page }) => {
  await openStored(page);
  await discardThenSave(page, {
    title: 'General Details',
    address: /#\/appraisal\/dashboard-general-details$/,
    // The choice is made inside the dialog and handed to the page by Confirm; leaving that click
    // out would leave the stage unchanged.
    change: async (p) => {
      await p.getByRole('button', { name: 'Service History' }).click();
      const dialog = p.getByRole('dialog', { name: 'Service History' });
      // "None" also asks for no last service date, so the page lets Save go
      await dialog.getByRole('radio', { name: 'None' }).click();
      await dialog.getByRole('button', { name: 'Confirm' }).click();
    },
    label: 'Service History',
    before: 'Not provided',
    after: 'None',
  });
});

test('a damage recorded on the front view', async ({ page }) => {
  await openStored(page);
  await discardThenSave(page, {
    title: 'Vehicle Damage',
    address: /#\/appraisal\/vehicle-damage$/,
    change: async (p) => {
      const view = p.locator('section#flatpacks');
      // The click below uses viewport pixels, so the drawing must be in and the page at rest
      // before its box is measured. A box read during the slide would send the click beside the
      // component.
      await expect(view.locator('#flatpack svg #Assets')).toBeAttached();
      await whenStill(p);
      const box = (await view.locator('#flatpack').boundingBox())!;
      // on the bumper beside its lights
      await p.mouse.click(box.x + box.width * 0.3, box.y + box.height * 0.68);
      await view.getByRole('button', { name: 'Scratch' }).click();
      await view.getByRole('button', { name: 'Paint' }).click();
      await view.getByRole('button', { name: 'Done' }).click();
      // The pin carries the number of its damage. It also shows that Done has recorded the damage
      // before the footer is checked.
      await expect(view.locator('#flatpack .pin')).toHaveText('1');
    },
    label: 'Front:',
    before: '0 damage',
    after: '1 damage',
  });
});

test('a Skorbeq dealer: one of the nine views taken, discarded, taken again and saved', async ({
  page,
}) => {
  // Listing the dealer's code as a Skorbeq customer changes which page the Photographs stage
  // opens, hence the different address below.
  await openStored(page, 'none', true);
  await discardThenSave(page, {
    title: 'Photographs',
    address: /#\/appraisal\/skorbeq-photographs$/,
    change: (p) =>
      takePhoto(p, p.getByRole('button', { name: 'Nearside Rear', exact: true }), 'none'),
    label: 'Nearside Rear:',
    before: 'No',
    after: 'Yes',
  });
});
