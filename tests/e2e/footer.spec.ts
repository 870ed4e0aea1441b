/*
 * Checks two promises of the footer shared by the capture pages: a quick double tap on Back makes
 * a single move, and content scrolled to its end is not hidden behind the bar. The first test
 * walks three pages forward to have a way back, then compares the state after the double tap. The
 * others scroll a page's body to its end through scrolledToEnd and compare the lowest visible edge
 * with the footer's top, both in viewport pixels.
 */
import { expect, test } from '@playwright/test';
import { currentState, goTo, screen, setEditMode, signIn } from '../support/capture-road';
import { tapWhenStill } from '../support/still';

test('a double tap on Back moves one page', async ({ page }) => {
  await signIn(page);
  // Three pages deep on purpose: a second move would end on the vehicle page, which can be told
  // apart from the mileage page expected below.
  for (const state of [
    'appraisal.vehicle',
    'appraisal.dashboardMileage',
    'appraisal.dashboardGeneralDetails',
  ] as const) {
    expect(await goTo(page, state)).toBe(true);
  }
  const general = screen(page, 'general-details');
  await expect(general).toBeVisible();
  // The second click arrives while the first move is still running, which is the case the footer
  // has to ignore.
  await general.getByRole('button', { name: 'Back' }).dblclick();
  await expect(screen(page, 'dashboard-mileage')).toBeVisible();
  // long enough for a second move to have shown, had it been made
  await page.waitForTimeout(1000);
  expect(await currentState(page)).toBe('appraisal.dashboardMileage');

  // once the first move has ended, the next tap moves again
  await tapWhenStill(screen(page, 'dashboard-mileage').getByRole('button', { name: 'Back' }));
  await expect.poll(() => currentState(page)).toBe('appraisal.vehicle');
});

/** Scrolls the page's body to its end; the bottom of its lowest element and the footer's top. */
function scrolledToEnd(view: ReturnType<typeof screen>) {
  return view.evaluate((section) => {
    const body = section.querySelector('.capture-body')!;
    // The browser limits scrollTop to the largest possible value, so the full height is enough to
    // reach the end.
    body.scrollTop = body.scrollHeight;
    const footer = section.querySelector('.page-footer')!.getBoundingClientRect();
    const lowest = Math.max(
      ...Array.from(body.querySelectorAll('*')).map((element) => {
        // Elements without height, such as hidden ones, count as 0 and cannot become the lowest.
        const box = element.getBoundingClientRect();
        return box.height > 0 ? box.bottom : 0;
      }),
    );
    return { lowest, footerTop: footer.top };
  });
}

test.describe('no content ends under the footer once the page is scrolled to its end', () => {
  test.use({ viewport: { width: 1024, height: 768 } });

  test('the vehicle page in edit mode and while editing', async ({ page }) => {
    await signIn(page);
    await setEditMode(page, true);
    expect(await goTo(page, 'appraisal.vehicle')).toBe(true);
    const view = page.locator('section.vehicle-page');
    const hint = view.getByText("Please don't include personal data here");
    await expect(hint).toBeAttached();
    let layout = await scrolledToEnd(view);
    expect(layout.lowest).toBeLessThanOrEqual(layout.footerTop);
    // A ratio of 1 asks for the whole hint to be in view, not just an edge of it.
    await expect(hint).toBeInViewport({ ratio: 1 });

    await setEditMode(page, false);
    // Editing by the button lays the page out anew, so it is scrolled and measured again instead
    // of reusing the first result.
    await view.getByRole('button', { name: 'Edit' }).click();
    layout = await scrolledToEnd(view);
    expect(layout.lowest).toBeLessThanOrEqual(layout.footerTop);
    const box = (await hint.boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(layout.footerTop);
  });

  for (const [state, viewId] of [
    ['appraisal.dashboardMileage', 'dashboard-mileage'],
    ['appraisal.dashboardGeneralDetails', 'general-details'],
    ['appraisal.tyreTreads', 'tyre-treads'],
  ] as const) {
    test(`the ${viewId} page`, async ({ page }) => {
      await signIn(page);
      expect(await goTo(page, state)).toBe(true);
      const layout = await scrolledToEnd(screen(page, viewId));
      expect(layout.lowest).toBeLessThanOrEqual(layout.footerTop);
    });
  }
});
