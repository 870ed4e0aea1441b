// A start with a working state saved on the damage page: signed in once (the token stays on the
// device), the state written before the page's own scripts run, the browser's cache emptied, and
// the application started again, to the damage page drawn with its pins. Beside a start of the
// same kind in the same browser, in turns: the sign-in page on a device whose worker is
// installed, the browser's cache emptied the same way.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { openPage, probe, waitForTestHook, type BenchPage } from '../lib/browser';
import { figure, missing, ratioAtMost, type Figure, type FigureDefinition } from '../lib/results';
import { DEMO_CUSTOMER } from '../lib/server';
import { interleave, median } from '../lib/stats';
import { signInThroughPage } from './page-change';

const WARM_UP = 1;
const RUNS = 5;
const SIGN_IN_STORED_WITHIN_MS = 30000;

export const RESUME: FigureDefinition = { name: 'resume', unit: 'ms', goal: ratioAtMost(2) };

/** Waits until a start can read the stored sign-in, token and all: it is written after the lookup page shows. */
async function signInStored(page: Page): Promise<boolean> {
  const until = Date.now() + SIGN_IN_STORED_WITHIN_MS;
  while (Date.now() < until) {
    const stored = await page.evaluate(async () => {
      const { $storage } = (
        window as unknown as {
          __appTest: { services: { $storage: { getUserWithToken(): Promise<unknown> } } };
        }
      ).__appTest.services;
      const user = (await $storage.getUserWithToken()) as { token?: string } | unknown[];
      return !Array.isArray(user) && typeof user.token === 'string' && user.token !== '';
    });
    if (stored) return true;
    await page.waitForTimeout(100);
  }
  return false;
}

/** Waits until the page is under the application's worker, which keeps every file of the build. */
async function workerInstalled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    while (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  });
}

interface Start {
  ms: number;
  /** Whether the worker's cache answered the start page. */
  servedByWorker: boolean;
}

/** One start of the page: the browser's cache emptied, the clock read by the given probe. */
async function start(
  opened: BenchPage,
  session: CDPSession,
  address: string,
  ready: (page: Page) => Promise<number>,
): Promise<Start> {
  await session.send('Network.clearBrowserCache');
  await opened.page.goto(address, { waitUntil: 'commit' });
  const ms = await ready(opened.page);
  const servedByWorker = await opened.page.evaluate(
    () => navigator.serviceWorker.controller !== null,
  );
  return { ms, servedByWorker };
}

export async function measureResume(
  browser: Browser,
  origin: string,
  state: Record<string, unknown>,
): Promise<Figure> {
  const resuming = await openPage(browser);
  const signingIn = await openPage(browser);
  try {
    const { page, context } = resuming;
    await page.goto(`${origin}/?e2e=1`);
    await waitForTestHook(page);
    const refused = await signInThroughPage(page);
    if (refused) return missing(RESUME, refused);
    if (!(await signInStored(page))) {
      return missing(RESUME, `the sign-in was not stored within ${SIGN_IN_STORED_WITHIN_MS} ms`);
    }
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
    // the floor's device: the application loaded once, its worker installed
    await signingIn.page.goto(`${origin}/`);
    await workerInstalled(signingIn.page);

    const resumeSession = await context.newCDPSession(page);
    const signInSession = await signingIn.context.newCDPSession(signingIn.page);
    let pins = 0;
    const resume = () =>
      start(resuming, resumeSession, `${origin}/?e2e=1&bench-resume=1`, async (at) => {
        const done = await probe<{ readyAt: number; pins: number }>(at, 'resumed');
        pins = done.pins;
        return done.readyAt;
      });
    const signIn = () =>
      start(signingIn, signInSession, `${origin}/`, async (at) => {
        const done = await probe<{ readyAt: number }>(at, 'startup');
        return done.readyAt;
      });
    for (let run = 0; run < WARM_UP; run += 1) {
      await resume();
      await signIn();
    }
    const resumes: Start[] = [];
    const signIns: Start[] = [];
    const paired = await interleave(
      RUNS,
      async () => {
        const started = await resume();
        resumes.push(started);
        return started.ms;
      },
      async () => {
        const started = await signIn();
        signIns.push(started);
        return started.ms;
      },
    );
    const served = resumes.filter((run) => run.servedByWorker).length;
    const floorServed = signIns.filter((run) => run.servedByWorker).length;
    return figure(RESUME, {
      value: median(paired.measured),
      floor: median(paired.floor),
      note: `the browser cache emptied before each start; ${served} of ${RUNS} starts served by the worker's cache (the first start installs it); floor: the sign-in page started the same way with the worker installed (${floorServed} of ${RUNS} served by it), in turns`,
      details: {
        runs: RUNS,
        samples: paired.measured,
        floorSamples: paired.floor,
        pinsDrawn: pins,
        servedByWorker: served,
        floorServedByWorker: floorServed,
      },
    });
  } finally {
    await resuming.close();
    await signingIn.close();
  }
}
