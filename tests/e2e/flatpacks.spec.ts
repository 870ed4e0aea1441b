import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  currentState,
  expectNoSeriousFindings,
  goTo,
  screen,
  signIn,
} from '../support/capture-road';

async function openDamagePage(page: Page): Promise<Locator> {
  await page.setViewportSize({ width: 1024, height: 768 });
  await signIn(page);
  // the dealer's profile and rules allow the history check: it counts as a stage
  await page.evaluate(async () => {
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
  await page.waitForFunction(() => document.getAnimations().length === 0);
  return view;
}

/** Taps the diagram at a point given in percent of the box. */
async function tapAt(view: Locator, x: number, y: number): Promise<void> {
  const box = (await view.locator('#flatpack').boundingBox())!;
  await view.page().mouse.click(box.x + (box.width * x) / 100, box.y + (box.height * y) / 100);
}

/** The centre of a component group, in percent of the box. */
async function centreOf(view: Locator, groupId: string): Promise<{ x: number; y: number }> {
  return view.evaluate((element, id) => {
    const box = element.querySelector('#flatpack')!.getBoundingClientRect();
    const group = Array.from(element.querySelectorAll('#Assets g')).find((g) => g.id === id)!;
    const rect = group.getBoundingClientRect();
    return {
      x: ((rect.left + rect.width / 2 - box.left) * 100) / box.width,
      y: ((rect.top + rect.height / 2 - box.top) * 100) / box.height,
    };
  }, groupId);
}

const views = (view: Locator) => view.getByRole('group', { name: 'Diagram views' });

test('entry: the stage, No Damage, the front view and the hint', async ({ page }) => {
  const view = await openDamagePage(page);
  await expect(view.getByRole('heading', { name: 'Stage 8: Vehicle Damage' })).toBeVisible();
  await expect(view.locator('.page-footer-title')).toHaveText('Stage 8 of 10');
  await expect(view.getByRole('button', { name: 'No Damage' })).toBeEnabled();
  await expect(views(view).getByRole('button', { name: 'Front' })).toHaveClass(/active/);
  await expect(view.getByText('Tap the damaged component on the diagram above')).toBeVisible();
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
  const placed = await pin.evaluate((element) => [element.style.left, element.style.top]);
  expect(parseFloat(placed[0])).toBeCloseTo(30, 0);
  expect(parseFloat(placed[1])).toBeCloseTo(68, 0);
  await expect(view.getByRole('button', { name: 'Next Section' })).toBeEnabled();
  await page.screenshot({ path: 'test-results/flatpacks-pinned.png' });
  await view.getByRole('button', { name: 'Next Section' }).click();
  await expect(views(view).getByRole('button', { name: 'Offside' })).toHaveClass(/active/);
  await expect(view.getByRole('button', { name: 'No Damage' })).toBeVisible();
  expect(await currentState(page)).toBe('appraisal.flatpacks');
});
