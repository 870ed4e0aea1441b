// A start with a working state saved on the damage page: signed in once (the token stays on the
// device), the state written before the page's own scripts run, the browser's cache emptied, and
// the application started again, to the damage page drawn with its pins. Beside the start-up
// figure of the same build.
import type { Browser } from 'playwright-core';
import { openPage, probe, waitForTestHook } from '../lib/browser';
import { figure, missing, ratioAtMost, type Figure, type FigureDefinition } from '../lib/results';
import { DEMO_CUSTOMER } from '../lib/server';
import { median } from '../lib/stats';
import { signInThroughPage } from './page-change';

const WARM_UP = 1;
const RUNS = 5;

export const RESUME: FigureDefinition = { name: 'resume', unit: 'ms', goal: ratioAtMost(2) };

export async function measureResume(
  browser: Browser,
  origin: string,
  state: Record<string, unknown>,
  startupMs: number | null,
): Promise<Figure> {
  if (startupMs === null) return missing(RESUME, 'no startup figure to compare with');
  const { page, context, close } = await openPage(browser);
  try {
    await page.goto(`${origin}/?e2e=1`);
    await waitForTestHook(page);
    const refused = await signInThroughPage(page);
    if (refused) return missing(RESUME, refused);
    // the working state in place before the start reads it (a page left saves its own)
    const key = `state_${DEMO_CUSTOMER.customerCode}`;
    await context.addInitScript(
      ([name, text]) => {
        if (!new URLSearchParams(location.search).has('bench-resume')) return;
        const saved = JSON.parse(text) as Record<string, unknown>;
        saved.saved = Date.now();
        localStorage.setItem(name, JSON.stringify(saved));
      },
      [key, JSON.stringify(state)] as const,
    );
    const session = await context.newCDPSession(page);
    const samples: number[] = [];
    let pins = 0;
    for (let run = 0; run < WARM_UP + RUNS; run += 1) {
      await session.send('Network.clearBrowserCache');
      await page.goto(`${origin}/?e2e=1&bench-resume=1`, { waitUntil: 'commit' });
      const done = await probe<{ readyAt: number; pins: number }>(page, 'resumed');
      pins = done.pins;
      if (run >= WARM_UP) samples.push(done.readyAt);
    }
    return figure(RESUME, {
      value: median(samples),
      floor: startupMs,
      note: 'the browser cache emptied before each start; floor: the startup figure of this run',
      details: { runs: RUNS, samples, pinsDrawn: pins },
    });
  } finally {
    await close();
  }
}
