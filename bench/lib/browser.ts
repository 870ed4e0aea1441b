// Debian's Chromium through Playwright (never a downloaded browser), with the CPU slowed four
// times for every page, the way a tablet runs next to this machine.
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../../scripts/chromium';
import { BENCH } from './paths';

export const CPU_SLOWDOWN = 4;
const PROBES = join(BENCH, 'browser', 'probes.js');

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      ...CHROMIUM_ARGS,
      // timers and frames of a page in the background are not slowed on top
      '--disable-background-timer-throttling',
      '--disable-renderer-backgrounding',
      '--disable-backgrounding-occluded-windows',
    ],
  });
}

export interface BenchPage {
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

export interface PageOptions {
  /** Leave the CPU at full speed (sizes only). */
  fullSpeed?: boolean;
  /** Replaces the settings file the application reads at start-up. */
  settings?: Record<string, unknown>;
}

/**
 * A page in a context of its own (empty cache and storage, as on a first start), with the probes
 * of browser/probes.js in place before any script of the page runs.
 */
export async function openPage(browser: Browser, options: PageOptions = {}): Promise<BenchPage> {
  const context = await browser.newContext({ viewport: { width: 1024, height: 768 } });
  await context.addInitScript({ path: PROBES });
  if (options.settings) {
    const body = JSON.stringify(options.settings);
    await context.route('**/settings.json', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
  }
  const page = await context.newPage();
  if (!options.fullSpeed) {
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  }
  return { context, page, close: () => context.close() };
}

/** Runs one of the probes in the page and gives its result. */
export function probe<T>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(`window.__bench.${name}(...${JSON.stringify(args)})`) as Promise<T>;
}

/**
 * Waits until the page's test hook is there. Asked by evaluation, 20 times a second: the polling
 * of `waitForFunction` can trip over the page's script policy (no eval) when it has to repeat.
 */
export async function waitForTestHook(page: Page, timeoutMs = 30000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (
    !(await page.evaluate(() => (window as { __appTest?: unknown }).__appTest !== undefined))
  ) {
    if (Date.now() > until) throw new Error('The page has no test hook');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
