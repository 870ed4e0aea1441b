/*
 * Checks the appraisal service against in-memory fakes: scripted server operations, a device store
 * over an array, mocked dialogs, and senders that call back at once or hold a callback for later.
 * Tests build the service with overridable defaults, run one operation, then assert on both the
 * settled promise and what the fakes recorded. The service changes records in place, so it matters
 * whether a fake kept a reference or a clone: a reference shows later changes, a clone shows the
 * moment of the call. The date formatter is the real one, so the grouping tests depend on its
 * output too.
 */
import { describe, expect, test, vi } from 'vitest';
import type { ApiResponse, FailureCallback, QueryData, ReplyCallback } from '../server/api-types';
import type { AppraisalRecord } from './appraisal-record';
import { isNotStored, type NotStoredFailure } from '../sending/send-failure';
import {
  AppraisalService,
  type AppraisalServiceOptions,
  type UnsentStore,
  type UploadSender,
} from './appraisal';
import { DateFormat } from './date-format';

/**
 * A `body` means the call itself went through, even when its status id reports nothing found; a
 * `failure` is a call that failed. The service words its dialog title by this difference.
 */
type Reply = { body: ApiResponse } | { failure: unknown };

/** A server client whose operations answer scripted replies and record their queries. */
function fakeApi(replies: Partial<Record<'vehicleDetails' | 'search' | 'select', Reply>>) {
  const queries: Record<string, QueryData> = {};
  const answer =
    (name: keyof typeof replies) =>
    (data: QueryData, success: ReplyCallback, failure: FailureCallback) => {
      // Recorded before the reply is looked up, and a second call of the same operation replaces
      // the first query.
      queries[name] = data;
      const reply = replies[name];
      // An operation the test did not script throws instead of calling back, so an unexpected
      // request cannot pass for an empty reply.
      if (!reply) throw new Error(`unexpected ${name}`);
      // Tests for the key, not its value, so `{ failure: null }` still takes the failure path with
      // a null body.
      if ('body' in reply) success(reply.body, 200);
      else failure(reply.failure, 500);
    };
  return {
    queries,
    api: {
      vehicleDetails: answer('vehicleDetails'),
      search: answer('search'),
      select: answer('select'),
      // Takes no scripted reply: it succeeds with undefined, which the service's `onlyRecords`
      // passes on as a missing list.
      historySearch: (success: (assessments: unknown, status: number) => void) =>
        success(undefined, 200),
    },
  };
}

/**
 * The store hands out the very array it was given, so a test can check identity, and `saved`
 * collects the saved objects themselves, not clones.
 */
function storeOf(records: AppraisalRecord[], saveFails = false) {
  const saved: AppraisalRecord[] = [];
  const store: UnsentStore = {
    getAppraisals: async () => records,
    saveAppraisal: async (record) => {
      // Refuses before touching the record, so a refused record gains neither save time nor local
      // id.
      if (saveFails) throw new Error('quota');
      // The save time is replaced on every save, while `??=` below fills the local id only when it
      // is missing, so a record saved again keeps its id.
      record.saveDate = '2024-05-01 10:00:00';
      record.localId ??= 1714557600000;
      saved.push(record);
    },
  };
  return { store, saved };
}

const dates = new DateFormat();

/**
 * Overrides are spread last and win over the defaults. There is no default sender, so the send
 * operations reject unless a test passes `upload`. The returned `data` and `dialogs` are the
 * default mocks, and would not be the ones in use if a test overrode them.
 */
function service(options: Partial<AppraisalServiceOptions> = {}) {
  const data = { init: vi.fn(), setMetaData: vi.fn() };
  // The answer 1 counts as the first button, OK. The wider return type lets a test answer `false`
  // as well.
  const dialogs = { confirm: vi.fn(async (): Promise<number | boolean> => 1) };
  const appraisal = new AppraisalService({
    api: fakeApi({}).api,
    data,
    dialogs,
    store: storeOf([]).store,
    dates,
    ...options,
  });
  return { appraisal, data, dialogs };
}

