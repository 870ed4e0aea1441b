/*
 * Checks the frame around the screens: the start, navigation, uncaught errors, the busy overlay,
 * session expiry, pop-ups and slides. Most tests open the page with openApp, which stops at the
 * sign-in screen with the services made; those that need a signed-in user go through openSignedIn
 * instead. From there they call services through window.__appTest inside the page and judge the
 * result by what the page shows. A call that waits for the user is started without await, answered
 * through its dialog, and awaited last.
 */
import type {} from '../support/test-hook';
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { serverControl } from '../support/server-control';
import { openSignedIn, popup } from '../support/signed-in';
import { makeSignedInServices } from '../support/test-hook';
import type { StateName } from '../../app/shared/services/pages/screen-names';

// The page opened with ?e2e=1 exposes the service registry and the router as window.__appTest.

async function openApp(page: Page, address = '/?e2e=1'): Promise<void> {
  await page.goto(address);
  // Holds for any start address, also one whose hash names another screen, because the start goes
  // to the sign-in page first.
  await expect(page).toHaveURL(/#\/login$/);
  await makeSignedInServices(page);
  // Waits for exactly one screen, so a test does not begin while none or two are in the page.
  await expect(page.locator('.logged-out-content .screen')).toHaveCount(1);
}

const currentState = (page: Page) =>
  page.evaluate(() => window.__appTest.services.$navigator.current() as string);
const previousState = (page: Page) =>
  page.evaluate(() => window.__appTest.services.$app.previousState as string);

// The start page's title is empty on purpose (the device's web view shows none), so the check
// of the document title is left out.
async function expectNoSeriousFindings(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).disableRules(['document-title']).analyze();
  // Minor and moderate findings are let through; just these two levels fail a test.
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual([]);
}

test.describe('start', () => {
  test('opens start.login first, without showing the address the page was loaded at', async ({
    page,
  }) => {
    // Both listeners are attached before the page is opened, so errors from the first load are
    // caught too.
    const problems: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(message.text());
    });
    page.on('pageerror', (error) => problems.push(error.message));
    // every screen title that ever enters the page, from the very first script on
    await page.addInitScript(() => {
      // The window property and the observer share this one array, so titles pushed later are
      // visible to the read at the end.
      const shown: string[] = [];
      Object.assign(window, { shownTitles: shown });
      // The document itself is observed, since an init script runs before the page's own elements
      // exist.
      new MutationObserver(() => {
        document.querySelectorAll('h1').forEach((title) => {
          const text = title.textContent ?? '';
          if (!shown.includes(text)) shown.push(text);
        });
      }).observe(document, { childList: true, subtree: true });
    });

    // The hash asks for the lookup screen, which must not appear even briefly.
    await openApp(page, '/?e2e=1#/appraisal/lookup');

    expect(await currentState(page)).toBe('start.login');
    expect(await previousState(page)).toBe('');
    expect(
      await page.evaluate(() => {
        const { debug, dummyImageCapture } = window.__appTest.services.$app;
        return { debug, dummyImageCapture };
      }),
    ).toEqual({ debug: false, dummyImageCapture: true });
    // A lookup title that flashed up and vanished would still be in this list, which a check of
    // the final page would miss.
    expect(
      await page.evaluate(() => (window as unknown as { shownTitles: string[] }).shownTitles),
    ).toEqual(['Login']);
    await expect(page.locator('.logged-in')).toHaveCount(0);
    // no refusal by the content security policy, no failure
    expect(problems).toEqual([]);
  });

  test('the sign-in page has no serious accessibility findings', async ({ page }) => {
    await openApp(page);
    await expectNoSeriousFindings(page);
  });
});

