// How browser tests reach the history check page: a dealer of their own, signed in through the
// application's server client, the rule values and product profile loaded as a sign-in loads
// them, the vehicle looked up, and the page opened by the page manager.
import type {} from './test-hook';
import { expect, type Page } from '@playwright/test';
import { serverControl, type DealerInput } from './server-control';
import { makeSignedInServices } from './test-hook';

export interface CheckDealer {
  customerCode: string;
}

export async function openCheckPage(
  page: Page,
  vrm: string,
  dealer: Partial<DealerInput> = {},
  address = '/?e2e=1',
): Promise<CheckDealer> {
  const { customerCode, password } = await serverControl.addDealer(dealer);
  await page.goto(address);
  await expect(page).toHaveURL(/#\/login$/);
  await makeSignedInServices(page);
  const opened = await page.evaluate(
    async ({ customerCode, password, vrm }) => {
      const services = window.__appTest.services;
      services.$user.setUser({ customerCode, initials: 'TST' });
      await new Promise<void>((resolve, reject) =>
        services.$appraisalAPI.createToken(
          password,
          (reply: { results?: Record<string, unknown> }) => {
            services.$user.setAccountStatus(reply.results ?? {});
            resolve();
          },
          (error: unknown) => reject(new Error(`No token: ${JSON.stringify(error)}`)),
        ),
      );
      await services.$rules.init();
      await services.$products.init();
      if (!(await services.$pageManager.go('appraisal.lookup'))) return false;
      services.$search.vrmSearch = true;
      services.$search.vrm = vrm;
      services.$search.vin = '';
      await services.$appraisal.getVehicle(vrm);
      return services.$pageManager.go('appraisal.kivCheck');
    },
    { customerCode, password, vrm },
  );
  expect(opened).toBe(true);
  await expect(checkPage(page)).toBeVisible();
  return { customerCode };
}

/** The titles of the tiles with a detail view, in grid order: the eight of the check, then MOT and Drel. */
export const DETAIL_VIEW_TITLES = [
  'Vehicle ID',
  'Stolen',
  'Finance',
  'Tamsel',
  'Insurance Write Off (Damage)',
  'Insurance Write Off (Theft)',
  'Condition Inspected',
  'Plate Transfer History',
  'MOT Details',
  'Drel Check',
];

export const checkPage = (page: Page) => page.locator('section#kiv-check');

/** The twelve tiles in grid order. */
export const checkTiles = (page: Page) => checkPage(page).locator('.kiv-tile');

export const checkTile = (page: Page, title: string) =>
  checkTiles(page)
    .filter({ has: page.locator('.kiv-tile-title', { hasText: title }) })
    .first();

/** The status word of each titled tile, "" for one without a status, by title. */
export function tileWords(page: Page): Promise<Record<string, string>> {
  return checkPage(page).evaluate((section) => {
    const words: Record<string, string> = {};
    for (const tile of section.querySelectorAll('.kiv-tile')) {
      const title = tile.querySelector('.kiv-tile-title')?.textContent?.trim() ?? '';
      if (title === '') continue;
      words[title] = tile.querySelector('.kiv-tile-status')?.textContent?.trim() ?? '';
    }
    return words;
  });
}

/** Runs the check and waits until it has completed. */
export async function runCheck(page: Page): Promise<void> {
  await checkPage(page).getByRole('button', { name: 'Run Kiv Check' }).click();
  await expect(checkPage(page).getByRole('button', { name: 'Run Kiv Check' })).toBeHidden({
    timeout: 15000,
  });
}
