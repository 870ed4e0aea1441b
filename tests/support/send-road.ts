// The road to the overview page for the sending tests: a dealer of its own, signed in, a vehicle
// looked up on the lookup page as a user does, then the overview opened through the page
// manager (the capture pages in between are not what these tests are about).
import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { openSignedIn } from './signed-in';
import type { DealerInput } from './server-control';

const shipped = JSON.parse(readFileSync('public/settings.json', 'utf8')) as Record<string, unknown>;

/** Starts the application with this bridge in its settings file. */
export async function useBridge(page: Page, bridge: 'none' | 'web'): Promise<void> {
  await page.route('**/settings.json', (route) => route.fulfill({ json: { ...shipped, bridge } }));
}

export async function openOverview(
  page: Page,
  dealer: Partial<DealerInput> = {},
  vrm = 'AB12CDE',
): Promise<{ customerCode: string }> {
  const signedIn = await openSignedIn(page, dealer);
  const entry = page.getByPlaceholder('reg num');
  await entry.fill(vrm);
  await entry.press('Enter');
  await expect(page).toHaveURL(/#\/appraisal\/vehicle$/);
  expect(await goTo(page, 'appraisal.overview')).toBe(true);
  await expect(page.getByRole('heading', { name: 'Appraisal Overview' })).toBeVisible();
  return signedIn;
}

export function goTo(page: Page, state: string): Promise<boolean> {
  return page.evaluate(
    (name) => window.__appTest.services.$pageManager.go(name as never) as Promise<boolean>,
    state,
  );
}

export const finish = (page: Page) => page.getByRole('button', { name: 'Finish' }).click();

/** The report's eight valuation cells, Live then Monthly, Clean to Retail. */
export async function valuationCells(page: Page): Promise<string[]> {
  const rows = page.locator('.valuation-grid tbody tr');
  const texts: string[] = [];
  for (let row = 0; row < 2; row += 1) {
    const cells = rows.nth(row).locator('td');
    for (let cell = 0; cell < 4; cell += 1) {
      texts.push(((await cells.nth(cell).textContent()) ?? '').trim());
    }
  }
  return texts;
}
