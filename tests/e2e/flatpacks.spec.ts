/*
 * Drives the vehicle damage page in a real browser: a tap on a component, then fault, repair,
 * notes and Done, which leaves a numbered pin. Each test starts through openDamagePage, which
 * signs in, prepares the services the stage count rests on and waits until the drawing is in and
 * still. Taps go to points in percent of the diagram's box, either given directly or worked out
 * from a component group, so they pass through whatever lies on top as a finger would. Where the
 * screen does not show enough, the tests read or fill the application's services through
 * window.__appTest. They cover leaving a capture unfinished, the seven-seat interior, the pictures
 * made of the pins and a photo attached to a damage.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  currentState,
  expectNoSeriousFindings,
  goTo,
  screen,
  signIn,
} from '../support/capture-road';
import { useBridge } from '../support/settings-file';
import { popup } from '../support/sign-in';
import { tapWhenStill, whenStill } from '../support/still';

type Bridge = 'none' | 'web';

/**
 * Returns a locator, which is looked up anew at each use; a test may therefore leave the page,
 * come back and go on using the same view.
 */
async function openDamagePage(page: Page, bridge: Bridge = 'none'): Promise<Locator> {
  await page.setViewportSize({ width: 1024, height: 768 });
  // The bridge has to be chosen before the sign-in loads the page.
  if (bridge !== 'none') {
    await useBridge(page, bridge);
  }
  await signIn(page);
  // the dealer's profile and rules allow the history check: it counts as a stage
  await page.evaluate(async () => {
    // The order counts: products and rules are awaited first, and the page types are set up last,
    // when both are loaded. Moving to the page before this would show other stage numbers than
    // "Stage 8 of 10".
    const services = window.__appTest.services;
    await services.$products.init();
    await services.$rules.init();
    services.$pageTypes.init();
  });
  expect(await goTo(page, 'appraisal.flatpacks')).toBe(true);
  const view = screen(page, 'flatpacks');
  await expect(view).toBeVisible();
  // the drawing is in place and the page has slid in
  await expect(view.locator('#flatpack svg #Assets')).toBeAttached();
  await whenStill(page);
  return view;
}

/** Taps the diagram at a point given in percent of the box. */
async function tapAt(view: Locator, x: number, y: number): Promise<void> {
  // The box is measured at each tap, so a layout that has moved does no harm. For a box 400 wide
  // starting at 100, x = 30 gives 100 + 400 * 30 / 100 = 220. A raw mouse click hits whatever is
  // topmost at that point, which a click on a locator would refuse if something covered its
  // target.
  const box = (await view.locator('#flatpack').boundingBox())!;
  await view.page().mouse.click(box.x + (box.width * x) / 100, box.y + (box.height * y) / 100);
}

/** The centre of a component group, in percent of the box. */
async function centreOf(view: Locator, groupId: string): Promise<{ x: number; y: number }> {
  // Both rectangles are in viewport pixels, so their difference does not depend on scrolling. A
  // group starting at 200 and 100 wide, in a box starting at 50 and 400 wide, has its centre at
  // (200 + 50 - 50) * 100 / 400 = 50 percent.
  return view.evaluate((element, id) => {
    const box = element.querySelector('#flatpack')!.getBoundingClientRect();
    // Ids are compared as plain strings because some contain brackets, which a "#" selector would
    // need escaped. A missing group makes the next line throw, so callers wait for it first.
    const group = Array.from(element.querySelectorAll('#Assets g')).find((g) => g.id === id)!;
    const rect = group.getBoundingClientRect();
    return {
      x: ((rect.left + rect.width / 2 - box.left) * 100) / box.width,
      y: ((rect.top + rect.height / 2 - box.top) * 100) / box.height,
    };
  }, groupId);
}

/**
 * Narrowing to this group keeps the view button "Back" apart from the footer's Back.
 */
const views = (view: Locator) => view.getByRole('group', { name: 'Diagram views' });

test('entry: the stage, No Damage, the front view and the hint', async ({ page }) => {
  const view = await openDamagePage(page);
  await expect(view.getByRole('heading', { name: 'Stage 8: Vehicle Damage' })).toBeVisible();
  await expect(view.locator('.page-footer-title')).toHaveText('Stage 8 of 10');
  await expect(view.getByRole('button', { name: 'No Damage' })).toBeEnabled();
  await expect(views(view).getByRole('button', { name: 'Front' })).toHaveClass(/active/);
  await expect(view.getByText('Tap the damaged component on the diagram above')).toBeVisible();
  // each view button shows its own icon, drawn at the icon's size
  for (const name of ['Front', 'Offside', 'Back', 'Nearside', 'Top', 'Interior']) {
    const icon = views(view).getByRole('button', { name }).locator('svg');
    await expect(icon).toBeVisible();
    // toMatchObject compares width and height and ignores the x and y that boundingBox also
    // returns.
    expect(await icon.boundingBox()).toMatchObject({ width: 40, height: 25 });
    await expect(icon.locator('path').first()).toBeAttached();
  }
  await page.screenshot({ path: 'test-results/flatpacks-entry.png' });
  await expectNoSeriousFindings(page);
});