describe('getVehicle', () => {
  test('a found vehicle starts a record with its details and MOT expiry only', async () => {
    const details = { vrm: 'AB12CDE', make: 'Ford' };
    const { api, queries } = fakeApi({
      vehicleDetails: {
        body: {
          results: {
            status: { id: 0 },
            vehicleDetails: details,
            motData: { motExpiryDate: '01/02/2030' },
          },
        },
      },
    });
    const { appraisal, data, dialogs } = service({ api });

    await expect(appraisal.getVehicle('AB12CDE', undefined)).resolves.toBe(true);

    // `toEqual` treats an undefined member like an absent one, so this does not tell whether `vin`
    // was sent as a key.
    expect(queries.vehicleDetails).toEqual({ vrm: 'AB12CDE', vin: undefined });
    expect(data.init).toHaveBeenCalledWith(details, undefined, undefined, undefined, undefined, {
      motDate: '01/02/2030',
    });
    expect(dialogs.confirm).not.toHaveBeenCalled();
  });

  test('a found vehicle without MOT data starts with an empty MOT date', async () => {
    const { api } = fakeApi({
      vehicleDetails: { body: { results: { status: { id: 0 }, vehicleDetails: { vrm: 'X1' } } } },
    });
    const { appraisal, data } = service({ api });

    await appraisal.getVehicle('X1');

    // The first call's sixth argument, where `init` receives the MOT date.
    expect(data.init.mock.calls[0][5]).toEqual({ motDate: '' });
  });

  // The first two rows are calls that went through but brought no usable details, so they share a
  // title; status 0 alone is not enough. Only the failed call gets the other title.
  test.each([
    ['another status', { body: { results: { status: { id: 3 } } } }, 'Vehicle not Found'],
    [
      'a success without details',
      { body: { results: { status: { id: 0 } } } },
      'Vehicle not Found',
    ],
    ['a failed call', { failure: null }, 'Vehicle Lookup Unavailable'],
  ] as const)('%s asks to proceed under "%s"', async (_case, reply, title) => {
    const { api } = fakeApi({ vehicleDetails: reply });
    const { appraisal, data, dialogs } = service({ api });

    // Going on without details resolves with undefined rather than true, which is how a caller
    // tells the two outcomes apart.
    await expect(appraisal.getVehicle('AB12CDE', '')).resolves.toBeUndefined();

    expect(dialogs.confirm).toHaveBeenCalledWith('Do you wish to proceed?', title, [
      'OK',
      'Cancel',
    ]);
    // The empty VIN is handed over as typed, not turned into undefined.
    expect(data.init).toHaveBeenCalledWith(
      { vrm: 'AB12CDE', vin: '' },
      undefined,
      undefined,
      undefined,
      undefined,
      { motDate: '' },
    );
  });

  // Anything but the first button declines. The rejection carries no value, so callers cannot
  // expect an Error here.
  test.each([[2], [0], [false]])('the answer %j starts nothing and fails', async (answer) => {
    const { api } = fakeApi({ vehicleDetails: { failure: null } });
    const { appraisal, data, dialogs } = service({ api });
    dialogs.confirm.mockResolvedValue(answer);

    await expect(appraisal.getVehicle('AB12CDE')).rejects.toBeUndefined();
    expect(data.init).not.toHaveBeenCalled();
  });
});

describe('server searches', () => {
  // A missing list and a null list both become an empty one. In the last row null and 7 are
  // dropped and `{ id: 2 }` stays. None of these replies has a status, because the search does not
  // look at it.
  test.each([
    [{ results: { assessments: [{ id: 1 }] } }, [{ id: 1 }]],
    [{ results: {} }, []],
    [{ results: { assessments: null } }, []],
    [{ results: { assessments: [null, 7, { id: 2 }] } }, [{ id: 2 }]],
  ])('search reply %j delivers %j', async (body, expected) => {
    const { api, queries } = fakeApi({ search: { body } });
    const { appraisal } = service({ api });

    await expect(appraisal.searchAppraisals('AB12CDE', undefined)).resolves.toEqual(expected);
    expect(queries.search).toEqual({ vrm: 'AB12CDE', vin: undefined });
  });

  test('a failed search fails with the failure body', async () => {
    const { api } = fakeApi({ search: { failure: { message: 'down' } } });
    await expect(service({ api }).appraisal.searchAppraisals('A1')).rejects.toEqual({
      message: 'down',
    });
  });

  test('fetchAppraisal delivers the selected appraisal', async () => {
    const { api, queries } = fakeApi({
      select: { body: { results: { status: { id: 0 }, assessment: { id: 101 } } } },
    });
    await expect(service({ api }).appraisal.fetchAppraisal(101)).resolves.toEqual({ id: 101 });
    expect(queries.select).toEqual({ id: 101 });
  });

  // What decides is the missing assessment, not the status: the second row has status 0 and fails
  // all the same.
  test.each([
    [{ results: { status: { id: 3 } } }],
    [{ results: { status: { id: 0 }, assessment: null } }],
  ])('a select reply without the appraisal %j fails', async (body) => {
    const { api } = fakeApi({ select: { body } });
    // `toBe` requires the reply object itself as the rejection value, not a copy or an Error.
    await expect(service({ api }).appraisal.fetchAppraisal(5)).rejects.toBe(body);
  });
});