test.describe('navigation', () => {
  test("the browser's Back changes nothing", async ({ page }) => {
    await openApp(page);
    // Gives the history an entry to go back from; without it Back would leave the page instead of
    // testing the router.
    await page.evaluate(() => window.__appTest.services.$navigator.go('appraisal.lookup'));
    await expect(page.getByRole('heading', { name: 'Vehicle Lookup' })).toBeVisible();
    // Counting starts after the move and before Back, so the pops belong to Back and its undoing.
    await page.evaluate(() => {
      (window as unknown as { pops: number }).pops = 0;
      window.addEventListener('popstate', () => (window as unknown as { pops: number }).pops++);
    });

    await page.goBack();
    // one pop for Back, one for the router putting the address back
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { pops: number }).pops))
      .toBeGreaterThanOrEqual(2);

    // The address is right before Back as well, so this check proves something only after the two
    // pops have been waited for.
    await expect(page).toHaveURL(/#\/appraisal\/lookup$/);
    await expect(page.getByRole('heading', { name: 'Vehicle Lookup' })).toBeVisible();
    expect(await currentState(page)).toBe('appraisal.lookup');
    expect(await previousState(page)).toBe('start.login');
  });

  test('an address that names no screen shows no screen', async ({ page }) => {
    await openApp(page);
    const opened = await page.evaluate(() =>
      window.__appTest.services.$navigator.open('/no/such/screen'),
    );
    // The call answers true even though no screen matches; the address falls to "#/" and the
    // content stays empty.
    expect(opened).toBe(true);
    await expect(page).toHaveURL(/#\/$/);
    await expect(page.locator('.logged-out-content .screen')).toHaveCount(0);
    await expect(page.getByRole('heading')).toHaveCount(0);
  });

  test('the signed-in frame has no serious accessibility findings', async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => window.__appTest.services.$navigator.go('appraisal.lookup'));
    await expect(page.getByText('jov kiv appraisal')).toBeVisible();
    await expectNoSeriousFindings(page);
  });
});

test.describe('uncaught failures', () => {
  test('a failure in a timer shows System Error as text, hides the overlay and keeps the screen', async ({
    page,
  }) => {
    await openApp(page);
    await page.evaluate(() => {
      // Shown twice on purpose: the failure must hide the overlay even when more than one
      // operation has asked for it, not merely take one off the count.
      window.__appTest.services.$spinner.show();
      window.__appTest.services.$spinner.show();
    });
    const overlay = page.getByRole('progressbar', { name: 'Loading' });
    await expect(overlay).toBeVisible();

    await page.evaluate(() =>
      setTimeout(() => {
        throw new Error('<b>boom</b>');
      }),
    );

    const dialog = page.getByRole('dialog', { name: 'System Error' });
    await expect(dialog).toBeVisible();
    await expect(overlay).toBeHidden();
    const paragraphs = dialog.locator('p');
    await expect(paragraphs).toHaveText([
      'Something went wrong, please try again.',
      'Details:',
      '<b>boom</b>',
    ]);
    // No b element exists, so the markup in the message was shown as plain characters.
    await expect(dialog.locator('b')).toHaveCount(0);
    await expect(dialog.getByRole('button')).toHaveText(['OK']);
    await expectNoSeriousFindings(page);

    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toBeHidden();
    expect(await currentState(page)).toBe('start.login');
    await expect(page.locator('.logged-out-content .screen')).toHaveCount(1);

    // the next busy operation shows the overlay again
    await page.evaluate(() => window.__appTest.services.$spinner.show());
    await expect(overlay).toBeVisible();
  });
});

test.describe('busy overlay', () => {
  test('Escape, pressed again and again, closes nothing while it shows', async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => window.__appTest.services.$spinner.show());
    const overlay = page.getByRole('progressbar', { name: 'Loading' });
    await expect(overlay).toBeVisible();
    for (let press = 0; press < 3; press += 1) await page.keyboard.press('Escape');
    await expect(overlay).toBeVisible();
    // Escape must leave the count alone as well, or the single hide below would not match the
    // single show.
    expect(await page.evaluate(() => window.__appTest.services.$spinner.state.count)).toBe(1);
    await page.evaluate(() => window.__appTest.services.$spinner.hide());
    await expect(overlay).toBeHidden();
  });

  test('taps and keys reach nothing below it; once it hides, they reach the screen again', async ({
    page,
  }) => {
    await openApp(page);
    const field = page.getByLabel('Customer ID');
    await field.fill('12');
    // The position is measured while the field is free and used for raw mouse clicks; a locator
    // click would wait for the overlay to stop covering the field and never test the tap.
    const box = await field.boundingBox();
    if (!box) throw new Error('the field is not laid out');
    const tapField = () => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const spinner = (call: 'show' | 'hide') =>
      page.evaluate((name) => window.__appTest.services.$spinner[name](), call);
    const overlay = page.getByRole('progressbar', { name: 'Loading' });

    // shown, hidden and shown again: a hidden overlay must leave nothing over the screen
    for (const before of ['12', '123']) {
      await spinner('show');
      await expect(overlay).toBeVisible();
      await tapField();
      // With the overlay up these keys must be lost; if the field took them, it would read "1234"
      // in the first round.
      await page.keyboard.type('34');
      await expect(field).toHaveValue(before);
      await expect(field).not.toBeFocused();

      await spinner('hide');
      await expect(overlay).toBeHidden();
      // A click beside the field shows that it has no focus yet, so the focus checked next comes
      // from the tap and was not left over.
      await page.getByText('99.1.0 (DEV)').click();
      await expect(field).not.toBeFocused();
      await tapField();
      await expect(field).toBeFocused();
      await page.keyboard.type('3');
      await expect(field).toHaveValue(`${before}3`);
    }
  });
});

