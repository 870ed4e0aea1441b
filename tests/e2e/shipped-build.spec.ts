// The build that `npm start` ships (dist/) has no test hook: a page opened with ?e2e=1 exposes
// nothing. The page is served from dist/ on an origin of its own, straight from the files.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, normalize } from 'node:path';
import { expect, test } from '@playwright/test';

const SHIPPED = join(process.cwd(), 'dist');
const ORIGIN = 'http://shipped.localhost';

test('the shipped build exposes no test hook on an address asking for one', async ({ page }) => {
  await page.route(`${ORIGIN}/**`, (route) => {
    const { pathname } = new URL(route.request().url());
    const file = normalize(join(SHIPPED, decodeURIComponent(pathname)));
    if (!file.startsWith(SHIPPED) || !existsSync(file)) return route.fulfill({ status: 404 });
    return route.fulfill({ path: file });
  });
  await page.goto(`${ORIGIN}/index.html?e2e=1`);
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  expect(await page.evaluate(() => '__appTest' in window)).toBe(false);

  const scripts = readdirSync(join(SHIPPED, 'assets')).filter((name) => name.endsWith('.js'));
  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) {
    expect(readFileSync(join(SHIPPED, 'assets', script), 'utf8'), script).not.toContain(
      '__appTest',
    );
  }
});
