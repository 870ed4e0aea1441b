// Once the application has loaded, its worker keeps every file of the build: with the connection
// gone after sign-in, a lookup that cannot reach the server still goes on through every page to
// Finish, which keeps the appraisal unsent, and its report; and the application starts again.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { expect, test } from '@playwright/test';
import { serverControl } from '../support/server-control';
import { useBridge } from '../support/settings-file';
import { openSignInPage, signIn } from '../support/sign-in';
import { popup } from '../support/signed-in';
import { tapWhenStill } from '../support/still';

/** The build the test server serves. */
const BUILD = 'dist-test';

/**
 * Every file of the build the page may ask for: source maps are for the developer, and the
 * browser keeps the worker's own script itself.
 */
function buildFiles(folder = BUILD): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return buildFiles(path);
    const name = relative(BUILD, path).split(sep).join('/');
    return name.endsWith('.map') || name === 'sw.js' ? [] : [name];
  });
}

/** The pages in order, each with its address and the button that leaves it. */
const STAGES = [
  ['vehicle', 'Continue'],
  ['dashboard-mileage', 'Continue'],
  ['dashboard-general-details', 'Continue'],
  ['dashboard-internal-vehicle-spec', 'Continue'],
  ['dashboard-external-vehicle-spec', 'Continue'],
  ['tyre-treads', 'Continue'],
  ['vehicle-photographs', 'Continue'],
  // no damage on any of its views, each with its drawing
  ['vehicle-damage', /^(No Damage|Continue)$/],
  // the check needs the server: skipped
  ['kiv-check', 'Skip this step'],
  ['test-drive', 'Continue'],
] as const;
const SAVED =
  'Don\u2019t worry, we have saved this appraisal to the History section for you to try sending later.';

test('signed in, then offline: the lookup goes on through every page to Finish and the report', async ({
  page,
  context,
}) => {
  // the worker downloads the whole build before it takes the page over
  test.setTimeout(60_000);
  const dealer = await serverControl.addDealer();
  await openSignInPage(page);
  await signIn(page, { customerCode: dealer.customerCode, password: dealer.password });
  await expect(page.getByPlaceholder('reg num')).toBeVisible();
  // the worker has kept the whole build and answers this page
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 20_000,
  });
  const kept = await page.evaluate(async () => {
    const names: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        names.push(new URL(request.url).pathname.slice(1));
      }
    }
    return names;
  });
  expect(new Set(kept)).toEqual(new Set(buildFiles()));

  await context.setOffline(true);
  const registration = page.getByPlaceholder('reg num');
  await registration.fill('AB12CDE');
  await registration.press('Enter');
  const unavailable = popup(page, 'Vehicle Lookup Unavailable');
  await expect(unavailable).toBeVisible();
  await unavailable.getByRole('button', { name: 'OK' }).click();

  for (const [index, [address, leave]] of STAGES.entries()) {
    await expect(page.getByText(`Stage ${index + 1} of ${STAGES.length}`)).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`#/appraisal/${address}$`));
    // without the server's reply the dealer types what the lookup would have filled in
    if (address === 'vehicle') {
      await page.getByLabel('Make', { exact: true }).fill('Ford');
      await page.getByLabel('Model', { exact: true }).fill('Focus');
      await page.getByLabel('Body Style').selectOption('Hatchback');
      await page.getByLabel('No. of Seats').selectOption('5');
      await tapWhenStill(page.getByRole('button', { name: 'Save' }));
    }
    if (address === 'dashboard-mileage') {
      await page.getByPlaceholder('Enter Mileage').fill('12345');
    }
    if (address === 'dashboard-general-details') {
      await page.getByLabel('Last Service Date').fill('2026-06-01');
    }
    const next = page.getByRole('button', { name: leave });
    await expect(next).toHaveCount(1);
    // the damage page goes from view to view: "Continue" on the last one leaves it
    const damage = address === 'vehicle-damage';
    let label: string;
    do {
      if (damage) await expect(page.locator('#flatpack svg')).toBeVisible();
      label = ((await next.textContent()) ?? '').trim();
      await next.click();
    } while (damage && label !== 'Continue');
  }

  await expect(page.getByRole('heading', { name: 'Appraisal Overview' })).toBeVisible();
  await tapWhenStill(page.getByRole('button', { name: 'Finish' }));
  const failed = popup(page, 'Failed to Send Appraisal');
  await expect(failed).toContainText(SAVED);
  await failed.getByRole('button', { name: 'View Appraisal Summary' }).click();
  await expect(page.getByRole('heading', { name: 'Valuation & Grading Summary' })).toBeVisible();
  await expect(popup(page, 'Page Unavailable')).toHaveCount(0);

  // a start without the connection opens the kept build
  await page.reload();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
});