describe('unsent appraisals', () => {
  // A function, because the service writes `unsent` onto the records it is given; a shared list
  // would carry marks from one test to the next. The last record has no vehicle and must be passed
  // over without an error.
  const records = (): AppraisalRecord[] => [
    { localId: 1, vehicle: { vrm: 'AB12CDE', vin: 'VIN1' } },
    { localId: 2, vehicle: { vrm: 'AB12CDE', vin: 'VIN2' } },
    { localId: 3, vehicle: { vrm: 'XY99ZZZ', vin: 'VIN1' } },
    { localId: 4, vehicle: { vrm: '123', vin: 'VIN3' } },
    { localId: 5 },
  ];

  test('marks the store’s own records unsent', async () => {
    const list = records();
    const { appraisal } = service({ store: storeOf(list).store });

    const unsent = await appraisal.getUnsentAppraisals();

    // The same array comes back when every entry is a record, so the marks land on the store's own
    // objects.
    expect(unsent).toBe(list);
    expect(list.every((record) => record.unsent === true)).toBe(true);
  });

  test('passes over an entry of a damaged store that is not a record', async () => {
    // The null entry makes the service return a filtered new array instead of the store's own; the
    // cast gets it past the type.
    const list = [null, { localId: 1 }] as unknown as AppraisalRecord[];
    const { appraisal } = service({ store: storeOf(list).store });
    await expect(appraisal.getUnsentAppraisals()).resolves.toEqual([{ localId: 1, unsent: true }]);
  });

  // Matching either value is enough: XY99ZZZ finds record 3 and VIN2 finds record 2, delivered in
  // store order as [2, 3]. A blank value matches nothing, so two blanks find no records rather
  // than all of them.
  test.each([
    ['AB12CDE', undefined, [1, 2]],
    ['AB12CDE', '', [1, 2]],
    [undefined, 'VIN1', [1, 3]],
    ['XY99ZZZ', 'VIN2', [2, 3]],
    ['', '', []],
    [undefined, undefined, []],
  ])('vrm %j or vin %j finds %j', async (vrm, vin, expected) => {
    const { appraisal } = service({ store: storeOf(records()).store });
    const found = await appraisal.getUnsentAppraisalsForVrmAndVin(vrm, vin);
    expect(found.map((record) => record.localId)).toEqual(expected);
  });

  test('a number and its text compare equal', async () => {
    const list: AppraisalRecord[] = [{ localId: 9, vehicle: { vrm: 123 as unknown as string } }];
    const { appraisal } = service({ store: storeOf(list).store });
    expect(await appraisal.getUnsentAppraisalsForVrmAndVin('123')).toHaveLength(1);
  });

  test('a store that cannot be read fails with nothing, the search for a vehicle with []', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const store: UnsentStore = {
      getAppraisals: () => Promise.reject(new Error('unreadable')),
      saveAppraisal: vi.fn(),
    };
    const { appraisal } = service({ store });

    await expect(appraisal.getUnsentAppraisals()).rejects.toBeUndefined();
    // The vehicle search goes through `getUnsentAppraisals`, catches its empty rejection and
    // rejects with an empty list instead.
    await expect(appraisal.getUnsentAppraisalsForVrmAndVin('A1')).rejects.toEqual([]);
  });
});

