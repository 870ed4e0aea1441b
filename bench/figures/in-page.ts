// The record figures that depend on the browser's own storage and network: the working state
// into localStorage, the unsent list into the private file store (Origin Private File System
// through the web bridge), and a server call over loopback. Each runs inside the built
// application's page, with the CPU slowed like every browser figure, beside its floor.
import type { Browser } from 'playwright-core';
import { openPage, probe, type PageOptions, waitForTestHook } from '../lib/browser';
import {
  figure,
  missing,
  ratioAtMost,
  type Figure,
  type FigureDefinition,
  failureText,
  type Measured,
} from '../lib/results';
import { median } from '../lib/stats';

export const STATE_SAVE: FigureDefinition = {
  name: 'state-save',
  unit: 'ms',
  goal: ratioAtMost(1.1),
};
export const UNSENT_LIST: FigureDefinition = {
  name: 'unsent-list',
  unit: 'ms',
  goal: ratioAtMost(1.1),
};
export const API_CALL: FigureDefinition = { name: 'api-call', unit: 'ms', goal: ratioAtMost(1.15) };

interface PairedResult {
  measured?: number[];
  floor?: number[];
  details?: Record<string, unknown>;
  missing?: string;
}

async function inApplicationPage(
  browser: Browser,
  origin: string,
  definition: FigureDefinition,
  name: string,
  args: Record<string, unknown>,
  options: PageOptions = {},
  note?: string,
): Promise<Figure> {
  const { page, close } = await openPage(browser, options);
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  try {
    await page.goto(`${origin}/?e2e=1`);
    await waitForTestHook(page);
    const result = await probe<PairedResult>(page, name, args);
    if (result.missing || !result.measured || !result.floor) {
      return missing(definition, result.missing ?? 'no samples');
    }
    const measured: Measured = {
      value: median(result.measured),
      floor: median(result.floor),
      note,
      details: { ...result.details, rounds: result.measured.length, pageErrors: problems },
    };
    return figure(definition, measured);
  } catch (error) {
    return missing(definition, `failed: ${failureText(error)}`);
  } finally {
    await close();
  }
}

export function measureStateSave(browser: Browser, origin: string, state: unknown) {
  return inApplicationPage(browser, origin, STATE_SAVE, 'stateSave', {
    state,
    rounds: 15,
    batch: 20,
  });
}

export function measureUnsentList(
  browser: Browser,
  origin: string,
  record: unknown,
  settings: Record<string, unknown>,
) {
  return inApplicationPage(
    browser,
    origin,
    UNSENT_LIST,
    'unsentList',
    { record, listSize: 200, rounds: 9 },
    { settings: { ...settings, bridge: 'web' } },
    'web bridge: the private file store in the Origin Private File System',
  );
}

export function measureApiCall(browser: Browser, origin: string, token: string) {
  return inApplicationPage(browser, origin, API_CALL, 'apiCall', {
    token,
    rounds: 21,
    batch: 5,
  });
}