test('a new build waits while a page of the old one is open, and takes over at the next start', async ({
  page,
  context,
}) => {
  await openSignInPage(page);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 20_000,
  });
  // the next build: the worker's script under another address, as a new build's would be
  await page.evaluate(() => navigator.serviceWorker.register('sw.js?next', { scope: './' }));
  const workers = () =>
    page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return {
        active: registration?.active?.state,
        waiting: registration?.waiting?.state,
        controlled: navigator.serviceWorker.controller === registration?.active,
      };
    });
  await expect
    .poll(workers)
    .toEqual({ active: 'activated', waiting: 'installed', controlled: true });
  // the page goes on with the old build meanwhile
  await page.getByLabel('Customer ID').fill('1234567');
  expect(await workers()).toEqual({ active: 'activated', waiting: 'installed', controlled: true });

  // every page of the old build closed: the next start is the new build's
  await page.close();
  const next = await context.newPage();
  await openSignInPage(next);
  const after = await next.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return {
      controller: navigator.serviceWorker.controller?.scriptURL,
      active: registration?.active?.scriptURL,
    };
  });
  expect(after).toEqual({
    controller: expect.stringMatching(/sw\.js\?next$/),
    active: after.controller,
  });
});

/** The start script the test build's page loads, as its worker's list of files names it. */
function startScript(): string {
  const page = readFileSync(join(BUILD, 'index.html'), 'utf8');
  const script = /<script type="module"[^>]* src="\.\/([^"]+)"/.exec(page)?.[1];
  if (!script) throw new Error('no start script in the test build');
  return script;
}

for (const bridge of ['none', 'web'] as const) {
  test(`${bridge} bridge: a new build deployed during a first start does not take over the old build's page`, async ({
    page,
    context,
  }) => {
    test.setTimeout(60_000);
    await useBridge(page, bridge);
    // the worker the server sends is a new build's: its files are not those of the page
    const script = startScript();
    await context.route('**/sw.js?*', async (route) => {
      const reply = await route.fetch();
      const text = await reply.text();
      const entry = `{"revision":null,"url":"${script}"},`;
      expect(text).toContain(entry);
      await route.fulfill({ response: reply, body: text.replace(entry, '') });
    });
    await openSignInPage(page);
    // once it has downloaded the whole build
    await expect
      .poll(
        () =>
          page.evaluate(
            async () => (await navigator.serviceWorker.getRegistration())?.active?.state,
          ),
        { timeout: 20_000 },
      )
      .toBe('activated');
    // a while for a claim that would come
    await page.waitForTimeout(1000);
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();

    // the page goes on with its own build's screens
    const dealer = await serverControl.addDealer();
    await signIn(page, { customerCode: dealer.customerCode, password: dealer.password });
    await expect(page.getByPlaceholder('reg num')).toBeVisible();
    await page.getByRole('button', { name: 'history' }).click();
    await expect(page.getByRole('heading', { name: 'History', exact: true })).toBeVisible();
    await expect(popup(page, 'Page Unavailable')).toHaveCount(0);
  });
}