describe('uploadAppraisal', () => {
  // The same values `storeOf` writes on saving; the two have to change together.
  const savedMembers = { saveDate: '2024-05-01 10:00:00', localId: 1714557600000 };

  function sender(succeeds: boolean) {
    const sent: AppraisalRecord[] = [];
    const upload: UploadSender = {
      upload: (record, success, failure) => {
        // Cloned at the moment of sending, since the service may write the local id and save time
        // onto the record after a failure.
        sent.push(structuredClone(record));
        if (succeeds) success({ assessment_id: 77, hasInvalidImages: false });
        else failure('Failed to Upload');
      },
      uploadAll: (_list, success) => success(),
    };
    return { upload, sent };
  }

  // An id moves to `originalId` and is deleted, so 42 becomes the original id. An `originalId` of
  // 7 already there is kept and 42 is dropped. An id of 0 does not count as a server id and stays
  // where it is.
  test.each([
    [{ id: 42 }, { originalId: 42 }],
    [{ id: 42, originalId: 7 }, { originalId: 7 }],
    [{ id: 0 }, { id: 0 }],
    [{}, {}],
  ])('record %j is sent with the ids %j', async (ids, expected) => {
    const { upload, sent } = sender(true);
    const { appraisal } = service({ upload });

    await expect(appraisal.uploadAppraisal({ ...ids, basic: { mileage: 5 } })).resolves.toEqual({
      assessment_id: 77,
      hasInvalidImages: false,
    });

    expect(sent[0]).toEqual({ ...expected, basic: { mileage: 5 } });
    // `toEqual` above would accept an `id` set to undefined; this checks that the key itself is
    // gone.
    expect('id' in sent[0]).toBe('id' in expected);
  });

  test.each([[undefined], [''], [0], [NaN]])(
    'a mileage of %j is sent as 0 and left 0 in the caller’s record',
    async (mileage) => {
      const { upload, sent } = sender(true);
      const record: AppraisalRecord = { basic: { mileage } as never };

      await service({ upload }).appraisal.uploadAppraisal(record);

      expect(sent[0].basic).toEqual({ mileage: 0 });
      // The copy kept on the device is shallow and the service writes to the caller's own `basic`,
      // so the 0 is visible here too.
      expect(record.basic).toEqual({ mileage: 0 });
    },
  );

  test('a failed send keeps the record on the device, then fails with the send’s failure', async () => {
    const { upload } = sender(false);
    const { store, saved } = storeOf([], false);
    const record: AppraisalRecord = { id: 42, basic: { mileage: 100 } };

    await expect(service({ upload, store }).appraisal.uploadAppraisal(record)).rejects.toBe(
      'Failed to Upload',
    );
    // One entry, because the copy stored before the send is enough and nothing is stored again
    // after the failure. It equals the record only since the service writes the copy's local id
    // and save time back onto it.
    expect(saved).toEqual([record]);
    expect(record).toMatchObject({ originalId: 42, localId: 1714557600000 });
  });

  test('a failed send the device cannot keep either fails so that callers can tell', async () => {
    // Keeps the log quiet: the refusal is logged twice, once before the send and once when the
    // service tries again after it fails.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { upload } = sender(false);
    const { store, saved } = storeOf([], true);
    const record: AppraisalRecord = { id: 42, basic: { mileage: 100 } };

    // Turns the rejection into a value to inspect. Had the upload succeeded, this would be its
    // result and the next check would fail.
    const failure = await service({ upload, store })
      .appraisal.uploadAppraisal(record)
      .catch((value: unknown) => value);
    expect(isNotStored(failure)).toBe(true);
    expect((failure as NotStoredFailure).failure).toBe('Failed to Upload');
    expect(saved).toEqual([]);
  });

  test('an expired session keeps the record on the device before the caller’s hook runs', async () => {
    const order: string[] = [];
    let expire: (() => unknown) | undefined;
    const upload: UploadSender = {
      upload: (_record, _success, _failure, expired) => (expire = expired),
      uploadAll: (_list, success) => success(),
    };
    const { store, saved } = storeOf([], false);
    // Taken before the method is replaced, otherwise the wrapper below would call itself.
    const keep = store.saveAppraisal;
    store.saveAppraisal = async (record) => {
      order.push('stored');
      return keep(record);
    };
    const record: AppraisalRecord = { basic: { mileage: 100 } };
    let settled = false;
    // Not awaited, because this sender calls neither success nor failure and the promise stays
    // pending.
    void service({ upload, store })
      .appraisal.uploadAppraisal(record, () => order.push('hook'))
      .finally(() => (settled = true));

    // the record is stored before the first request
    await vi.waitFor(() => expect(expire).toBeDefined());
    await expire?.();
    // A single 'stored' shows that expiry relies on the copy made before the send instead of
    // saving again.
    expect(order).toEqual(['stored', 'hook']);
    expect(saved).toEqual([record]);
    await Promise.resolve();
    expect(settled).toBe(false);
  });

  test('the record is stored unsent before the first request, so that a send cut off leaves it', async () => {
    let stored: AppraisalRecord[] = [];
    const order: string[] = [];
    const { store, saved } = storeOf([], false);
    const upload: UploadSender = {
      upload: (_record, success, _failure, _expired, kept) => {
        // Cloned during the send, so it shows what the device would hold if the application closed
        // at this point.
        stored = structuredClone(saved);
        order.push(`send, stored as ${String(kept?.localId)}`);
        success({ hasInvalidImages: false });
      },
      uploadAll: (_list, success) => success(),
    };
    const record: AppraisalRecord = { id: 42, basic: { mileage: 100 } };
    await service({ upload, store }).appraisal.uploadAppraisal(record, undefined, () =>
      order.push('kept'),
    );
    expect(order).toEqual(['kept', 'send, stored as 1714557600000']);
    // The id had already moved to `originalId` before the copy was made, so the stored copy names
    // the first version as well.
    expect(stored).toEqual([{ originalId: 42, basic: { mileage: 100 }, ...savedMembers }]);
    // the body goes as it went before: the device's members stay on the stored copy
    expect(record).toEqual({ originalId: 42, basic: { mileage: 100 } });
  });

  test('without a sender both send operations fail and change nothing', async () => {
    const { appraisal } = service();
    const record: AppraisalRecord = { id: 42 };
    await expect(appraisal.uploadAppraisal(record)).rejects.toThrow('Sending is not available');
    await expect(appraisal.uploadAppraisals([record])).rejects.toThrow('Sending is not available');
    // The check for a sender comes before any change, so the id has not moved to `originalId`.
    expect(record).toEqual({ id: 42 });
  });
});