test('a tap on the bumper, its fault, repair, notes and Done: pin 1 at the tapped point', async ({
  page,
}) => {
  const view = await openDamagePage(page);
  // on the bumper beside its lights
  await tapAt(view, 30, 68);
  await expect(view.getByRole('button', { name: 'Bumper', exact: true })).toBeVisible();
  const faults = view.locator('.fault-grid button');
  await expect(faults).toHaveCount(9);
  await page.screenshot({ path: 'test-results/flatpacks-faults.png' });
  await view.getByRole('button', { name: 'Scratch' }).click();
  await view.getByRole('button', { name: 'Paint' }).click();
  await view.getByRole('textbox', { name: 'Add Notes' }).fill('Nearside corner');
  await page.screenshot({ path: 'test-results/flatpacks-notes.png' });
  await view.getByRole('button', { name: 'Done' }).click();
  const pin = view.locator('#flatpack .pin');
  await expect(pin).toHaveText('1');
  // The pin is placed by inline style; parseFloat drops the unit behind the number. With 0 digits
  // toBeCloseTo allows a difference below 0.5, which leaves room for pixel rounding.
  const placed = await pin.evaluate((element) => [element.style.left, element.style.top]);
  expect(parseFloat(placed[0])).toBeCloseTo(30, 0);
  expect(parseFloat(placed[1])).toBeCloseTo(68, 0);
  await expect(view.getByRole('button', { name: 'Next Section' })).toBeEnabled();
  await page.screenshot({ path: 'test-results/flatpacks-pinned.png' });
  // a tap on the pin reaches the bumper beneath it
  await tapAt(view, 30, 67);
  await expect(view.getByRole('button', { name: 'Bumper', exact: true })).toBeVisible();
  // The corner of the box lies outside the car, so this tap lets go of the bumper and the first
  // tab falls back to its general name.
  await tapAt(view, 1, 1);
  await expect(view.getByRole('button', { name: 'Component', exact: true })).toBeVisible();
  await view.getByRole('button', { name: 'Next Section' }).click();
  await expect(views(view).getByRole('button', { name: 'Offside' })).toHaveClass(/active/);
  await expect(view.getByRole('button', { name: 'No Damage' })).toBeVisible();
  // Next Section turned to another view of the diagram, not to another page.
  expect(await currentState(page)).toBe('appraisal.flatpacks');
});

/** Taps the middle of a component group, once the view's drawing that holds it is in. */
async function tapOn(view: Locator, groupId: string): Promise<void> {
  // The drawing changes with the view, and centreOf does not wait. Without this line a tap
  // straight after a change of view could look for a group that is not there yet. The quoted
  // attribute selector accepts ids with brackets.
  await expect(view.locator(`#Assets g[id="${groupId}"]`)).toHaveCount(1);
  // This is the middle of the group's bounding box, so it works for shapes that cover their own
  // centre; with others the tap would reach a neighbour.
  const { x, y } = await centreOf(view, groupId);
  await tapAt(view, x, y);
}

const tabs = (view: Locator) => view.locator('.fault-tab');

test('the windscreen offers its three faults in eight cells; the five blank ones are inert', async ({
  page,
}) => {
  const view = await openDamagePage(page);
  await tapOn(view, 'Front_Windscreen');
  await expect(tabs(view).first()).toHaveText('Windscreen');
  // while a damage is captured the footer's moves wait
  const footer = view.locator('.page-footer');
  await expect(footer.getByRole('button', { name: 'No Damage' })).toBeDisabled();
  await expect(footer.getByRole('button', { name: 'Back' })).toBeDisabled();
  const cells = view.locator('.fault-grid > *');
  await expect(cells).toHaveCount(8);
  // A list given to toHaveText fixes the number and the order of the buttons as well as their
  // texts; three faults and five blanks fill the eight cells.
  await expect(view.locator('.fault-grid button')).toHaveText(['Chip', 'Crack', 'Scratch']);
  await expect(view.locator('.fault-grid .inactive')).toHaveCount(5);
  // The forced click skips Playwright's own check that the cell can be clicked, so it is really
  // sent. The capture must still be waiting on the second tab afterwards.
  await view.locator('.fault-grid .inactive').first().click({ force: true });
  await expect(tabs(view).nth(1)).toHaveClass(/active/);
  await expect(tabs(view).nth(1)).toHaveText('Damage Type');
});

