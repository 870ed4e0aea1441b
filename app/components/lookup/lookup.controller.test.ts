/*
 * Runs LookupController over fakes whose answers setUp() takes as options, while the search
 * values, the grouping by day and the date texts come from the real code. The controller, the fake
 * cleanup and the test share one search object and one app object, so a test can change either
 * between two steps and the next call sees it. The tests follow a visit to the page: typing,
 * looking up, entering and leaving, opening an earlier appraisal, and the texts of the list.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AppraisalService } from '../../shared/services/record/appraisal';
import type { AppraisalRecord } from '../../shared/services/record/appraisal-record';
import { DateFormat } from '../../shared/services/record/date-format';
import { createSearch } from '../../shared/services/shell/search';
import { LookupController, mileageText } from './lookup.controller';

afterEach(() => {
  // Some tests install a fake clock; without this it would stay in force for the tests after them.
  vi.useRealTimers();
});

/**
 * What each source answers. 'fails' and 'declined' become rejected promises; by default both
 * searches find nothing, the vehicle is found and fetching a record fails.
 */
interface Setup {
  server?: AppraisalRecord[] | 'fails';
  device?: AppraisalRecord[] | 'fails';
  vehicle?: 'found' | 'declined';
  fetched?: AppraisalRecord | 'fails';
  previousState?: string;
  properties?: string;
}

function setUp({
  server = [],
  device = [],
  vehicle = 'found',
  fetched = 'fails',
  previousState = 'start.login',
  properties,
}: Setup = {}) {
  const search = createSearch();
  const app = { previousState };
  // Only groupByDate is used from this instance, and dates is the one dependency given for it; the
  // other four are empty objects.
  const grouping = new AppraisalService({
    api: {} as never,
    data: {} as never,
    dialogs: {} as never,
    store: {} as never,
    dates: new DateFormat(),
  });
  const appraisal = {
    getVehicle: vi.fn(() =>
      vehicle === 'found' ? Promise.resolve(true as const) : Promise.reject(undefined),
    ),
    searchAppraisals: vi.fn(() =>
      server === 'fails' ? Promise.reject(null) : Promise.resolve(server),
    ),
    getUnsentAppraisalsForVrmAndVin: vi.fn(() =>
      device === 'fails' ? Promise.reject([]) : Promise.resolve(device),
    ),
    // An arrow, so that the method runs with grouping as its this.
    groupByDate: (list?: AppraisalRecord[] | null) => grouping.groupByDate(list),
    fetchAppraisal: vi.fn(() =>
      fetched === 'fails' ? Promise.reject(null) : Promise.resolve(fetched),
    ),
    setMetaData: vi.fn(),
  };
  const pageManager = { next: vi.fn(async () => true), go: vi.fn(async () => true) };
  const dialogs = { alert: vi.fn(async () => {}) };
  // Clears the search values unless the page is entered from the summary. enter() cleans first and
  // then copies the search values into the entries, so this decides whether an entry survives.
  // previousState is read at call time, so a test may change it after setUp().
  const cleanup = {
    clean: vi.fn(() => {
      if (app.previousState !== 'appraisal.summary') {
        delete search.vrm;
        delete search.vin;
      }
    }),
  };
  const loader = { loadAppraisal: vi.fn() };
  const summary = { markOpened: vi.fn(), takeOpened: vi.fn(() => false) };
  // Handed out once: the first get() empties it and later ones give undefined.
  let held = properties;
  const deeplinkData = {
    get: () => {
      const value = held;
      held = undefined;
      return value;
    },
  };
  const view = { scrollToTop: vi.fn(), focusEntry: vi.fn() };
  const ctrl = new LookupController({
    $search: search,
    $app: app,
    $user: { getPrimaryDetails: () => 'Sam Carter', getSecondaryDetails: () => 'Harbour, Bristol' },
    $appraisal: appraisal,
    $pageManager: pageManager,
    $dialogs: dialogs,
    $dateFormat: new DateFormat(),
    $cleanup: cleanup,
    $loader: loader,
    $summary: summary,
    $deeplinkData: deeplinkData,
    $keyboard: { hide: vi.fn() },
  });
  // Until a view is attached the controller calls one that does nothing, and the scroll and focus
  // checks would see no calls.
  ctrl.attach(view);
  return { ctrl, search, app, appraisal, pageManager, dialogs, cleanup, loader, summary, view };
}