describe('groupByDate', () => {
  // One service serves all these tests, since grouping uses nothing but the date formatter and
  // keeps nothing between calls.
  const { appraisal } = service();
  const at = (saveDate: string, name: string): AppraisalRecord => ({ saveDate, name });
  const names = (groups: ReturnType<typeof appraisal.groupByDate>) =>
    groups.map((group) => [group.saved, group.appraisals.map((record) => record.name)]);

  test.each([[undefined], [null], [[]]])('%j gives no groups', (list) => {
    expect(appraisal.groupByDate(list)).toEqual([]);
  });

  // Grouping compares each record only with the one before it, so the two records of 1 May, apart
  // in this list, share a group only because sorting comes first.
  test('groups by day, newest day first and newest first within a day', () => {
    const list = [
      at('2024-05-01 09:00:00', 'early'),
      at('2024-05-02 10:00:00', 'next day'),
      at('2024-05-01 17:30:00', 'late'),
    ];

    expect(names(appraisal.groupByDate(list))).toEqual([
      ['2024-05-02', ['next day']],
      ['2024-05-01', ['late', 'early']],
    ]);
    // sorted in place: sending all takes from the end, the oldest
    expect(list.map((record) => record.name)).toEqual(['next day', 'late', 'early']);
  });

  // Compared as text, '9:00:00' would rank above '10:00:00'; parsed, ten o'clock is newer.
  // Unreadable times count as -Infinity and sort last. The difference of two of them is NaN, which
  // the comparator turns into 0, so 'bad one' stays ahead of 'bad two'.
  test('reads hours of one digit, and keeps unreadable save times together at the end', () => {
    const list = [
      at('garbage', 'bad one'),
      at('2024-05-01 9:00:00', 'nine'),
      at('2024-05-01 10:00:00', 'ten'),
      at('', 'bad two'),
      at('2024-04-30 23:59:59', 'day before'),
    ];

    expect(names(appraisal.groupByDate(list))).toEqual([
      ['2024-05-01', ['ten', 'nine']],
      ['2024-04-30', ['day before']],
      ['', ['bad one', 'bad two']],
    ]);
  });
});