test.describe('session expired', () => {
  test('a 401 reply alerts "Session Expired", then the sign-in page replaces the frame', async ({
    page,
  }) => {
    const { customerCode } = await openSignedIn(page);
    // Set up before the search is sent, so that the lookup meets the 401 on its first request.
    await serverControl.script(customerCode, 'search', { status: 401, body: {} });
    const registration = page.getByPlaceholder('reg num');
    await registration.fill('AB12CDE');
    await registration.press('Enter');

    const expired = popup(page, 'Session Expired');
    await expect(expired).toContainText('You are required to login again.');
    await expect(expired.getByRole('button')).toHaveText(['OK']);
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeHidden();
    // the sign-in page opens only once the alert is closed
    expect(await currentState(page)).toBe('appraisal.lookup');

    await expired.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
    expect(await currentState(page)).toBe('start.login');
    await expect(page.locator('.logged-in')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('pop-up dialogs', () => {
  for (const [pressed, answer] of [
    ['One', true],
    ['Two', false],
  ] as const) {
    test(`a confirm with three labels shows two buttons; ${pressed} answers ${answer}`, async ({
      page,
    }) => {
      await openApp(page);
      // Not awaited here: the confirm settles when a button is pressed, so waiting now would block
      // the press that it waits for.
      const reply = page.evaluate(() =>
        window.__appTest.services.$dialogs.confirm('Carry on?', 'Question', [
          'One',
          'Two',
          'Three',
        ]),
      );
      const dialog = page.getByRole('dialog', { name: 'Question' });
      await expect(dialog.getByRole('button')).toHaveCount(2);
      // The third label is dropped, not put on a hidden or extra button.
      await expect(dialog.getByRole('button', { name: 'Three' })).toHaveCount(0);
      await expectNoSeriousFindings(page);
      // Escape, like the back button, closes nothing
      await page.keyboard.press('Escape');
      await expect(dialog).toBeVisible();
      await dialog.getByRole('button', { name: pressed }).click();
      expect(await reply).toBe(answer);
      await expect(dialog).toBeHidden();
    });
  }

  // An empty text confirmed with OK answers buttonIndex 0, while "AB12" with the same button
  // answers 1, so callers cannot tell an empty confirm by the button pressed.
  for (const [typed, answer] of [
    ['', { buttonIndex: 0, input1: '' }],
    ['AB12', { buttonIndex: 1, input1: 'AB12' }],
  ] as const) {
    test(`a prompt confirmed with ${JSON.stringify(typed)} answers ${JSON.stringify(answer)}`, async ({
      page,
    }) => {
      await openApp(page);
      const reply = page.evaluate(() =>
        window.__appTest.services.$dialogs.prompt('Enter the code', 'Code'),
      );
      const dialog = page.getByRole('dialog', { name: 'Code' });
      await expect(dialog).toBeVisible();
      await expectNoSeriousFindings(page);
      // The prompt's message serves as the text box's accessible name, which is how the field is
      // found.
      await dialog.getByRole('textbox', { name: 'Enter the code' }).fill(typed);
      await dialog.getByRole('button', { name: 'OK' }).click();
      expect(await reply).toEqual(answer);
    });
  }

  test('an alert shows its label, and pop-ups come one after another', async ({ page }) => {
    await openApp(page);
    // Both alerts are asked for in the same turn, and Promise.all settles after both are closed.
    // "First" is closed before "Second", in the order of the calls.
    const replies = page.evaluate(() => {
      const { $dialogs } = window.__appTest.services;
      return Promise.all([$dialogs.alert('Saved', 'First'), $dialogs.alert('Sent', 'Second')]);
    });
    await page.getByRole('dialog', { name: 'First' }).getByRole('button', { name: 'OK' }).click();
    await page.getByRole('dialog', { name: 'Second' }).getByRole('button', { name: 'OK' }).click();
    await replies;
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('screen slides', () => {
  interface Slid {
    width: number;
    /** The left edges in the content view in the first frame drawn after the change. */
    first: { entering: number; leaving: number };
    /** The entering screen's left edge at rest, and whether the one left is still in the page. */
    atRest: { entering: number; leftShown: boolean };
  }

  /** Moves to a screen (a back move when asked) and follows both screens' left edges. */
  const slideTo = (page: Page, state: StateName, back = false) =>
    page.evaluate(
      async ({ state, back }) => {
        // The leaving screen is picked before the move starts, because afterwards two elements can
        // match the same selector.
        const view = document.querySelector('.logged-in-content')!;
        const leaving = view.querySelector('.screen')!;
        // Measured from the content view's edge, not the window's, so 0 means in place wherever
        // the view itself sits.
        const leftOf = (element: Element) =>
          Math.round(element.getBoundingClientRect().left - view.getBoundingClientRect().left);
        // The observer is set up before the move, so the insertion cannot be missed; it
        // disconnects at the first screen that is not the leaving one.
        const inserted = new Promise<Element>((resolve) => {
          const observer = new MutationObserver(() => {
            const screen = Array.from(view.querySelectorAll('.screen')).find((s) => s !== leaving);
            if (!screen) return;
            observer.disconnect();
            resolve(screen);
          });
          observer.observe(view, { childList: true, subtree: true });
        });
        // Kept as a promise and awaited further down, since the positions have to be read while
        // the move is still under way.
        const moved = window.__appTest.services.$navigator.go(state, { back });
        const entering = await inserted;
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        await frame();
        const first = { entering: leftOf(entering), leaving: leftOf(leaving) };
        await moved;
        // Waits frame by frame until no element carries an active transition class, so the rest
        // position is not read in the middle of a slide.
        while (document.querySelector('[class*="-enter-active"], [class*="-leave-active"]')) {
          await frame();
        }
        await frame();
        // The positions at rest are read here, after the transition has ended and one more frame
        // has passed; isConnected tells whether the old screen was taken out of the page.
        return {
          width: Math.round(view.getBoundingClientRect().width),
          first,
          atRest: { entering: leftOf(entering), leftShown: leaving.isConnected },
        } satisfies Slid;
      },
      { state, back },
    );

  test('the new screen is already moving in the first frame drawn, beside the one leaving, and ends in place', async ({
    page,
  }) => {
    await openSignedIn(page);
    // forward: in from the right; back to a screen built before: in from the left
    const forward = await slideTo(page, 'appraisal.settings');
    const back = await slideTo(page, 'appraisal.lookup', true);
    const { width } = forward;
    // Strictly between 0 and the width means already moving: the width itself would be a slide not
    // yet begun, 0 one without motion.
    expect(forward.first.entering).toBeGreaterThan(0);
    expect(forward.first.entering).toBeLessThan(width);
    expect(back.first.entering).toBeLessThan(0);
    expect(back.first.entering).toBeGreaterThan(-width);
    for (const { first, atRest } of [forward, back]) {
      // the screen leaving goes out the other way, edge to edge with the one coming in
      expect(Math.abs(Math.abs(first.entering - first.leaving) - width)).toBeLessThanOrEqual(2);
      expect(atRest).toEqual({ entering: 0, leftShown: false });
    }
    // and the screen left once comes back in place again
    expect((await slideTo(page, 'appraisal.settings')).atRest.entering).toBe(0);
  });

  test('with reduced motion the new screen is in place in the first frame drawn', async ({
    page,
  }) => {
    // Set before the page is opened, so the preference holds from the first script on.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openSignedIn(page);
    const { first, atRest } = await slideTo(page, 'appraisal.settings');
    expect(first.entering).toBe(0);
    expect(atRest).toEqual({ entering: 0, leftShown: false });
  });
});