/**
 * extra is spread last, so a test can add an id or marks, or replace one of the defaults.
 */
const record = (saveDate: string, extra: AppraisalRecord = {}): AppraisalRecord => ({
  saveDate,
  vehicle: { make: 'Ford', model: 'Focus', vrm: 'AB12CDE' },
  basic: { mileage: 12345 },
  ...extra,
});

describe('the entries', () => {
  test('show what is typed upper-cased and hold the search value only while it is valid', () => {
    const { ctrl, search } = setUp();

    ctrl.setVrmEntry('ab12cde');
    expect(ctrl.state.vrmEntry).toBe('AB12CDE');
    expect(search.vrm).toBe('AB12CDE');

    // The space makes the registration invalid. The text stays as typed while the search value is
    // deleted outright, which is why the check uses "in" and does not compare with undefined.
    ctrl.setVrmEntry('ab12 cde');
    expect(ctrl.state.vrmEntry).toBe('AB12 CDE');
    expect('vrm' in search).toBe(false);
  });

  test('changing tabs empties the other entry and the list', async () => {
    const { ctrl, search } = setUp({ server: [record('2024-05-01 10:00:00', { id: 1 })] });
    ctrl.setVrmEntry('AB12CDE');
    await ctrl.lookup();
    expect(ctrl.isAppraisals()).toBe(true);

    ctrl.toggleSearch('vin');

    expect(search.vrmSearch).toBe(false);
    expect('vrm' in search).toBe(false);
    expect(ctrl.state.vrmEntry).toBe('');
    expect(ctrl.isAppraisals()).toBe(false);

    ctrl.setVinEntry('wf0axx');
    ctrl.toggleSearch('vrm');
    expect('vin' in search).toBe(false);
    expect(ctrl.state.vinEntry).toBe('');
  });

  test('follow search values set elsewhere', () => {
    const { ctrl, search } = setUp();
    ctrl.setVrmEntry('AB12CDE');
    search.vrm = 'XY99ZZZ';
    ctrl.followSearch();
    expect(ctrl.state.vrmEntry).toBe('XY99ZZZ');
    // The entry is emptied here because XY99ZZZ is valid, so a missing search value means it was
    // removed elsewhere. An invalid entry would stay: typing one also deletes the search value,
    // and following must not wipe half-typed text.
    delete search.vrm;
    ctrl.followSearch();
    expect(ctrl.state.vrmEntry).toBe('');
  });
});