test('the two blanks of "Front  Bumper (Lower)" survive into its tab', async ({ page }) => {
  const view = await openDamagePage(page);
  await tapOn(view, 'Panel_Front--Bumper-(Lower)');
  // The text is read raw, because toHaveText folds runs of blanks into one and would accept a lost
  // blank. In the id the two dashes stand where the tab shows two blanks, and the single dash
  // where it shows one.
  await expect.poll(() => tabs(view).first().textContent()).toBe('Front  Bumper (Lower)');
});

test('another component: no question before Notes, "Damage Not Saved" after', async ({ page }) => {
  const view = await openDamagePage(page);
  await tapOn(view, 'Front_Bonnet');
  await view.getByRole('button', { name: 'Scratch' }).click();
  // With just a fault chosen the capture is dropped silently: the tap selects the new component
  // and starts again at the damage type.
  await tapOn(view, 'Front_Grille');
  await expect(tabs(view).first()).toHaveText('Grille');
  await expect(tabs(view).nth(1)).toHaveClass(/active/);

  await view.getByRole('button', { name: 'Scratch' }).click();
  await view.getByRole('button', { name: 'Paint' }).click();
  await view.getByRole('textbox', { name: 'Add Notes' }).fill('Stone chips');
  // A locator finds its element at each use, so this one serves both times the question appears.
  const dialog = popup(page, 'Damage Not Saved');
  await tapOn(view, 'Front_Bonnet');
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('.popup-body')).toHaveText(
    'Do you wish to proceed without saving this damage?',
  );
  // Cancel must leave the capture as it was, component and typed notes included; OK below throws
  // it away and begins with the component tapped.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(tabs(view).first()).toHaveText('Grille');
  await expect(view.getByRole('textbox', { name: 'Add Notes' })).toHaveValue('Stone chips');

  await tapOn(view, 'Front_Bonnet');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(tabs(view).first()).toHaveText('Bonnet');
  await expect(tabs(view).nth(1)).toHaveClass(/active/);
  await expect(view.locator('#flatpack .pin')).toHaveCount(0);
});

for (const bridge of ['none', 'web'] as const) {
  test(`seven seats show the 7-seat interior; Continue there opens the next page (${bridge} bridge)`, async ({
    page,
  }) => {
    const view = await openDamagePage(page, bridge);
    // The page was already opened for a record without seven seats. Leaving it, starting a new
    // record and entering again makes it draw for the new number of seats.
    await goTo(page, 'appraisal.lookup');
    await page.evaluate(() => {
      const data = window.__appTest.services.$appraisalData;
      data.init({ vrm: 'AB12CDE', noOfSeats: 7 });
    });
    expect(await goTo(page, 'appraisal.flatpacks')).toBe(true);
    await views(view).getByRole('button', { name: 'Interior' }).click();
    // The view holds several raster pictures and hides those not in use, so the selector picks the
    // one on show.
    await expect(view.locator('.flatpack-raster:not(.hidden)')).toHaveAttribute(
      'src',
      'img/splats/interior-7-seats.png',
    );
    await expect(view.locator('#Interior_Third-Row-Offside-Seat')).toBeAttached();
    await tapOn(view, 'Interior_Driver-Seat');
    await expect(tabs(view).first()).toHaveText('Driver Seat');
    // A capture in progress blocks the footer, so the seat is let go before Continue is expected
    // to be enabled.
    await tapAt(view, 1, 1);
    await expect(view.getByRole('button', { name: 'Continue' })).toBeEnabled();
    await expectNoSeriousFindings(page);
    await tapWhenStill(view.getByRole('button', { name: 'Continue' }));
    await expect.poll(() => currentState(page)).not.toBe('appraisal.flatpacks');
  });
}

test('Back on the front view goes back a page', async ({ page }) => {
  await openDamagePage(page);
  const view = screen(page, 'flatpacks');
  await tapWhenStill(view.locator('.page-footer').getByRole('button', { name: 'Back' }));
  // The front is the first view, so there is no earlier view to turn to. The lookup page is where
  // the sign-in left off.
  await expect.poll(() => currentState(page)).toBe('appraisal.lookup');
});

