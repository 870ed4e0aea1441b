// npm run bench: builds the application and the empty Vue page, starts the stand-in server over
// that build, measures every figure beside its floor in this one run, stops the server, and
// writes bench/results.json and the same as a table. Nothing here fails on a time.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { EDIT_KEYSTROKE, measureEditKeystroke } from './figures/edit-keystroke';
import {
  measurePageChange,
  PAGE_CHANGE,
  PAGE_CHANGE_COLD,
  PAGE_CHANGE_SETTLED,
} from './figures/page-change';
import { CHECK_DETAIL, CHECK_PAGE, measureCheckDetail, measureCheckPage } from './figures/check';
import { measureWalkHeap, WALK_HEAP } from './figures/walk-heap';
import { measureResume, RESUME } from './figures/resume';
import { measureSummaryOpen, SUMMARY_OPEN } from './figures/summary-open';
import { measureRecordBuild, RECORD_BUILD } from './figures/record-build';
import {
  HISTORY_OPEN,
  measureHistoryOpen,
  measureSummaryReturn,
  SUMMARY_RETURN,
} from './figures/summary-history';
import { measureSendAppraisal, measureSendHeap, SEND_APPRAISAL, SEND_HEAP } from './figures/send';
import { measureTyreDialog, TYRE_DIALOG } from './figures/tyre-dialog';
import { DAMAGE_TAP, measureDamageTap, measurePinPictures, PIN_PICTURES } from './figures/damage';
import {
  API_CALL,
  measureApiCall,
  measureStateSave,
  measureUnsentList,
  STATE_SAVE,
  UNSENT_LIST,
} from './figures/in-page';
import {
  FIRST_START_DOWNLOAD,
  INITIAL_JS,
  measureFirstStartDownload,
  measureInitialJs,
  measureStartup,
  signInPageProblem,
  STARTUP,
  STARTUP_VS_EMPTY,
} from './figures/startup';
import { measurePhotoPipeline, measureStroke, PHOTO_PIPELINE, STROKE } from './figures/images';
import { launchBrowser } from './lib/browser';
import { buildPages } from './lib/build';
import { startupChunkShares } from './lib/chunk-sources';
import { largeAppraisal, resumeState } from './lib/fixture';
import { BENCH } from './lib/paths';
import {
  failureText,
  formatTable,
  missing,
  writeResults,
  type Figure,
  type FigureDefinition,
} from './lib/results';
import { fetchServerData, signIn, startServer, type ServerData } from './lib/server';

/**
 * The fallback applies only when BENCH_PORT is unset. Any other text goes through Number, so a
 * word that is no number reaches startServer as NaN.
 */
const PORT = Number(process.env.BENCH_PORT ?? 8291);

/** A browser of its own for each figure, so that none inherits another's leftovers. */
async function inBrowser<T>(work: (browser: Browser) => Promise<T>): Promise<T> {
  // The launch stands before the try: if it rejects there is no browser to close, and the error
  // goes straight to the caller, which for a figure is withRetry.
  const browser = await launchBrowser();
  try {
    // The await matters here. Returning the bare promise would run the finally at once and close
    // the browser while the figure is still being measured.
    return await work(browser);
  } finally {
    await browser.close();
  }
}

/** Figure names given on the command line run alone (npm run bench -- api-call startup). */
const chosen = process.argv.slice(2);

/** A figure lost to the harness (a browser that went away on a busy machine), not to the code. */
const failed = (figure: Figure) => figure.value === null && figure.note?.startsWith('failed:');

/** Runs figures once more when the first go failed: a shared machine can take a browser away. */
async function withRetry(
  definitions: FigureDefinition[],
  work: () => Promise<Figure[]>,
): Promise<Figure[]> {
  // Each go replaces the whole list, so nothing from a failed first go is mixed with the second.
  let results: Figure[] = [];
  for (let go = 0; go < 2; go += 1) {
    try {
      results = await work();
    } catch (error) {
      // A throw loses every figure of the group, so each definition gets its own missing figure.
      // The "failed:" prefix is what the check above looks for; change it in one place only and
      // the second go no longer happens.
      results = definitions.map((d) => missing(d, `failed: ${failureText(error)}`));
      if (process.env.BENCH_DEBUG) console.error(error);
    }
    // A figure with no value but another kind of note is an answer, not a harness failure, and is
    // kept without a second go.
    if (!results.some(failed)) break;
    if (go === 0) console.log(`  ${definitions.map((d) => d.name).join(', ')}: failed, once more`);
  }
  return results;
}

