// A whole appraisal walked on a 1024 x 768 tablet held by a dealer, on both bridges: at every
// screen, tab, stage and detail view nothing the dealer must see or tap lies under the footer or
// off the screen, and the photo edit page shows the whole photo.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { checkPage, checkTile, DETAIL_VIEW_TITLES, runCheck } from '../support/check-road';
import { quadrantPicture } from '../support/pictures';
import { serverControl } from '../support/server-control';
import { useBridge } from '../support/settings-file';
import { openSignInPage, popup, signIn } from '../support/sign-in';
import { whenPicturesServed } from '../support/signed-in';
import { expectWholeScreen, TABLET } from '../support/whole-screen';
import { tapWhenStill } from '../support/still';

// The size and touch setting hold for both tests below, so each page opens at the tablet's size
// from its first load and no screen is laid out at a larger one first.
test.use({ viewport: TABLET, hasTouch: true });

/**
 * The selector is joined straight onto the tag, so '#flatpacks' becomes 'section#flatpacks' and
 * '.vehicle-page' becomes 'section.vehicle-page'. It has to start with an id or class sign.
 */
const shown = (page: Page, selector: string) => page.locator(`section${selector}`);
const footerNext = (page: Page) => page.locator('.page-footer .footer-next');

/** Continue on the screen shown, once the screen before has slid out. */
async function next(page: Page): Promise<void> {
  // While two screens slide past each other both footers match. The click needs exactly one match,
  // so waiting for a count of one keeps it off the screen that is leaving.
  await expect(footerNext(page)).toHaveCount(1);
  await footerNext(page).click();
}

/** A tap on the middle of a component of the diagram shown. */
async function tapComponent(view: Locator, groupId: string): Promise<void> {
  // The middle is worked out inside the page, in viewport coordinates, which are also what the
  // mouse takes: a group at left 100 and 60 wide gives x = 130. An id that the diagram lacks
  // throws here, since the "!" only quiets the type checker.
  const point = await view.evaluate((element, id) => {
    const group = [...element.querySelectorAll('#Assets g')].find((g) => g.id === id)!;
    const rect = group.getBoundingClientRect();
    return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
  }, groupId);
  // A click at a bare point neither scrolls nor waits for the element, and it lands on whatever
  // lies on top there. The diagram must therefore already be drawn and in view.
  await view.page().mouse.click(point.x, point.y);
}

/** The damage photo, from the Notes tab's tile: the camera's picture on each bridge. */
async function takeDamagePhoto(page: Page, bridge: 'none' | 'web', view: Locator): Promise<void> {
  const tile = view.getByRole('button', { name: 'Add Photo' });
  if (bridge === 'web') {
    const { bytes } = await quadrantPicture(page, 1600, 1200);
    // The wait for the chooser starts before the tap and is awaited after it. Begun after the tap,
    // it could miss the event and hang until the timeout.
    const chooser = page.waitForEvent('filechooser');
    await tile.click();
    await (await chooser).setFiles({ name: 'damage.jpg', mimeType: 'image/jpeg', buffer: bytes });
  } else {
    await tile.click();
  }
}

/**
 * Starts on the first view of the damage page and ends by leaving the page, so the caller goes
 * straight on to the check page without a Continue of its own.
 */
