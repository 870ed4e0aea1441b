// Start-up to an interactive sign-in page, and the JavaScript that start-up loads, each beside
// the empty Vue page built and served the same way.
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { openPage, probe } from '../lib/browser';
import type { StartupChunkShare } from '../lib/chunk-sources';
import { EMPTY_PAGE_FOLDER, SIGN_IN_PAGE_FOLDER } from '../lib/paths';
import {
  failureText,
  figure,
  missing,
  ratioAtMost,
  valueAtMost,
  type Figure,
  type FigureDefinition,
} from '../lib/results';
import { median, round } from '../lib/stats';

const RUNS = 9;
const JS_LIMIT_KB = 60;
const DOWNLOAD_LIMIT_KB = 2500;

export const STARTUP: FigureDefinition = { name: 'startup', unit: 'ms', goal: ratioAtMost(1.15) };
export const STARTUP_VS_EMPTY: FigureDefinition = {
  name: 'startup-vs-empty',
  unit: 'ms',
  goal: ratioAtMost(1.25),
};
export const INITIAL_JS: FigureDefinition = {
  name: 'initial-js',
  unit: 'kB gzip',
  goal: valueAtMost(JS_LIMIT_KB, 'kB gzip'),
};
export const FIRST_START_DOWNLOAD: FigureDefinition = {
  name: 'first-start-download',
  unit: 'kB',
  goal: valueAtMost(DOWNLOAD_LIMIT_KB, 'kB'),
};

interface StartupReady {
  /** The first frame with the Login button enabled (or shown, on a page without the fields). */
  readyAt: number;
  /** The first frame after the Login button is in the page. */
  shownAt: number;
  /** Whether the fields were there to type into. */
  interactive: boolean;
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

/** The address of the worker's script the page registered, installed or not; none without one. */
function workerScript(page: Page): Promise<string | undefined> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker?.getRegistration();
    const worker = registration?.installing ?? registration?.waiting ?? registration?.active;
    return worker?.scriptURL;
  });
}

async function download(address: string): Promise<Buffer> {
  const reply = await fetch(address);
  if (!reply.ok) throw new Error(`${address} answered ${reply.status}`);
  return Buffer.from(await reply.arrayBuffer());
}