describe('lookup', () => {
  test.each([
    [true, 'AB12 CDE', 'Please supply a valid registration.', 'Registration is Invalid'],
    [true, '', 'Please supply a valid registration.', 'Registration is Invalid'],
    [false, 'N/A', 'Please supply a valid VIN.', 'VIN is Invalid'],
  ])(
    'refuses an invalid entry (VRM tab %s, %j) without searching',
    async (vrm, text, message, title) => {
      const { ctrl, appraisal, dialogs } = setUp();
      // Sets which tab is active, and with it which entry is checked and which of the two messages
      // is shown.
      ctrl.toggleSearch(vrm ? 'vrm' : 'vin');
      if (vrm) ctrl.setVrmEntry(text);
      else ctrl.setVinEntry(text);

      await ctrl.lookup();

      expect(dialogs.alert).toHaveBeenCalledWith(message, title, 'OK');
      expect(appraisal.searchAppraisals).not.toHaveBeenCalled();
      expect(appraisal.getVehicle).not.toHaveBeenCalled();
    },
  );

  test('lists the server’s and the device’s appraisals by day, each marked by where it came from', async () => {
    // Carries an unsent mark although the server sent it, to show that the mark does not decide
    // how the record is listed.
    const sent = record('2024-05-01 09:00:00', { id: 101, unsent: true });
    const unsent = record('2024-05-01 17:30:00', { localId: 5, unsent: true });
    const older = record('2024-04-28 14:30:00', { id: 102 });
    const { ctrl, appraisal, pageManager } = setUp({ server: [sent, older], device: [unsent] });
    ctrl.setVrmEntry('AB12CDE');

    await ctrl.lookup();

    expect(appraisal.searchAppraisals).toHaveBeenCalledWith('AB12CDE', '');
    expect(ctrl.getNumberOfPreviousAppraisals()).toBe(3);
    const groups = ctrl.getSearchResults();
    expect(groups.map((group) => group.saved)).toEqual(['2024-05-01', '2024-04-28']);
    // The 17:30 device record comes before the 09:00 server one. The answer rests on where each
    // record came from, not on its own unsent mark, which both have. The listed items are reactive
    // proxies, so isUnsent has to unwrap them before looking them up.
    expect(groups[0].appraisals.map((item) => ctrl.isUnsent(item))).toEqual([true, false]);
    expect(pageManager.next).not.toHaveBeenCalled();
  });

  // One failing search spoils the whole result: the record the other source returned is not
  // listed, and the page goes on as if nothing had been found.
  test.each([
    ['nothing is found', {}],
    ['the server search fails', { server: 'fails', device: [record('2024-05-01 10:00:00')] }],
    ['the device store fails', { device: 'fails', server: [record('2024-05-01 10:00:00')] }],
  ] as [string, Setup][])(
    'when %s the vehicle lookup follows and a shown list stays',
    async (_case, setup) => {
      const { ctrl, appraisal, pageManager } = setUp(setup);
      ctrl.setVrmEntry('AB12CDE');
      // Put in place by hand, so that the count of 1 at the end can only come from this list being
      // left alone.
      ctrl.state.results = [{ saved: '2024-01-01', appraisals: [record('2024-01-01 10:00:00')] }];

      await ctrl.lookup();

      expect(appraisal.getVehicle).toHaveBeenCalledWith('AB12CDE', '');
      expect(pageManager.next).toHaveBeenCalledTimes(1);
      expect(ctrl.getNumberOfPreviousAppraisals()).toBe(1);
    },
  );

  test('declining to go on gives the focus back to the entry after 0 ms', async () => {
    vi.useFakeTimers();
    const { ctrl, pageManager, view } = setUp({ vehicle: 'declined' });
    ctrl.toggleSearch('vin');
    ctrl.setVinEntry('WF0AXXGCDA1234567');

    await ctrl.vehicleLookup();

    expect(pageManager.next).not.toHaveBeenCalled();
    // The focus is given from a timer, so nothing has happened yet when the promise settles.
    // Advancing by 0 ms runs that timer, and false names the VIN entry.
    expect(view.focusEntry).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(view.focusEntry).toHaveBeenCalledWith(false);
  });
});

describe('entering and leaving', () => {
  test('entering resets, empties the list and the entries, and reads the contact lines', async () => {
    const { ctrl, cleanup, view } = setUp({ server: [record('2024-05-01 10:00:00')] });
    ctrl.setVrmEntry('AB12CDE');
    await ctrl.lookup();

    // previousState is still start.login, so the cleanup deletes the registration and the list is
    // emptied. The contact lines are first read here.
    ctrl.enter();

    expect(cleanup.clean).toHaveBeenCalledTimes(1);
    expect(ctrl.isAppraisals()).toBe(false);
    expect(ctrl.state.vrmEntry).toBe('');
    expect(ctrl.contact()).toEqual({ primary: 'Sam Carter', secondary: 'Harbour, Bristol' });
    expect(view.scrollToTop).toHaveBeenCalled();
  });

  test('coming back from the summary keeps the list and the entry', async () => {
    const { ctrl, app } = setUp({ server: [record('2024-05-01 10:00:00')] });
    ctrl.setVrmEntry('AB12CDE');
    await ctrl.lookup();
    // Set after the lookup and before entering: the cleanup then keeps the registration, and
    // enter() copies it back into the entry and leaves the list as it was.
    app.previousState = 'appraisal.summary';

    ctrl.enter();

    expect(ctrl.getNumberOfPreviousAppraisals()).toBe(1);
    expect(ctrl.state.vrmEntry).toBe('AB12CDE');
  });

  test.each([
    [undefined, undefined],
    ['stock=123,site=9', 'stock=123,site=9'],
  ])('leaving hands the deep link’s properties %j to the next appraisal', (held, expected) => {
    const { ctrl, appraisal } = setUp({ properties: held });
    ctrl.leave();
    expect(appraisal.setMetaData).toHaveBeenCalledWith(expected);
    // The second leave finds nothing held and still passes undefined on, so properties from an
    // earlier link do not stick to a later appraisal.
    ctrl.leave();
    expect(appraisal.setMetaData).toHaveBeenLastCalledWith(undefined);
  });
});

