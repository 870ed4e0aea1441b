// Start-up to an interactive sign-in page, and the JavaScript that start-up loads, each beside
// the empty Vue page built and served the same way.
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { openPage, probe } from '../lib/browser';
import type { StartupChunkShare } from '../lib/chunk-sources';
import { EMPTY_PAGE_FOLDER } from '../lib/paths';
import {
  failureText,
  figure,
  missing,
  ratioAtMost,
  valueAtMost,
  type Figure,
  type FigureDefinition,
} from '../lib/results';
import { interleave, median } from '../lib/stats';

const RUNS = 9;
const JS_LIMIT_KB = 80;

export const STARTUP: FigureDefinition = { name: 'startup', unit: 'ms', goal: ratioAtMost(1.25) };
export const INITIAL_JS: FigureDefinition = {
  name: 'initial-js',
  unit: 'kB gzip',
  goal: valueAtMost(JS_LIMIT_KB, 'kB gzip'),
};

interface StartupReady {
  readyAt: number;
  responseEnd: number | null;
  /** What the page fetched before it was ready: path, start and end in ms. */
  resources: Array<{ name: string; start: number; end: number }>;
  longTasks: Array<{ start: number; duration: number }>;
}

/** Where one start's time went: what it fetched when, and how long the main thread was busy. */
function timeline(ready: StartupReady) {
  return {
    readyAt: Math.round(ready.readyAt),
    startPageResponseEnd: ready.responseEnd === null ? null : Math.round(ready.responseEnd),
    resources: ready.resources,
    longTasks: ready.longTasks.map((t) => [Math.round(t.start), Math.round(t.duration)]),
  };
}

/** One first start in a fresh context: ms from navigation start to the Login button drawn. */
async function loadOnce(browser: Browser, address: string): Promise<StartupReady> {
  const { page, close } = await openPage(browser);
  try {
    await page.goto(address, { waitUntil: 'commit' });
    return await probe<StartupReady>(page, 'startup');
  } finally {
    await close();
  }
}

interface Scripts {
  gzip: number;
  raw: number;
  files: Array<{ file: string; gzip: number }>;
  loginShown: boolean;
}

/** Every script a first start fetches until the network is quiet after the sign-in page. */
async function scriptsOf(browser: Browser, address: string, login: boolean): Promise<Scripts> {
  const { page, close } = await openPage(browser, { fullSpeed: true });
  const bodies: Array<Promise<{ file: string; body: Buffer }>> = [];
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    const file = new URL(response.url()).pathname;
    bodies.push(response.body().then((body) => ({ file, body })));
  });
  try {
    await page.goto(address, { waitUntil: 'load' });
    const loginShown =
      login &&
      (await probe(page, 'startup', 15000).then(
        () => true,
        () => false,
      ));
    await page.waitForLoadState('networkidle');
    const files = (await Promise.all(bodies)).map(({ file, body }) => ({
      file,
      raw: body.length,
      gzip: gzipSync(body).length,
    }));
    return {
      gzip: files.reduce((sum, f) => sum + f.gzip, 0),
      raw: files.reduce((sum, f) => sum + f.raw, 0),
      files: files.map(({ file, gzip }) => ({ file, gzip })),
      loginShown,
    };
  } finally {
    await close();
  }
}

const kB = (bytes: number) => bytes / 1000;

/** Why no figure can start from the sign-in page, or nothing when it shows its Login button. */
export async function signInPageProblem(
  browser: Browser,
  origin: string,
): Promise<string | undefined> {
  const { page, close } = await openPage(browser, { fullSpeed: true });
  try {
    await page.goto(`${origin}/`);
    await probe(page, 'startup', 15000);
    return undefined;
  } catch (error) {
    return `no interactive sign-in page: ${failureText(error)}`;
  } finally {
    await close();
  }
}

/** `login`: the sign-in page is known to show its Login button, so the load waits for it. */
export async function measureInitialJs(
  browser: Browser,
  origin: string,
  login: boolean,
  shares?: StartupChunkShare[],
): Promise<Figure> {
  const app = await scriptsOf(browser, `${origin}/`, login);
  const empty = await scriptsOf(browser, `${origin}/${EMPTY_PAGE_FOLDER}/`, true);
  return figure(INITIAL_JS, {
    value: kB(app.gzip),
    floor: kB(empty.gzip),
    note: app.loginShown
      ? undefined
      : 'the sign-in page shows no Login button yet: measured to the page as it stands',
    details: { rawKB: kB(app.raw), files: app.files, largestParts: shares?.slice(0, 12) },
  });
}

export async function measureStartup(browser: Browser, origin: string): Promise<Figure> {
  const app = `${origin}/`;
  const empty = `${origin}/${EMPTY_PAGE_FOLDER}/`;
  try {
    // warm-up: the server's file cache, the browser's process start
    await loadOnce(browser, app);
    await loadOnce(browser, empty);
  } catch (error) {
    return missing(STARTUP, `no interactive sign-in page: ${failureText(error)}`);
  }
  const appRuns: StartupReady[] = [];
  const emptyRuns: StartupReady[] = [];
  const runs = await interleave(
    RUNS,
    async () => {
      const ready = await loadOnce(browser, app);
      appRuns.push(ready);
      return ready.readyAt;
    },
    async () => {
      const ready = await loadOnce(browser, empty);
      emptyRuns.push(ready);
      return ready.readyAt;
    },
  );
  // the run nearest the median, of each, to show where the time went
  const typical = (all: StartupReady[], value: number) =>
    all.reduce((best, run) =>
      Math.abs(run.readyAt - value) < Math.abs(best.readyAt - value) ? run : best,
    );
  return figure(STARTUP, {
    value: median(runs.measured),
    floor: median(runs.floor),
    details: {
      runs: RUNS,
      samples: runs.measured,
      floorSamples: runs.floor,
      typicalStart: timeline(typical(appRuns, median(runs.measured))),
      typicalFloor: timeline(typical(emptyRuns, median(runs.floor))),
    },
  });
}