async function walkDamagePage(page: Page, bridge: 'none' | 'web'): Promise<void> {
  const view = shown(page, '#flatpacks');
  await expect(view.locator('#flatpack svg #Assets')).toBeAttached();
  // the diagram is tapped too: it must be whole with every tab
  const diagram = ['#flatpack'];
  await expectWholeScreen(page, 'damage: Component tab', {
    whole: diagram,
    shot: `${bridge}-damage-component`,
  });
  await tapComponent(view, 'Front_Bonnet');
  // The damage buttons follow from the picked component, so seeing one shows that the tap at the
  // computed point hit the bonnet.
  await expect(view.locator('.fault-grid button').first()).toBeVisible();
  await expectWholeScreen(page, 'damage: Damage Type tab', {
    whole: diagram,
    shot: `${bridge}-damage-faults`,
  });
  // Each choice brings up the next tab by itself: Scratch leads to Repair Type and Paint to Notes,
  // so the walk never taps a tab heading.
  await view.getByRole('button', { name: 'Scratch' }).click();
  await expectWholeScreen(page, 'damage: Repair Type tab', {
    whole: diagram,
    shot: `${bridge}-damage-repairs`,
  });
  await view.getByRole('button', { name: 'Paint' }).click();
  await view.getByRole('textbox', { name: 'Add Notes' }).fill('Over the badge');
  await expectWholeScreen(page, 'damage: Notes tab', {
    whole: diagram,
    shot: `${bridge}-damage-notes`,
  });

  await takeDamagePhoto(page, bridge, view);
  await expect(page.getByRole('heading', { name: 'Highlight Damage' })).toBeVisible();
  // The heading alone does not show that the page can save. The enabled button is awaited before
  // the canvas is measured and the photo saved.
  await expect(page.getByRole('button', { name: 'Save Photo' })).toBeEnabled();
  await expectWholeScreen(page, 'photo edit page', {
    whole: ['#imgCanvas'],
    shot: `${bridge}-edit-photograph`,
  });
  await page.getByRole('button', { name: 'Save Photo' }).click();
  await expect(view.getByRole('button', { name: 'Done' })).toBeVisible();
  await expectWholeScreen(page, 'damage: Notes tab with its photo', {
    whole: diagram,
    shot: `${bridge}-damage-notes-photo`,
  });
  await view.getByRole('button', { name: 'Done' }).click();
  // A plain text check on a locator fails when several elements match, so this also proves that
  // the diagram shown has a single pin.
  await expect(view.locator('#flatpack .pin')).toHaveText('1');

  // the six views, the last leads on
  for (const label of ['Next Section', 'No Damage', 'No Damage', 'No Damage', 'No Damage']) {
    // The first view holds the recorded damage, so its button reads Next Section, while the four
    // untouched views after it read No Damage. These five clicks reach the sixth view.
    await expect(footerNext(page)).toHaveText(label);
    await footerNext(page).click();
  }
  await expect(footerNext(page)).toHaveText('Continue');
  await footerNext(page).click();
}

async function walkCheckPage(page: Page, bridge: 'none' | 'web'): Promise<void> {
  await expect(checkPage(page)).toBeVisible();
  await expectWholeScreen(page, 'check page before the run', { shot: `${bridge}-check` });
  await runCheck(page);
  // the Drel check runs on a tap, with the mileage typed on the mileage page
  await checkTile(page, 'Drel Check').getByRole('button').click();
  // Either outcome will do, because the layout is what is tested. The wait is for a finished tile,
  // so that the complete page is what gets measured.
  await expect(checkTile(page, 'Drel Check')).toContainText(/Clear|Warning/);
  await expectWholeScreen(page, 'check page complete', { shot: `${bridge}-check-complete` });
  for (const title of DETAIL_VIEW_TITLES) {
    await checkTile(page, title).getByRole('button').click();
    const view = page.getByRole('dialog', { name: title === 'Stolen' ? 'Stolen' : title });
    await expect(view).toBeVisible();
    // Each run of characters other than letters, digits and underscores becomes one hyphen in the
    // picture's name, so a title like "Drel Check" would give "Drel-Check".
    await expectWholeScreen(page, `detail view ${title}`, {
      shot: `${bridge}-detail-${title.replace(/\W+/g, '-')}`,
    });
    await view.getByRole('button', { name: 'Close' }).click();
    // The view has to be gone before the loop taps the next tile, which it could otherwise still
    // cover.
    await expect(view).toBeHidden();
  }
}

/**
 * Runs twice in a test, and `when` keeps the two visits apart in the messages and picture names,
 * as in "none-history-before-unsent" and "none-history-after-unsent".
 */
async function walkHistory(page: Page, bridge: 'none' | 'web', when: string): Promise<void> {
  await expect(page.getByRole('heading', { name: 'History', exact: true })).toBeVisible();
  for (const tab of ['Unsent Appraisals', 'Sent Appraisals']) {
    // Names match as case-insensitive substrings unless exact is set, and "Unsent Appraisals"
    // contains "sent appraisals". Without it the second turn would match both tabs and fail.
    await page.getByRole('tab', { name: tab, exact: true }).click();
    await expectWholeScreen(page, `history ${when}: ${tab}`, {
      shot: `${bridge}-history-${when}-${tab.split(' ')[0].toLowerCase()}`,
    });
  }
}