describe('viewRecord', () => {
  test('opens a device record as a copy, keeping its own properties on leaving', async () => {
    const stored = record('2024-05-01 10:00:00', { localId: 5, unsent: true });
    const { ctrl, loader, pageManager, appraisal, summary } = setUp();

    await ctrl.viewRecord(stored, false);
    ctrl.leave();

    const loaded = loader.loadAppraisal.mock.calls[0][0];
    expect(loaded).toEqual(stored);
    // Equal in content but not the same object, down to the nested vehicle, so changes made while
    // it is open do not reach the listed record.
    expect(loaded).not.toBe(stored);
    expect(loaded.vehicle).not.toBe(stored.vehicle);
    expect(pageManager.go).toHaveBeenCalledWith('appraisal.summary');
    expect(summary.markOpened).toHaveBeenCalled();
    // leave() sets no properties here, because a record is being opened and no link left any;
    // otherwise the record's own would be overwritten with undefined.
    expect(appraisal.setMetaData).not.toHaveBeenCalled();
  });

  test('fetches a sent record, marks it sent and drops a stale unsent mark', async () => {
    // The fetched record still says unsent. After loading, the property must be gone, not merely
    // false.
    const fetched = record('2024-05-01 10:00:00', { id: 101, unsent: true });
    const { ctrl, loader, appraisal } = setUp({ fetched });

    await ctrl.viewRecord({ id: 101 }, true);

    expect(appraisal.fetchAppraisal).toHaveBeenCalledWith(101);
    const loaded = loader.loadAppraisal.mock.calls[0][0];
    expect(loaded.sent).toBe(true);
    expect(loaded).not.toHaveProperty('unsent');
  });

  test('a sent record that cannot be fetched shows "Appraisal Unavailable" and stays', async () => {
    const { ctrl, loader, pageManager, dialogs } = setUp();

    await ctrl.viewRecord({ id: 101 }, true);

    expect(dialogs.alert).toHaveBeenCalledWith(
      'Unable to retrieve appraisal details at this time. Please try later.',
      'Appraisal Unavailable',
    );
    expect(loader.loadAppraisal).not.toHaveBeenCalled();
    expect(pageManager.go).not.toHaveBeenCalled();
  });
});

describe('the list texts', () => {
  // A comma goes wherever the digits that follow make whole groups of three: 1234567 gets one
  // before 234567 and one before 567, while 999 gets none. A text of digits is grouped like a
  // number, and zero counts as no mileage.
  test.each([
    [12345, '12,345 miles'],
    [1234567, '1,234,567 miles'],
    [999, '999 miles'],
    [1000, '1,000 miles'],
    ['54321', '54,321 miles'],
    [0, 'no mileage'],
    [undefined, 'no mileage'],
    ['', 'no mileage'],
    [null, 'no mileage'],
    [NaN, 'no mileage'],
  ])('mileage %o reads %j', (mileage, text) => {
    expect(mileageText(mileage)).toBe(text);
  });

  test('a day reads Today or its long form with the year, a save time its time', () => {
    // Months count from 0, so this is noon on 1 May 2024, local time. The first date is then
    // today, and 28 April, three days back, takes the long form.
    vi.useFakeTimers({ now: new Date(2024, 4, 1, 12, 0, 0) });
    const { ctrl } = setUp();
    expect(ctrl.date('2024-05-01')).toBe('Today');
    expect(ctrl.date('2024-04-28')).toBe('Sunday 28th April 2024');
    expect(ctrl.time('2024-05-01 15:45:00')).toBe('3:45 pm');
  });
});
