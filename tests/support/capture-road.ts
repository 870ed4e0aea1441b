// How browser tests reach a capture page: a per-test dealer of the stand-in server, signed in
// and moved through the registry the page exposes with ?e2e=1. Kept here so that the road can
// later go through the sign-in and lookup pages instead, without touching the tests.
import type {} from './test-hook';
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import type { Rules, TileConfigEntry } from '../../server/types';
import type { StateName } from '../../app/shared/services/pages/screen-names';
import { serverControl } from './server-control';
import { makeSignedInServices } from './test-hook';

export interface CaptureDealer {
  customerCode: string;
  password: string;
}

export interface SignInOptions {
  tiles?: TileConfigEntry[];
  /** Also loaded before the lookup page opens, as a sign-in loads them. */
  rules?: Rules;
  /** The registration shown in the page header. */
  vrm?: string;
}

/** Adds a dealer with the given tile configuration and signs it in; lands on the lookup page. */
export async function signIn(page: Page, options: SignInOptions = {}): Promise<CaptureDealer> {
  const dealer = await serverControl.addDealer({
    ...(options.tiles ? { tiles: options.tiles } : {}),
    ...(options.rules ? { rules: options.rules } : {}),
  });
  await page.goto('/?e2e=1');
  await expect(page).toHaveURL(/#\/login$/);
  await makeSignedInServices(page);
  const failure = await requestToken(page, dealer);
  if (failure) throw new Error(`sign-in failed: ${failure}`);
  // as a sign-in does: the rule values and the profile decide the tyre mode and the stages
  if (options.rules) {
    await page.evaluate(async () => {
      const services = window.__appTest.services;
      await services.$rules.init();
      await services.$products.init();
    });
  }
  // the lookup page's preparation applies the tile configuration and numbers the stages;
  // entering it clears the search, so the registration is set as a lookup would afterwards
  expect(await goTo(page, 'appraisal.lookup')).toBe(true);
  await page.evaluate((vrm) => {
    const search = window.__appTest.services.$search;
    search.vrmSearch = true;
    search.vrm = vrm;
  }, options.vrm ?? 'AB12CDE');
  return dealer;
}

/** Signs the dealer in through the application's own server client; answers a failure text. */
function requestToken(page: Page, dealer: CaptureDealer): Promise<string | undefined> {
  return page.evaluate(
    ({ customerCode, password }) =>
      new Promise<string | undefined>((resolve) => {
        const services = window.__appTest.services;
        services.$user.setUser({ customerCode, initials: 'TST' });
        services.$appraisalAPI.createToken(
          password,
          (reply: { results?: Record<string, unknown> }) => {
            services.$user.setAccountStatus(reply.results ?? {});
            resolve(undefined);
          },
          (error: unknown) => resolve(JSON.stringify(error)),
        );
      }),
    dealer,
  );
}

/** Moves through the page manager, as the application's own pages do. */
export function goTo(page: Page, state: StateName): Promise<boolean> {
  return page.evaluate((name) => window.__appTest.services.$pageManager.go(name), state);
}

export function currentState(page: Page): Promise<string> {
  return page.evaluate(() => window.__appTest.services.$navigator.current() as string);
}

/**
 * Edit mode as the summary page sets it: the appraisal as it stands is the last saved record of
 * change tracking, so nothing counts as changed yet.
 */
export async function setEditMode(page: Page, on: boolean): Promise<void> {
  await page.evaluate((flag) => {
    const { $appraisalState, $appraisalData, $editMode } = window.__appTest.services;
    if (flag) $appraisalState.init($appraisalData.build());
    $editMode.editMode = flag;
  }, on);
}

/** The screen shown now (a kept screen that was left is not in the document). */
export function screen(page: Page, viewId: string) {
  return page.locator(`section#${viewId}`);
}

/** Signs in and opens a capture page; resolves to its view. */
export async function openCapturePage(
  page: Page,
  state: StateName,
  viewId: string,
  options: SignInOptions = {},
) {
  await signIn(page, options);
  expect(await goTo(page, state)).toBe(true);
  const view = screen(page, viewId);
  await expect(view).toBeVisible();
  return view;
}

/** No serious or critical accessibility finding; the start page's empty title is on purpose. */
export async function expectNoSeriousFindings(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).disableRules(['document-title']).analyze();
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual([]);
}