for (const bridge of ['none', 'web'] as const) {
  test(`every screen of a full appraisal is whole at 1024x768 (${bridge} bridge)`, async ({
    page,
  }) => {
    // One test crosses the whole appraisal and takes a picture at each stop, which needs far more
    // than Playwright's usual 30 seconds.
    test.setTimeout(180_000);
    // Set ahead of the first page load, so that the sign-in page already runs with this bridge.
    await useBridge(page, bridge);
    const dealer = await serverControl.addDealer();
    await openSignInPage(page);
    await expectWholeScreen(page, 'sign-in page', { shot: `${bridge}-login` });
    await signIn(page, { customerCode: dealer.customerCode, password: dealer.password });
    await whenPicturesServed(page);
    await expectWholeScreen(page, 'lookup page', { shot: `${bridge}-lookup` });

    await page.getByRole('button', { name: 'history' }).click();
    await walkHistory(page, bridge, 'before');
    await page.getByRole('button', { name: 'home' }).click();

    const registration = page.getByPlaceholder('reg num');
    await registration.fill('AB12CDE');
    await registration.press('Enter');

    await expect(shown(page, '.vehicle-page')).toBeVisible();
    await expectWholeScreen(page, 'vehicle page', { shot: `${bridge}-vehicle` });
    await shown(page, '.vehicle-page').getByRole('button', { name: 'Edit' }).click();
    await expectWholeScreen(page, 'vehicle page in its form', { shot: `${bridge}-vehicle-form` });
    await tapWhenStill(shown(page, '.vehicle-page').getByRole('button', { name: 'Save' }));
    await next(page);
    await expect(shown(page, '#dashboard-mileage')).toBeVisible();
    await page.getByPlaceholder('Enter Mileage').fill('45000');
    await expectWholeScreen(page, 'mileage page', { shot: `${bridge}-mileage` });
    await next(page);
    await expect(shown(page, '#general-details')).toBeVisible();
    await page.getByLabel('Last Service Date').fill('2026-06-01');
    await expectWholeScreen(page, 'general page', { shot: `${bridge}-general` });
    await next(page);
    // The id finds the section, while the name serves only the message and the picture. Nothing is
    // filled in on these four pages, so the walk relies on Continue letting them through
    // untouched.
    for (const [id, name] of [
      ['#internal-spec', 'internal'],
      ['#external-spec', 'external'],
      ['#tyre-treads', 'tyres'],
      ['#vehicle-photographs', 'photographs'],
    ]) {
      await expect(shown(page, id)).toBeVisible();
      await expectWholeScreen(page, `${name} page`, { shot: `${bridge}-${name}` });
      await next(page);
    }

    await walkDamagePage(page, bridge);
    await walkCheckPage(page, bridge);
    await next(page);
    await expect(shown(page, '#test-drive')).toBeVisible();
    await expectWholeScreen(page, 'test drive page', { shot: `${bridge}-test-drive` });
    await next(page);
    await expect(page.getByRole('heading', { name: 'Appraisal Overview' })).toBeVisible();
    await expectWholeScreen(page, 'overview page', {
      whole: ['#customerCanvas', '#dealerCanvas'],
      shot: `${bridge}-overview`,
    });
    await tapWhenStill(page.getByRole('button', { name: 'Finish' }));
    const sent = popup(page, 'Appraisal Successfully Sent');
    await expect(sent.getByRole('button', { name: 'View Appraisal Summary' })).toBeVisible();
    await expectWholeScreen(page, 'after-upload dialog', { shot: `${bridge}-sent` });
    await sent.getByRole('button', { name: 'View Appraisal Summary' }).click();
    await expect(page.getByRole('heading', { name: 'Valuation & Grading Summary' })).toBeVisible();
    await expectWholeScreen(page, 'summary report', { shot: `${bridge}-summary-report` });
    await page.getByRole('button', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'history' }).click();

    await walkHistory(page, bridge, 'after');
    // walkHistory ends on the Sent Appraisals tab, so the first button of the first group opens
    // the appraisal this test has just sent.
    await page.locator('.history-group').first().getByRole('button').first().click();
    const stages = page.getByRole('navigation', { name: 'Stages' }).getByRole('button');
    // count() does not wait. Without this line it could read 0 before the stages are drawn, and
    // the loop would pass having checked nothing.
    await expect(stages.first()).toBeVisible();
    for (let index = 0; index < (await stages.count()); index += 1) {
      await stages.nth(index).click();
      // The marker moves to the tapped stage, so waiting for it keeps the previous stage from
      // being measured under this one's title.
      await expect(stages.nth(index)).toHaveAttribute('aria-current', 'true');
      const title = (await stages.nth(index).locator('.summary-stage-title').textContent()) ?? '';
      await expectWholeScreen(page, `summary stage ${title}`, {
        shot: `${bridge}-summary-${index + 1}`,
      });
    }
  });
}