/** Runs one figure; a harness failure becomes a missing figure, not a lost run. */
async function attempt(definition: FigureDefinition, work: () => Promise<Figure>) {
  // A figure left out on the command line gives undefined, not a missing figure, so main can drop
  // it from the results altogether.
  if (chosen.length > 0 && !chosen.includes(definition.name)) return undefined;
  const started = Date.now();
  // withRetry works on lists, so the single figure is wrapped and unwrapped here. The time printed
  // below covers both goes when there were two.
  const [result] = await withRetry([definition], async () => [await work()]);
  // The comparison is with null, so a measured 0 is still printed as a value.
  const value = result.value === null ? 'no value' : `${result.value} ${result.unit}`;
  console.log(`  ${definition.name}: ${value} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  return result;
}

/** Runs figures measured together; a harness failure becomes missing figures, not a lost run. */
async function attemptAll(definitions: FigureDefinition[], work: () => Promise<Figure[]>) {
  const named = (d: FigureDefinition) => chosen.length === 0 || chosen.includes(d.name);
  const wanted = definitions.filter(named);
  // The shared measurement is skipped only when none of its figures was asked for.
  if (wanted.length === 0) return [];
  const started = Date.now();
  // All the definitions go in, not just the wanted ones, because work measures them together.
  // Asking for one of the three page-change figures still measures three, and a failure in any of
  // them repeats the group.
  const results = await withRetry(definitions, work);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  // Matched by name, so the unwanted figures of the group are neither printed nor returned.
  const kept = results.filter((result) => wanted.some((d) => d.name === result.name));
  for (const result of kept) {
    const value = result.value === null ? 'no value' : `${result.value} ${result.unit}`;
    console.log(`  ${result.name}: ${value} (${seconds} s together)`);
  }
  return kept;
}

/**
 * Prepares the build, server and fixtures, then runs the figures one after another against that
 * one server. An error in the preparation ends the run without results; an error inside a figure
 * is absorbed by attempt or attemptAll.
 */
async function main(): Promise<void> {
  const began = Date.now();
  // Holds the build, the script analysis and the fixture file, and is removed whole at the end, so
  // nothing that must outlive the run belongs in it.
  const work = mkdtempSync(join(tmpdir(), 'appraisal-bench-'));
  const dist = join(work, 'dist');
  const results: Array<Figure | undefined> = [];
  // Declared outside the try so that the finally can reach it; it is still undefined there when
  // the build or the server start failed.
  let server: Awaited<ReturnType<typeof startServer>> | undefined;
  try {
    console.log('Building the application and the empty page...');
    await buildPages(dist);
    // what the start-up scripts are made of, to explain the initial-js figure
    const shares = await startupChunkShares(join(work, 'analysis')).catch((error: unknown) => {
      // Losing the breakdown costs only the explanation: shares stays undefined and the initial-js
      // figure is measured all the same.
      console.warn(`The start-up scripts could not be broken down: ${failureText(error)}`);
      return undefined;
    });
    server = await startServer(work, PORT);
    console.log(`Stand-in server on ${server.origin}; measuring:`);
    const { origin } = server;
    const { token, account } = await signIn(origin);
    const data: ServerData = await fetchServerData(origin, token, account);
    const record = largeAppraisal(data);
    const fixtureFile = join(work, 'large-appraisal.json');
    // The record-build figure takes the record as a file path, while the browser figures receive
    // the same record as an object.
    writeFileSync(fixtureFile, JSON.stringify(record));
    const settings = JSON.parse(readFileSync(join(dist, 'settings.json'), 'utf8')) as Record<
      string,
      unknown
    >;

    // the figures that start from the sign-in page need its Login button
    const noSignIn = await inBrowser((browser) => signInPageProblem(browser, origin));
    const state = resumeState(record, data);

    const startups = await attemptAll([STARTUP, STARTUP_VS_EMPTY], () =>
      noSignIn
        ? Promise.resolve([missing(STARTUP, noSignIn), missing(STARTUP_VS_EMPTY, noSignIn)])
        : inBrowser((browser) => measureStartup(browser, origin)),
    );
    // Arguments are evaluated left to right and each attempt is awaited, so one figure runs at a
    // time and two never compete for the machine. Their order here is also the order in the
    // results.
    results.push(
      ...startups,
      await attempt(INITIAL_JS, () =>
        inBrowser((browser) => measureInitialJs(browser, origin, !noSignIn, shares)),
      ),
      await attempt(FIRST_START_DOWNLOAD, () =>
        inBrowser((browser) => measureFirstStartDownload(browser, origin)),
      ),
    );
    const pageChanges = await attemptAll([PAGE_CHANGE, PAGE_CHANGE_COLD, PAGE_CHANGE_SETTLED], () =>
      inBrowser((browser) => measurePageChange(browser, origin)),
    );
    results.push(
      ...pageChanges,
      await attempt(CHECK_PAGE, () => inBrowser((browser) => measureCheckPage(browser, origin))),
      await attempt(CHECK_DETAIL, () =>
        inBrowser((browser) => measureCheckDetail(browser, origin)),
      ),
      await attempt(EDIT_KEYSTROKE, () =>
        inBrowser((browser) => measureEditKeystroke(browser, origin, record)),
      ),
      await attempt(TYRE_DIALOG, () => inBrowser((browser) => measureTyreDialog(browser, origin))),
      await attempt(SUMMARY_OPEN, () =>
        inBrowser((browser) => measureSummaryOpen(browser, origin, record)),
      ),
      await attempt(RESUME, () => inBrowser((browser) => measureResume(browser, origin, state))),
      await attempt(DAMAGE_TAP, () => inBrowser((browser) => measureDamageTap(browser, origin))),
      await attempt(PIN_PICTURES, () =>
        inBrowser((browser) => measurePinPictures(browser, origin)),
      ),
      await attempt(RECORD_BUILD, () => measureRecordBuild(fixtureFile)),
      await attempt(SUMMARY_RETURN, () =>
        inBrowser((browser) => measureSummaryReturn(browser, origin, record)),
      ),
      await attempt(HISTORY_OPEN, () =>
        inBrowser((browser) => measureHistoryOpen(browser, origin, record, settings)),
      ),
      await attempt(STATE_SAVE, () =>
        inBrowser((browser) => measureStateSave(browser, origin, state)),
      ),
      await attempt(UNSENT_LIST, () =>
        inBrowser((browser) => measureUnsentList(browser, origin, record, settings)),
      ),
      await attempt(API_CALL, () => inBrowser((browser) => measureApiCall(browser, origin, token))),
      await attempt(PHOTO_PIPELINE, () =>
        inBrowser((browser) => measurePhotoPipeline(browser, origin, settings)),
      ),
      await attempt(STROKE, () => inBrowser((browser) => measureStroke(browser, origin))),
      await attempt(SEND_APPRAISAL, () =>
        inBrowser((browser) => measureSendAppraisal(browser, origin, token, settings)),
      ),
      await attempt(SEND_HEAP, () =>
        inBrowser((browser) => measureSendHeap(browser, origin, token, settings)),
      ),
      await attempt(WALK_HEAP, () =>
        inBrowser((browser) => measureWalkHeap(browser, origin, token, settings, record)),
      ),
    );
  } finally {
    // The server stops before its working folder is deleted. The optional call covers a run that
    // failed before the server existed.
    await server?.stop();
    rmSync(work, { recursive: true, force: true });
  }
  // Removes only figures that were not chosen; missing ones stay in, with null as their value.
  const figures = results.filter((figure): figure is Figure => figure !== undefined);
  // Reached only when the try block finished, since the finally lets an error through. After a run
  // with chosen names, only those figures are handed over.
  writeResults(join(BENCH, 'results.json'), figures);
  console.log(`\n${formatTable(figures)}\n`);
  console.log(`bench/results.json written in ${((Date.now() - began) / 1000).toFixed(0)} s`);
}

// Awaited at top level, so a rejected run ends the process with a failing exit code.
await main();
