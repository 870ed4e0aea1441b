/*
 * Runs HistoryController against mocked services that are built afresh before each test, and
 * covers entering the page, sending all and opening a row. The stored array plays the device's
 * store: the unsent read hands out a copy of it, so a test that reassigns it changes what the next
 * read returns. The tests of the lists and of sending call enter first, because the controller
 * starts with empty lists, while the row tests hand a record straight to viewRecord.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { computed } from 'vue';
import type { AppraisalRecord } from '../../shared/services/record/appraisal-record';
import { APPRAISAL_UNAVAILABLE } from '../../shared/services/record/open-appraisal';
import {
  ALL_SENT,
  HistoryController,
  NOT_ALL_SENT,
  type HistoryControllerOptions,
} from './history.controller';

let stored: AppraisalRecord[];
let deps: HistoryControllerOptions;

const record = (saveDate: string, id?: number): AppraisalRecord => ({ saveDate, id });

beforeEach(() => {
  // Oldest first, the reverse of the order the page shows, so the order expected in the tests can
  // come only from the sorting in groupByDate.
  stored = [record('2026-12-29 09:00:00'), record('2026-12-30 10:00:00')];
  // Shared by markOpened and takeOpened below: taking returns the mark and clears it, so a second
  // take in a row gives false.
  let opened = false;
  // The default alert returns a promise that never settles, so an upload that waited for the alert
  // to close would hang its test.
  deps = {
    $app: { previousState: 'appraisal.lookup' },
    $appraisal: {
      getUnsentAppraisals: vi.fn(() => Promise.resolve([...stored])),
      getSentAppraisals: vi.fn(() => Promise.resolve([record('2026-12-28 12:00:00', 5)])),
      // newest first, one group per day
      groupByDate: vi.fn((list?: AppraisalRecord[] | null) => {
        // Sorts the array it was given in place, and the controller depends on that: it keeps the
        // same array as its unsent list, which is therefore newest first by the time it is sent.
        const sorted = (list ?? []).sort((a, b) => (b.saveDate! > a.saveDate! ? 1 : -1));
        return sorted.map((each) => ({ saved: each.saveDate!.slice(0, 10), appraisals: [each] }));
      }),
      uploadAppraisals: vi.fn(() => Promise.resolve()),
      fetchAppraisal: vi.fn(() => Promise.resolve({ id: 5, unsent: true } as AppraisalRecord)),
    },
    $network: { isOnline: () => true },
    $dateFormat: { relativeTime: vi.fn(() => 'Today'), time: vi.fn(() => '10:00') },
    $dialogs: { alert: vi.fn(() => new Promise<void>(() => {})) },
    $loader: { loadAppraisal: vi.fn() },
    $pageManager: { go: vi.fn(() => Promise.resolve(true)) },
    $summary: {
      markOpened: vi.fn(() => {
        opened = true;
      }),
      takeOpened: vi.fn(() => {
        const was = opened;
        opened = false;
        return was;
      }),
    },
  };
});

describe('entering', () => {
  // Only a return from the summary page keeps the tab the user left; the other previous states put
  // the unsent tab back.
  test.each([
    ['appraisal.summary', false],
    ['appraisal.lookup', true],
    ['appraisal.overview', true],
  ])('from %s the unsent tab is current: %s', async (previousState, unsent) => {
    const page = new HistoryController(deps);
    // Leaves the default tab first, otherwise the rows expecting the unsent tab would pass even if
    // enter did nothing.
    page.toggleAppraisals('sent');
    deps.$app.previousState = previousState;
    await page.enter();
    expect(page.showUnsent()).toBe(unsent);
  });

  test('both lists are read side by side and grouped; a failed read leaves a list empty', async () => {
    // The controller catches the rejection inside the read, so enter still resolves and the unsent
    // list is filled as usual.
    vi.mocked(deps.$appraisal.getSentAppraisals).mockRejectedValue(undefined);
    const page = new HistoryController(deps);
    await page.enter();
    expect(page.getUnsent().map((group) => group.saved)).toEqual(['2026-12-30', '2026-12-29']);
    expect(page.getSent()).toEqual([]);
    expect(page.countText()).toBe('2 unsent appraisals');
  });

  test('a sent list that could not be had is told apart from an empty one, on screen', async () => {
    const page = new HistoryController(deps);
    // A computed value is cached until something reactive it read changes. It is first read after
    // the failed enter and caches true, so the later false shows that the flag itself is reactive.
    const unavailable = computed(() => page.isSentUnavailable());
    vi.mocked(deps.$appraisal.getSentAppraisals).mockRejectedValueOnce(undefined);
    await page.enter();
    expect(unavailable.value).toBe(true);
    vi.mocked(deps.$appraisal.getSentAppraisals).mockResolvedValueOnce([]);
    await page.enter();
    expect(unavailable.value).toBe(false);
    expect(page.getSent()).toEqual([]);
  });

  test.each([
    [[], 'No unsent appraisals'],
    [[record('2026-12-30 10:00:00')], '1 unsent appraisals'],
  ])('the count of %j reads %s', async (list, text) => {
    // Must come before enter, since the count follows the last read and not the store itself.
    stored = list;
    const page = new HistoryController(deps);
    await page.enter();
    expect(page.countText()).toBe(text);
  });
});

describe('send all', () => {
  test.each([
    [true, ALL_SENT],
    [false, NOT_ALL_SENT],
  ])('succeeding %s: its alert, and the list read again while it shows', async (ok, alert) => {
    const page = new HistoryController(deps);
    await page.enter();
    // Plays the effect of a send on the store: success empties it, failure leaves one of the two
    // records. The count expected at the end, 0 or 1, is therefore reached only if upload reads
    // the unsent list again.
    vi.mocked(deps.$appraisal.uploadAppraisals).mockImplementation(() => {
      stored = ok ? [] : stored.slice(0, 1);
      return ok ? Promise.resolve() : Promise.reject(undefined);
    });
    // Resolves although the alert is still open, because upload starts the alert without awaiting
    // it.
    await page.upload();
    // newest first, so the oldest is sent first from the end of the list
    const sentList = vi.mocked(deps.$appraisal.uploadAppraisals).mock.calls[0][0];
    expect(sentList.map((each) => each.saveDate)).toEqual([
      '2026-12-30 10:00:00',
      '2026-12-29 09:00:00',
    ]);
    expect(deps.$dialogs.alert).toHaveBeenCalledWith(alert.message, alert.title);
    expect(page.countUnsent()).toBe(ok ? 0 : 1);
  });

  test('the button shown follows the send: disabled while it runs, enabled after a failure', async () => {
    const page = new HistoryController(deps);
    await page.enter();
    const sending = computed(() => page.isSending());
    // Replaced as soon as the promise below is constructed, because its executor runs
    // synchronously; the send can then be made to fail at a chosen moment.
    let fail: (reason?: unknown) => void = () => {};
    vi.mocked(deps.$appraisal.uploadAppraisals).mockReturnValue(
      new Promise((_resolve, reject) => (fail = reject)),
    );
    // Not awaited yet: upload runs synchronously up to its first await, so the sending flag is
    // already set on the next line.
    const upload = page.upload();
    expect(sending.value).toBe(true);
    fail(undefined);
    // The flag is cleared only after both lists have been read again, so the test waits for the
    // whole upload and not just for the rejection.
    await upload;
    expect(sending.value).toBe(false);
  });

  test('the sent list is read again, so what was just sent shows on the sent tab', async () => {
    const page = new HistoryController(deps);
    await page.enter();
    // Differs from the record with id 5 that enter put on the sent tab, so finding this one alone
    // proves that the second read replaced the first.
    const sentNow = record('2026-12-30 11:00:00', 9);
    vi.mocked(deps.$appraisal.getSentAppraisals).mockResolvedValue([sentNow]);
    await page.upload();
    expect(page.getSent().flatMap((group) => group.appraisals)).toEqual([sentNow]);
  });
});

describe('opening a row', () => {
  test('an unsent row opens a copy of the stored record', async () => {
    const page = new HistoryController(deps);
    await page.viewRecord(stored[0], false);
    const loaded = vi.mocked(deps.$loader.loadAppraisal).mock.calls[0][0];
    expect(loaded).toEqual(stored[0]);
    // Equal in content but a different object, so setting a field on the opened appraisal leaves
    // the stored record as it was.
    expect(loaded).not.toBe(stored[0]);
    expect(deps.$pageManager.go).toHaveBeenCalledWith('appraisal.summary');
    expect(deps.$summary.markOpened).toHaveBeenCalled();
  });

  test('a sent row opens the fetched record, sent and without an unsent mark', async () => {
    const page = new HistoryController(deps);
    await page.viewRecord(record('2026-12-28 12:00:00', 5), true);
    expect(deps.$appraisal.fetchAppraisal).toHaveBeenCalledWith(5);
    // The fetched record carries unsent: true; by the time it is loaded that mark has gone and
    // sent is set.
    expect(deps.$loader.loadAppraisal).toHaveBeenCalledWith({ id: 5, sent: true });
  });

  test('a sent row that cannot be fetched: "Appraisal Unavailable" and the page stays', async () => {
    vi.mocked(deps.$appraisal.fetchAppraisal).mockRejectedValue({ results: {} });
    // Overrides the alert that never settles, so viewRecord can finish even if it waits for the
    // alert to close.
    vi.mocked(deps.$dialogs.alert).mockResolvedValue();
    const page = new HistoryController(deps);
    expect(await page.viewRecord(record('2026-12-28 12:00:00', 5), true)).toBe(false);
    expect(deps.$dialogs.alert).toHaveBeenCalledWith(
      APPRAISAL_UNAVAILABLE.message,
      APPRAISAL_UNAVAILABLE.title,
    );
    expect(deps.$loader.loadAppraisal).not.toHaveBeenCalled();
    expect(deps.$pageManager.go).not.toHaveBeenCalled();
  });

  test('a summary that does not open forgets the opening', async () => {
    vi.mocked(deps.$pageManager.go).mockResolvedValue(false);
    await new HistoryController(deps).viewRecord(stored[0], false);
    // No mark may be left behind when the page move resolves to false, or a later take would
    // report an opening that never happened.
    expect(deps.$summary.takeOpened()).toBe(false);
  });
});