/**
 * Every script a first start fetches until the network is quiet after the sign-in page, the
 * worker's script with them.
 */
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
    const fetched = await Promise.all(bodies);
    // the worker's script is fetched by the first start too, outside the page's own requests
    const worker = await workerScript(page);
    if (worker && !fetched.some(({ file }) => file === new URL(worker).pathname)) {
      fetched.push({ file: new URL(worker).pathname, body: await download(worker) });
    }
    const files = fetched.map(({ file, body }) => ({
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

interface Download {
  files: number;
  raw: number;
  gzip: number;
  largest: Array<{ file: string; kB: number }>;
}

/**
 * Everything a first start downloads up to the worker's install: the page's own fetches, the
 * worker's script and every file the worker keeps, each counted once, sized as served and
 * gzipped.
 */
async function firstStartDownload(browser: Browser, address: string): Promise<Download> {
  const { page, close } = await openPage(browser, { fullSpeed: true });
  try {
    await page.goto(address, { waitUntil: 'load' });
    const addresses = await page.evaluate(async () => {
      const seen = new Set<string>([location.href]);
      for (const entry of performance.getEntriesByType('resource')) seen.add(entry.name);
      const container = navigator.serviceWorker;
      // the start registers its worker after its first screen
      let registration: ServiceWorkerRegistration | undefined;
      for (let waited = 0; container && !registration && waited < 15000; waited += 100) {
        registration = await container.getRegistration();
        if (!registration) await new Promise((resolve) => setTimeout(resolve, 100));
      }
      if (container && registration) {
        // installed once it is active: the files it keeps are all in its cache then
        await container.ready;
        if (registration.active) seen.add(registration.active.scriptURL);
        for (const name of await caches.keys()) {
          const cache = await caches.open(name);
          for (const request of await cache.keys()) seen.add(request.url);
        }
      }
      return [...seen];
    });
    // one file under two addresses (a revision in the query of the worker's copy) counts once
    const byPath = new Map<string, string>();
    for (const entry of addresses) {
      const url = new URL(entry);
      if (url.origin !== new URL(address).origin) continue;
      if (!byPath.has(url.pathname)) byPath.set(url.pathname, url.href);
    }
    const sizes = await Promise.all(
      [...byPath].map(async ([file, href]) => {
        const body = await download(href);
        return { file, raw: body.length, gzip: gzipSync(body).length };
      }),
    );
    return {
      files: sizes.length,
      raw: sizes.reduce((sum, f) => sum + f.raw, 0),
      gzip: sizes.reduce((sum, f) => sum + f.gzip, 0),
      largest: [...sizes]
        .sort((a, b) => b.raw - a.raw)
        .slice(0, 12)
        .map(({ file, raw }) => ({ file, kB: kB(raw) })),
    };
  } finally {
    await close();
  }
}

export async function measureFirstStartDownload(browser: Browser, origin: string): Promise<Figure> {
  const app = await firstStartDownload(browser, `${origin}/`);
  const empty = await firstStartDownload(browser, `${origin}/${EMPTY_PAGE_FOLDER}/`);
  return figure(FIRST_START_DOWNLOAD, {
    value: kB(app.raw),
    floor: kB(empty.raw),
    note: `${app.files} files up to the worker's install, ${round(kB(app.gzip))} kB gzipped; floor: the one-button page's`,
    details: {
      files: app.files,
      gzipKB: kB(app.gzip),
      largest: app.largest,
      floorFiles: empty.files,
    },
  });
}

/** Each in turn, the order turning every round, so that the machine's drift reaches all alike. */
async function rotate(
  rounds: number,
  loads: Array<() => Promise<StartupReady>>,
): Promise<StartupReady[][]> {
  const runs: StartupReady[][] = loads.map(() => []);
  for (let round = 0; round < rounds; round += 1) {
    for (let step = 0; step < loads.length; step += 1) {
      const which = (round + step) % loads.length;
      runs[which].push(await loads[which]());
    }
  }
  return runs;
}

/** The run nearest the median, to show where the time went. */
function typical(all: StartupReady[], at: (run: StartupReady) => number): StartupReady {
  const middle = median(all.map(at));
  return all.reduce((best, run) =>
    Math.abs(at(run) - middle) < Math.abs(at(best) - middle) ? run : best,
  );
}

/**
 * Both start-up figures from one set of runs: `startup` to the sign-in form interactive beside
 * the sign-in screen alone, and `startup-vs-empty` to the Login button shown beside one button.
 */
export async function measureStartup(browser: Browser, origin: string): Promise<Figure[]> {
  const app = `${origin}/`;
  const signInFloor = `${origin}/${SIGN_IN_PAGE_FOLDER}/`;
  const empty = `${origin}/${EMPTY_PAGE_FOLDER}/`;
  try {
    // warm-up: the server's file cache, the browser's process start
    for (const address of [app, signInFloor, empty]) await loadOnce(browser, address);
  } catch (error) {
    const note = `no interactive sign-in page: ${failureText(error)}`;
    return [missing(STARTUP, note), missing(STARTUP_VS_EMPTY, note)];
  }
  const [appRuns, floorRuns, emptyRuns] = await rotate(RUNS, [
    () => loadOnce(browser, app),
    () => loadOnce(browser, signInFloor),
    () => loadOnce(browser, empty),
  ]);
  const ready = (run: StartupReady) => run.readyAt;
  const shown = (run: StartupReady) => run.shownAt;
  const interactive = appRuns.every((run) => run.interactive);
  return [
    figure(STARTUP, {
      value: median(appRuns.map(ready)),
      floor: median(floorRuns.map(ready)),
      note: interactive
        ? 'to the first frame with the Login button enabled by the three fields typed into'
        : 'the sign-in page has no fields to type into: to its Login button shown',
      details: {
        runs: RUNS,
        samples: appRuns.map(ready),
        floorSamples: floorRuns.map(ready),
        shownMs: median(appRuns.map(shown)),
        floorShownMs: median(floorRuns.map(shown)),
        typicalStart: timeline(typical(appRuns, ready)),
        typicalFloor: timeline(typical(floorRuns, ready)),
      },
    }),
    figure(STARTUP_VS_EMPTY, {
      value: median(appRuns.map(shown)),
      floor: median(emptyRuns.map(shown)),
      note: 'to the first frame after the Login button is in the page, beside one Vue button',
      details: {
        runs: RUNS,
        samples: appRuns.map(shown),
        floorSamples: emptyRuns.map(shown),
        typicalFloor: timeline(typical(emptyRuns, shown)),
      },
    }),
  ];
}