test('pins on the front and inside give pin pictures of 714 x 269', async ({ page }) => {
  const view = await openDamagePage(page);
  for (const [tab, group] of [
    ['Front', 'Front_Bonnet'],
    ['Interior', 'Interior_Dashboard'],
  ] as const) {
    await views(view).getByRole('button', { name: tab }).click();
    await tapOn(view, group);
    // The same grid shows the faults first and the repairs after one is chosen, so the two equal
    // clicks pick the first fault and then its first repair.
    await view.locator('.fault-grid button').first().click();
    await view.locator('.fault-grid button').first().click();
    await view.getByRole('button', { name: 'Done' }).click();
    // One pin in each round, although the second round records the second damage: a view shows its
    // own pins.
    await expect(view.locator('#flatpack .pin')).toHaveCount(1);
  }
  const pictures = await page.evaluate(async () => {
    const { $pinImage, $images } = window.__appTest.services;
    // The pictures are not returned but put among the images, so this must finish before they are
    // read by type.
    await $pinImage.createPdfFlatpackImages();
    const sizes = [];
    // Six types are searched although two pictures are expected: one made for a view without pins
    // would appear as an extra row and fail the comparison.
    for (const type of [17, 18, 19, 20, 21, 22]) {
      for (const picture of $images.getImagesByType(type)) {
        const image = new Image();
        image.src = String(picture.uri);
        // naturalWidth and naturalHeight stay 0 until the picture is decoded. The first 22
        // characters kept below are exactly the prefix "data:image/png;base64,".
        await image.decode();
        sizes.push([
          type,
          String(picture.uri).slice(0, 22),
          image.naturalWidth,
          image.naturalHeight,
        ]);
      }
    }
    return sizes;
  });
  expect(pictures).toEqual([
    [17, 'data:image/png;base64,', 714, 269],
    [22, 'data:image/png;base64,', 714, 269],
  ]);
});

test('a damage photo: highlighted on "Highlight Damage", saved back to Notes, given to damage 1 on Done', async ({
  page,
}) => {
  const view = await openDamagePage(page);
  await tapOn(view, 'Front_Bonnet');
  await view.getByRole('button', { name: 'Scratch' }).click();
  await view.getByRole('button', { name: 'Paint' }).click();
  await view.getByRole('textbox', { name: 'Add Notes' }).fill('Over the badge');
  await view.getByRole('button', { name: 'Add Photo' }).click();
  await expect(page.getByRole('heading', { name: 'Highlight Damage' })).toBeVisible();
  const surface = page.locator('#imgCanvas');
  const box = (await surface.boundingBox())!;
  // One stroke over the picture, 200 pixels to the right and 30 down, drawn as press, move and
  // release because the surface follows the pointer.
  await page.mouse.move(box.x + 100, box.y + 60);
  await page.mouse.down();
  await page.mouse.move(box.x + 300, box.y + 90);
  await page.mouse.up();
  await page.getByRole('button', { name: 'Save Photo' }).click();

  // The photo page replaced the damage page during an unfinished capture. Component, tapped point,
  // notes and the active tab must all come back; nth counts from 0, so 3 is the fourth tab, Notes.
  const back = screen(page, 'flatpacks');
  await expect(back.getByRole('textbox', { name: 'Add Notes' })).toHaveValue('Over the badge');
  await expect(back.locator('#Front_Bonnet')).toHaveAttribute('fill', '#fff');
  await expect(back.locator('#flatpack .marker')).toHaveCount(1);
  await expect(back.locator('.fault-tab').nth(3)).toHaveClass(/active/);

  await back.getByRole('button', { name: 'Done' }).click();
  await expect(back.locator('#flatpack .pin')).toHaveText('1');
  // The photo was taken before its damage had been recorded, so the number 1 can be read from it
  // after Done and not earlier.
  const photos = await page.evaluate(() =>
    window.__appTest.services.$images
      .getImagesByType(7)
      .map((image: { damageId?: number; uri?: unknown }) => [
        image.damageId,
        String(image.uri).slice(0, 14),
      ]),
  );
  expect(photos).toEqual([[1, 'data:image/png']]);

  // the next damage starts with an empty photo tile
  await tapOn(back, 'Front_Grille');
  await back.getByRole('button', { name: 'Scratch' }).click();
  await back.getByRole('button', { name: 'Paint' }).click();
  expect(
    await page.evaluate(() => window.__appTest.services.$tiles.getAllTiles().VEHICLE_DAMAGE.value),
  ).toBeUndefined();
});
