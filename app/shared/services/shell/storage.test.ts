/*
 * Exercises the device storage over an in-memory bridge, with and without a file store. `setup`
 * makes a bridge, a signed-in user and a storage that share them; a test often plants text
 * directly in the bridge, calls the storage, and then reads the bridge again to see what was
 * really stored. The clock stands at NOW until a test moves it, so device ids, save dates and
 * set-aside names can be predicted. Work that a call starts without letting its caller await it is
 * run to its end with the fake timers before the result is checked.
 */
import { format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { Bridge } from '../../../platform/bridge';
import { createMemoryBridge, type MemoryBridge } from '../../../platform/testing/memory';
import type { MemoryFiles } from '../../../platform/testing/memory-files';
import { BROWSER_SAMPLE_PICTURE, isDataUrl } from './data-url';
import { createDeviceFiles } from './device-files';
import { DeviceStorage, TOKEN_KEY, USER_KEY, type SavedAppraisal } from './storage';
import { User } from './user';
import { Uuid } from './uuid';
import { Version } from './version';
import { deviceStorageOver } from '../testing/device-storage';

const CODE = '1234567';
/**
 * Must be the folder the storage works out for CODE, since the tests plant and look up files by
 * this path; a later test compares it with `getDeviceStorageDir`.
 */
const FOLDER = `file:///data/DATA_${CODE}/`;
const LIST_FILE = `${FOLDER}appraisals_${CODE}.json`;
const LIST_KEY = `appraisals_${CODE}`;
/**
 * Months count from 0, so this is 5 March 2024, 14:07:09 in local time. Save dates are local as
 * well, so the expectations hold in any time zone.
 */
const NOW = new Date(2024, 2, 5, 14, 7, 9).getTime();

/** A picture file name of the form the store writes. */
const pic = (n: number) => `0000000${n}-0000-4000-8000-000000000000.jpg`;

/**
 * Without a file store `bridge.files` is undefined, and so is the `files` handed back, whatever
 * its type says. Tests that run in both modes therefore use `?.` on it.
 */
function setup(options: { files?: boolean } = {}) {
  const bridge = createMemoryBridge({ files: options.files ?? true });
  const user = new User({ velmireGroupId: 'VEL01', skorbeqCustomerCodes: [] });
  user.setUser({ customerCode: CODE, initials: 'AB' });
  let draws = 0;
  // A repeatable source of numbers in place of random ones: 0.137, 0.274 and so on. The remainder
  // keeps them below 1, so the eighth draw, 1.096, becomes 0.096.
  const uuid = new Uuid(() => ((draws += 1) * 0.137) % 1);
  const storage = deviceStorageOver(bridge, user, uuid);
  const files = bridge.files as MemoryFiles;
  files?.folders.add(FOLDER);
  return { bridge, user, storage, files, kv: bridge.keyValue };
}

/**
 * Reads the stored text past the storage, so that a test sees what was persisted and not the list
 * held in memory. It looks at the list of CODE even after the user has changed, and a missing list
 * counts as empty.
 */
function storedList(bridge: MemoryBridge): SavedAppraisal[] {
  const text = bridge.files
    ? bridge.files.text(LIST_FILE)
    : (bridge.keyValue.getItem(LIST_KEY) ?? undefined);
  return text === undefined ? [] : JSON.parse(text);
}

/**
 * Silences the console and hands back the spies, so that a test which provokes failures can also
 * check what was logged.
 */
function quiet() {
  return {
    error: vi.spyOn(console, 'error').mockImplementation(() => undefined),
    warn: vi.spyOn(console, 'warn').mockImplementation(() => undefined),
    log: vi.spyOn(console, 'log').mockImplementation(() => undefined),
  };
}

beforeEach(() => {
  // Fixes `Date.now()` at NOW: a new record's device id and the name of a list set aside both come
  // from it.
  vi.useFakeTimers({ now: NOW });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('key-value values', () => {
  test.each([
    ['false', false, null],
    ['the empty text', '', null],
    ['0', 0, null],
    ['nothing', undefined, null],
    ['an empty list', [], '[]'],
    ['an empty record', {}, '{}'],
    ['a list', [{ id: 1 }], '[{"id":1}]'],
  ])('storing %s', async (_name, value, stored) => {
    const { storage, kv } = setup();
    // An old value is in place first, so an expected null shows that the save removed it, not
    // merely that it wrote nothing.
    kv.setItem(`tiles_${CODE}`, '["old"]');
    await storage.saveTiles(value);
    expect(kv.getItem(`tiles_${CODE}`)).toBe(stored);
  });

  test.each([
    ['missing', null],
    ['the empty text', ''],
    ['JSON false', 'false'],
    ['JSON 0', '0'],
    ['JSON null', 'null'],
    ['a JSON empty text', '""'],
  ])('a value that is %s reads as the default', (_name, text) => {
    const { storage, kv } = setup();
    // The first row stores nothing, which is the case of a missing key; the other rows store a
    // text that is empty or parses to an empty value.
    if (text !== null) kv.setItem(`tiles_${CODE}`, text);
    expect(storage.getTiles()).toEqual([]);
  });

  test('broken JSON gives the default and names only the key', () => {
    const log = quiet();
    const { storage, kv } = setup();
    // The text breaks off inside a string, so parsing fails. A parser's own message may quote its
    // input, which is why the test searches everything logged for the secret part.
    kv.setItem(USER_KEY, '{"customerCode":"1234567","secret":"pa55');
    expect(storage.getUser()).toEqual([]);
    expect(log.error).toHaveBeenCalledWith('Failed to parse stored JSON', USER_KEY);
    expect(JSON.stringify(log.error.mock.calls)).not.toContain('pa55');
  });

  test('a fresh device gives the defaults', () => {
    const { storage } = setup();
    expect(storage.getUser()).toEqual([]);
    expect(storage.getState()).toBeUndefined();
    expect(storage.getUserTandCAcceptedData()).toBeUndefined();
    // These reads answer an empty list on a fresh device, whereas the state and the terms
    // acceptance above answer undefined; callers have to test for each in its own way.
    for (const read of [
      storage.getTiles(),
      storage.getRules(),
      storage.getFlatpacks(),
      storage.getRepairCosts(),
      storage.getComponentPrices(),
      storage.getPriceLists(),
    ]) {
      expect(read).toEqual([]);
    }
  });

  test('a refused write fails its result and is logged', async () => {
    const log = quiet();
    const { storage, kv } = setup();
    kv.refuseWrites = true;
    await expect(storage.saveRules({ displayKivCheckInApp: true })).rejects.toThrow();
    expect(log.error).toHaveBeenCalledWith('failed to save', expect.anything());
    // The same refusal does not reach the caller of `saveState`, which may be called where nobody
    // handles an error; `saveRules` above reports it through its promise.
    expect(() => storage.saveState({ page: 1 })).not.toThrow();
  });

  test('values are kept per customer code', async () => {
    const { storage, user } = setup();
    await storage.saveTiles([{ id: 'a' }]);
    storage.saveState({ page: 'lookup' });
    // The storage was made while the first customer was signed in. Empty results after this change
    // show that the code is asked for at each call and not remembered from the start.
    user.setUser({ customerCode: '7654321' });
    expect(storage.getTiles()).toEqual([]);
    expect(storage.getState()).toBeUndefined();
  });

  test('the terms acceptance records customer, whole version and time', async () => {
    // Set as a UTC instant, because the acceptance time is stored in UTC; the expected text is
    // then the same in any time zone.
    vi.setSystemTime(new Date('2024-03-05T10:11:12.345Z'));
    const { storage, kv } = setup();
    await storage.saveUserTandCAcceptedData();
    expect(kv.getItem(`userTandCAccepted_${CODE}`)).toBe(
      '{"customerCode":"1234567","appraisalAppVersion":"3.0.0","dateAccepted":"2024-03-05T10:11:12.345Z"}',
    );
    expect(storage.getUserTandCAcceptedData()?.appraisalAppVersion).toBe('3.0.0');
  });
});

describe('the user record and its token', () => {
  test('the token is sealed apart and given back to the automatic sign-in', async () => {
    const { storage, user, kv, bridge } = setup();
    user.setAccountStatus({ token: 'tok-123', emailAddress: 'a@x.com' });
    await storage.saveUser();
    expect(kv.getItem(USER_KEY)).not.toContain('tok-123');
    expect(storage.getUser()).toMatchObject({ customerCode: CODE, emailAddress: 'a@x.com' });
    // Tests for the member itself, as a token that is present but undefined would pass a
    // comparison of values.
    expect('token' in storage.getUser()).toBe(false);
    expect(bridge.secureStore.items.has(TOKEN_KEY)).toBe(true);
    expect(await storage.getUserWithToken()).toMatchObject({
      customerCode: CODE,
      token: 'tok-123',
    });
  });

  test('a token is not given to another customer’s record', async () => {
    const { storage, user, kv } = setup();
    user.setAccountStatus({ token: 'tok-123' });
    await storage.saveUser();
    // Replaces just the user record and leaves the sealed token of the first customer in the
    // secure store. The token must be matched to the customer code before it is joined to a
    // record.
    kv.setItem(USER_KEY, '{"customerCode":"7654321"}');
    expect(await storage.getUserWithToken()).toEqual({ customerCode: '7654321' });
  });

  test('without a secure store the token is not kept at all', async () => {
    const { storage, user, kv, bridge } = setup();
    // The cast is needed because the memory bridge declares its secure store as present, while the
    // general bridge type allows none.
    (bridge as Bridge).secureStore = undefined;
    user.setAccountStatus({ token: 'tok-123' });
    await storage.saveUser();
    expect(kv.getItem(USER_KEY)).not.toContain('tok-123');
    // The whole record is compared, so a token in it would fail the test. `showBalance` and
    // `openxZoneId` are part of the saved record although this test sets neither.
    expect(await storage.getUserWithToken()).toEqual({
      customerCode: CODE,
      initials: 'AB',
      showBalance: false,
      openxZoneId: '27',
    });
  });

  test('a refused token write fails the save', async () => {
    quiet();
    const { storage, user, bridge } = setup();
    user.setAccountStatus({ token: 'tok-123' });
    // The failure has to come out of `saveUser` itself: a caller told that all went well would
    // expect the automatic sign-in to find a token later.
    bridge.secureStore.refuseWrites = true;
    await expect(storage.saveUser()).rejects.toThrow();
  });

  test('the sign-out keeps exactly the addresses, customer code and initials', async () => {
    const { storage, user, kv, bridge } = setup();
    // The company name is there to be dropped: it is saved with the user record but is not among
    // the members that outlive the sign-out.
    user.setAccountStatus({ token: 'tok-123', emailAddress: 'a@x.com', companyName: 'Acme' });
    user.setCcEmails('b@x.com');
    await storage.saveUser();
    await storage.saveUserTandCAcceptedData();
    await storage.saveAppraisal({ id: 5 });
    const listBefore = bridge.files?.text(LIST_FILE);
    // Planted directly under the customer's keys, so that there is something to clear for each
    // kind of cached data without going through its own save method.
    for (const key of ['rules_', 'tiles_', 'repairCosts_', 'componentPrices_', 'flatpacks_']) {
      kv.setItem(key + CODE, '[1]');
    }
    storage.saveState({ page: 1 });

    storage.clearCaches();
    // `clearCaches` is called without awaiting anything, so the removal of the token from the
    // secure store is given time to finish here.
    await vi.runAllTimersAsync();

    // Comparing the list of keys checks that no other member stays, and also the order in which
    // they are written.
    expect(Object.keys(JSON.parse(kv.getItem(USER_KEY) ?? '{}'))).toEqual([
      'emailAddress',
      'ccEmails',
      'customerCode',
      'initials',
    ]);
    // Two keys remain: the reduced user record and the terms acceptance. The unsent list is in a
    // file in this setup and is compared with its earlier text below.
    expect([...kv.items.keys()].sort()).toEqual([USER_KEY, `userTandCAccepted_${CODE}`].sort());
    expect(bridge.files?.text(LIST_FILE)).toBe(listBefore);
    expect(bridge.secureStore.items.has(TOKEN_KEY)).toBe(false);
    expect(user.getToken()).toBe('');
  });

  test('a declined first sign-in keeps the report addresses stored for that customer', async () => {
    const { storage, user, kv } = setup();
    kv.setItem(
      USER_KEY,
      JSON.stringify({ customerCode: CODE, emailAddress: 'me@x.com', ccEmails: 'boss@x.com' }),
    );
    user.setUser({ customerCode: CODE, initials: 'AB' });
    // The server's address reaches the user in memory, but `saveUser` is never called, as when the
    // sign-in is declined. The clearing must therefore take the addresses from the stored record;
    // the initials can come from memory alone, since that record has none.
    user.setAccountStatus({ token: 't', emailAddress: 'server@x.com' });
    storage.clearCaches();
    expect(storage.getUser()).toEqual({
      emailAddress: 'me@x.com',
      ccEmails: 'boss@x.com',
      customerCode: CODE,
      initials: 'AB',
    });
  });
});

// Each test in this group runs twice, once over `FileListPlace` and once over `KeyValueListPlace`,
// because `createDeviceFiles` chooses between them by whether the bridge has files. Both must keep
// the same promises.
describe.each([
  ['with a file store', true],
  ['without a file store', false],
])('the unsent appraisals %s', (_name, withFiles) => {
  test('a new record gets the time as localId and a saveDate; saving again replaces it', async () => {
    const { storage, bridge } = setup({ files: withFiles });
    const record: SavedAppraisal = { vehicle: { vrm: 'AB12CDE' } };
    await storage.saveAppraisal(record);
    // The save writes the id and the date into the caller's own record. The second save of the
    // same object therefore matches the stored entry and replaces it.
    expect(record.localId).toBe(NOW);
    expect(record.saveDate).toBe(format(NOW, 'yyyy-MM-dd HH:mm:ss'));
    expect(record.saveDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    // 61 seconds change both the minute and the second: 14:07:09 becomes 14:08:10. The date has to
    // move while the device id stays at NOW.
    vi.advanceTimersByTime(61000);
    await storage.saveAppraisal(record);
    const list = storedList(bridge);
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({
      localId: NOW,
      saveDate: format(NOW + 61000, 'yyyy-MM-dd HH:mm:ss'),
    });
    expect(await storage.getAppraisals()).toEqual(list);
  });

  test('records are listed in localId order, and a server id replaces its entry', async () => {
    const { storage, bridge } = setup({ files: withFiles });
    await storage.saveAppraisal({ localId: 300, id: 'b' });
    await storage.saveAppraisal({ localId: 100, id: 'a' });
    // No device id is given, so the entry 300 is matched by its server id and dropped. The new
    // entry gets NOW as its device id, which sorts after 100 and gives the order a, b.
    await storage.saveAppraisal({ id: 'b', note: 'again' });
    const list = storedList(bridge);
    expect(list.map((entry) => entry.id)).toEqual(['a', 'b']);
    expect(list[1].note).toBe('again');
  });

  test('two new records in the same millisecond keep distinct device ids', async () => {
    const { storage, bridge } = setup({ files: withFiles });
    const records: SavedAppraisal[] = [{ vehicle: 1 }, { vehicle: 2 }];
    // The clock stands still between the saves. The second record also starts from NOW, finds it
    // taken in the list and moves on to NOW + 1.
    for (const record of records) await storage.saveAppraisal(record);
    expect(storedList(bridge).map((entry) => entry.localId)).toEqual([NOW, NOW + 1]);
  });

  test('the held list keeps its own copy of a saved record', async () => {
    const { storage, bridge } = setup({ files: withFiles });
    const record: SavedAppraisal = { id: 9, vehicle: { vrm: 'OLD' } };
    await storage.saveAppraisal(record);
    // Changes a nested member, which a shallow copy would still share with the held list.
    (record.vehicle as { vrm: string }).vrm = 'CHANGED';
    // This save writes the whole held list again, entry 9 included. Had the list kept the caller's
    // object, the unsaved edit would be stored now.
    await storage.saveAppraisal({ id: 10 });
    expect(storedList(bridge).find((entry) => entry.id === 9)?.vehicle).toEqual({ vrm: 'OLD' });
    expect(storage.getAppraisalById(9)?.vehicle).toEqual({ vrm: 'OLD' });
  });

  test('list operations are served in the order asked for', async () => {
    const { storage } = setup({ files: withFiles });
    // Nothing is awaited between these four calls, so their order rests on the lock alone. Each
    // answer must show the list as it stood at its own turn: with the record after the save,
    // without it after the removal.
    const saved = storage.saveAppraisal({ id: 1 });
    const afterSave = storage.getAppraisals();
    const removed = storage.deleteAppraisal({ id: 1 });
    const afterRemove = storage.getAppraisals();
    await saved;
    expect((await afterSave).map((entry) => entry.id)).toEqual([1]);
    await removed;
    expect(await afterRemove).toEqual([]);
  });

  test('the list held for one customer is never written into another’s', async () => {
    const { storage, user, bridge, files } = setup({ files: withFiles });
    // Leaves a list held in memory for the first customer. Held lists are kept by customer code,
    // so the save for the second one must start from that customer's own empty store.
    await storage.saveAppraisal({ id: 'of-A' });
    user.setUser({ customerCode: '7654321' });
    files?.folders.add('file:///data/DATA_7654321/');
    await storage.saveAppraisal({ id: 'of-B' });
    const listOfB = withFiles
      ? bridge.files?.text('file:///data/DATA_7654321/appraisals_7654321.json')
      : bridge.keyValue.getItem('appraisals_7654321');
    expect(JSON.parse(listOfB ?? '[]').map((entry: SavedAppraisal) => entry.id)).toEqual(['of-B']);
    expect(storedList(bridge).map((entry) => entry.id)).toEqual(['of-A']);
  });

  test.each([
    ['broken JSON', '[{"id": 1}, {"id"'],
    ['a record instead of a list', '{"id": 1}'],
  ])('a list holding %s is kept aside, reported, and never overwritten', async (_kind, text) => {
    const log = quiet();
    const { storage, bridge } = setup({ files: withFiles });
    if (withFiles) bridge.files?.put(LIST_FILE, text);
    else bridge.keyValue.setItem(LIST_KEY, text);

    // This save has to fail although the text is safely set aside: nothing is written, record 2 is
    // not stored, and the caller learns that the list was unreadable.
    await expect(storage.saveAppraisal({ id: 2 })).rejects.toThrow(/unsent appraisals/);
    expect(log.error).toHaveBeenCalled();
    // The name ends in the time at which the list was set aside. The file form adds .json after
    // it, the key form does not.
    const asideName = withFiles
      ? `${FOLDER}appraisals_${CODE}.corrupt-${NOW}.json`
      : `${LIST_KEY}.corrupt-${NOW}`;
    const aside = withFiles
      ? bridge.files?.text(asideName)
      : (bridge.keyValue.getItem(asideName) ?? undefined);
    expect(aside).toBe(text);

    // The unreadable text was moved away, so the list now counts as missing and this save starts a
    // new one. The kept text must stay as it was.
    await storage.saveAppraisal({ id: 3 });
    expect(storedList(bridge).map((entry) => entry.id)).toEqual([3]);
    expect(withFiles ? bridge.files?.text(asideName) : bridge.keyValue.getItem(asideName)).toBe(
      text,
    );
  });

  test('a list set aside is answered once, from a fresh read, and left as it is', async () => {
    quiet();
    const { storage, bridge } = setup({ files: withFiles });
    // a readable list was never set aside
    await storage.saveAppraisal({ id: 1 });
    expect(await storage.takeKeptAsideLists()).toEqual([]);

    const text = '[{"id": 1}, {"id"';
    // Planted without any save, while the storage still holds the readable list from above in
    // memory. Answering from that held list would miss the damage.
    if (withFiles) bridge.files?.put(LIST_FILE, text);
    else bridge.keyValue.setItem(LIST_KEY, text);
    const keptAs = withFiles
      ? `appraisals_${CODE}.corrupt-${NOW}.json`
      : `${LIST_KEY}.corrupt-${NOW}`;
    // nothing read the list since it broke: the call reads it, and so finds it
    expect(await storage.takeKeptAsideLists()).toEqual([keptAs]);
    // The first call took the name, and the list itself is now simply missing, so there is nothing
    // left to tell.
    expect(await storage.takeKeptAsideLists()).toEqual([]);
    const aside = withFiles
      ? bridge.files?.text(`${FOLDER}${keptAs}`)
      : bridge.keyValue.getItem(keptAs);
    expect(aside).toBe(text);

    // one set aside by an ordinary read, then a sign-out: it is still to be told
    vi.setSystemTime(NOW + 1000);
    // The clock is one second on, so this text is kept under a name ending in NOW + 1000 and does
    // not meet the first one.
    if (withFiles) bridge.files?.put(LIST_FILE, 'not a list');
    else bridge.keyValue.setItem(LIST_KEY, 'not a list');
    await expect(storage.getAppraisals()).rejects.toThrow(/unsent appraisals/);
    storage.clearCaches();
    expect(await storage.takeKeptAsideLists()).toHaveLength(1);
  });

  test('a list with an entry that is no record still takes new saves and sweeps', async () => {
    const { storage, bridge } = setup({ files: withFiles });
    // The null entry counts as device id 0 when sorting, so the order is null, 5, NOW. It matches
    // no record, which is why saves carry it along and never drop it.
    const text = '[null, {"localId": 5, "id": 1}]';
    if (withFiles) bridge.files?.put(LIST_FILE, text);
    else bridge.keyValue.setItem(LIST_KEY, text);
    await storage.saveAppraisal({ id: 2 });
    expect(storedList(bridge)).toEqual([
      null,
      expect.objectContaining({ id: 1 }),
      expect.objectContaining({ id: 2 }),
    ]);
    // The sweep goes through the same list to find the pictures in use and must get past the null
    // entry too.
    await expect(storage.clearImages()).resolves.toBeUndefined();
    expect(storage.getAppraisalById(2)).toMatchObject({ id: 2 });
  });

  test('a refused write fails the save and leaves the stored list whole', async () => {
    quiet();
    const { storage, bridge } = setup({ files: withFiles });
    await storage.saveAppraisal({ id: 1 });
    const before = storedList(bridge);
    if (withFiles) bridge.files?.fail('writeText', { code: 10 });
    else bridge.keyValue.refuseWrites = true;
    await expect(storage.saveAppraisal({ id: 2 })).rejects.toBeDefined();
    expect(storedList(bridge)).toEqual(before);
    // Reads the store again. The held list is replaced after a write has succeeded and not before,
    // so the refused record appears neither here nor in a later save.
    expect((await storage.getAppraisals()).map((entry) => entry.id)).toEqual([1]);
  });
});

describe('the files made later', () => {
  test('file operations wait for them; what reads the held list finds nothing before', async () => {
    const bridge = createMemoryBridge({ files: true });
    const user = new User({ velmireGroupId: 'VEL01', skorbeqCustomerCodes: [] });
    user.setUser({ customerCode: CODE, initials: 'AB' });
    (bridge.files as MemoryFiles).folders.add(FOLDER);
    // Made directly, without the file part that start-up leaves out; `useFiles` below supplies it.
    const storage = new DeviceStorage(bridge, user, new Version(bridge.appVersion), new Uuid());
    // These calls answer at once and cannot wait for the files, so before they exist they must
    // give an empty answer or do nothing, but not throw.
    expect(storage.getAppraisalById(1)).toBeUndefined();
    storage.reset();
    expect(storage.getDeviceStorageDir()).toBe(FOLDER);

    let saved = false;
    const save = storage.saveAppraisal({ id: 1 }).then(() => (saved = true));
    // Gives the save time to go through, so that its still being open shows it is waiting for the
    // files.
    await vi.advanceTimersByTimeAsync(10);
    expect(saved).toBe(false);

    // Attaching the files releases the save that was waiting; the caller does not have to ask
    // again.
    storage.useFiles(createDeviceFiles);
    await save;
    expect(storage.getAppraisalById(1)).toMatchObject({ id: 1 });
    expect(await storage.getAppraisals()).toHaveLength(1);
  });
});

describe('the unsent-appraisal file', () => {
  test('is written whole with TAB indents, through a temporary file', async () => {
    const { storage, files } = setup();
    await storage.saveAppraisal({ id: 1, images: [] });
    // The whole text is compared, the order of members included: `saveAppraisal` sets `saveDate`
    // before `localId`, so they follow the record's own members in that order.
    expect(files.text(LIST_FILE)).toBe(
      `[\n\t{\n\t\t"id": 1,\n\t\t"images": [],\n\t\t"saveDate": "${format(NOW, 'yyyy-MM-dd HH:mm:ss')}",\n\t\t"localId": ${NOW}\n\t}\n]`,
    );
    // The first save reads the list before it writes, and that read is left out here. What remains
    // is the write to the temporary name and then the move, which is the step that replaces the
    // old list.
    const writes = files.calls.filter((call) => call.operation !== 'readText');
    expect(writes.map((call) => [call.operation, call.name])).toEqual([
      ['writeText', `appraisals_${CODE}.json.tmp`],
      ['moveFile', `appraisals_${CODE}.json.tmp`],
    ]);
  });

  test('is written straight onto its name where the store replaces files whole', async () => {
    const { storage, files } = setup();
    files.replacesWhole = true;
    await storage.saveAppraisal({ id: 1 });
    const writes = files.calls.filter((call) => call.operation !== 'readText');
    expect(writes.map((call) => [call.operation, call.name])).toEqual([
      ['writeText', `appraisals_${CODE}.json`],
    ]);
    expect(JSON.parse(files.text(LIST_FILE) ?? '')).toMatchObject([{ id: 1 }]);
  });

  test('two pages saving at once over the browser’s files both land, and the file stays whole', async () => {
    const { storage, files, bridge, user } = setup();
    files.replacesWhole = true;
    // a second page of the application: its own store over the same private files
    const other = deviceStorageOver(bridge, user);
    // Both saves are started before either is awaited. The shared lock puts them in turn; the
    // second page holds no list yet, so it reads record 1, finds NOW taken and stores its own
    // record under NOW + 1.
    const saves = [storage.saveAppraisal({ id: 1 }), other.saveAppraisal({ id: 2 })];
    await expect(Promise.all(saves)).resolves.toBeDefined();
    expect(
      JSON.parse(files.text(LIST_FILE) ?? '').map(({ id }: SavedAppraisal) => ({ id })),
    ).toEqual([{ id: 1 }, { id: 2 }]);
  });

  test('an empty list is written as []', async () => {
    const { storage, files } = setup();
    files.put(LIST_FILE, '[{"id": 1, "localId": 5}]');
    await storage.deleteAppraisal({ id: 1 });
    // Removing the last record leaves a file with an empty list in it and does not delete the
    // file. Even with TAB indents an empty list is written without line breaks.
    expect(files.text(LIST_FILE)).toBe('[]');
  });

  test('a failed move of the new list fails the save and keeps the old file', async () => {
    quiet();
    const { storage, files } = setup();
    files.put(LIST_FILE, '[{"id": 1, "localId": 5}]');
    // The new text reaches the temporary file, but the move fails. The old file is touched by
    // nothing but that move, so it keeps its record.
    files.fail('moveFile');
    await expect(storage.saveAppraisal({ id: 2 })).rejects.toBeDefined();
    expect(files.text(LIST_FILE)).toBe('[{"id": 1, "localId": 5}]');
  });

  test('an unreadable list that cannot be set aside fails every save and stays', async () => {
    quiet();
    const { storage, files } = setup();
    files.put(LIST_FILE, '[{"id": 1, "localId": 5}]');
    // An error other than `FILE_NOT_FOUND` must not pass for an empty list; the read tries to set
    // the file aside instead, and here that fails as well.
    files.fail('readText', { code: 4 });
    files.fail('moveFile');
    await expect(storage.saveAppraisal({ id: 2 })).rejects.toBeDefined();
    // The second try matters: had the first failure left an empty list held in memory, this save
    // would write a list of one record over the unreadable file.
    await expect(storage.saveAppraisal({ id: 3 })).rejects.toBeDefined();
    expect(files.text(LIST_FILE)).toBe('[{"id": 1, "localId": 5}]');
  });

  test('removing a record removes its three pictures, also before any read', async () => {
    const { storage, files } = setup();
    const images = [1, 2, 3].map((n) => ({ uri: FOLDER + pic(n) }));
    for (const image of images) files.put(image.uri, 'jpeg');
    files.put(
      LIST_FILE,
      JSON.stringify([
        { localId: 1, id: 'keep' },
        { localId: 2, images },
      ]),
    );
    // This is the storage's first operation, so no list is held yet. The pictures to remove come
    // with the record passed in.
    await storage.deleteAppraisal({ localId: 2, images });
    expect(files.calls.filter((call) => call.operation === 'removeFile')).toHaveLength(3);
    expect(images.every((image) => !files.files.has(image.uri))).toBe(true);
    expect(JSON.parse(files.text(LIST_FILE) ?? '').map((e: SavedAppraisal) => e.id)).toEqual([
      'keep',
    ]);
  });

  test('removing a record whose images member is not a list still removes the record', async () => {
    const { storage, files } = setup();
    files.put(LIST_FILE, JSON.stringify([{ localId: 2, images: { uri: FOLDER + pic(1) } }]));
    // The cast gets past the type, which asks for a list; a stored record may hold something else.
    // An object cannot be gone through like a list, and that must not keep the record from being
    // removed.
    const record = { localId: 2, images: { uri: FOLDER + pic(1) } } as unknown as SavedAppraisal;
    await storage.deleteAppraisal(record);
    expect(files.text(LIST_FILE)).toBe('[]');
  });
});

describe('two pages of one dealer', () => {
  /** Two stores over one bridge: two tabs of one browser, sharing its storage and its locks. */
  function twoPages(options: { files?: boolean } = {}) {
    const first = setup(options);
    // Both storages share the user as well as the bridge, so they work on the same customer's list
    // and ask for the same locks, while each holds its own list in memory.
    return { ...first, other: deviceStorageOver(first.bridge, first.user) };
  }
  const ids = (bridge: MemoryBridge) => storedList(bridge).map((entry) => entry.id);

  test.each([[true], [false]])(
    'a change in one page keeps what the other saved since it last read (files %s)',
    async (files) => {
      const { storage, other, bridge } = twoPages({ files });
      await storage.saveAppraisal({ id: 1 });
      // the other page read the list once, before the first page saved
      expect(await other.getAppraisals()).toHaveLength(1);
      await storage.saveAppraisal({ id: 2 });
      // The second page still holds [1]. Saving from that would give [1, 3] and lose record 2, so
      // it has to read the list again first.
      await other.saveAppraisal({ id: 3 });
      expect(ids(bridge)).toEqual([1, 2, 3]);
      await storage.deleteAppraisal({ id: 3 });
      // Here the stale held list is [1, 2, 3]. Without a fresh read this save would bring back the
      // record that the first page has just deleted.
      await other.saveAppraisal({ id: 4 });
      expect(ids(bridge)).toEqual([1, 2, 4]);
    },
  );

  test('a page reads the list again only when another page has written it since', async () => {
    const { storage, other, files, bridge } = twoPages();
    // Counts the reads of both pages together, as they share one file store.
    const reads = () => files.calls.filter((call) => call.operation === 'readText').length;
    await storage.saveAppraisal({ id: 1 });
    const first = reads();
    await storage.saveAppraisal({ id: 2 });
    expect(reads()).toBe(first);
    await other.saveAppraisal({ id: 3 });
    await storage.saveAppraisal({ id: 4 });
    // One read is the other page's, which held nothing yet; the second is this page's, because the
    // list has been written by the other since. The save of record 2 above needed none.
    expect(reads()).toBe(first + 2);
    expect(ids(bridge)).toEqual([1, 2, 3, 4]);
  });

  test('a page whose copy of the key-value store lags behind waits for the other page’s write', async () => {
    const { storage, bridge, user } = twoPages({ files: false });
    // the second page's copy of the store shows another page's writes only once it catches up
    const shown = new Map(bridge.keyValue.items);
    // Its own writes show at once and also reach the shared store, while writes by the other page
    // stay hidden until the test copies them over.
    const lagging = {
      getItem: (key: string) => shown.get(key) ?? null,
      setItem: (key: string, value: string) => {
        shown.set(key, value);
        bridge.keyValue.setItem(key, value);
      },
      removeItem: (key: string) => {
        shown.delete(key);
        bridge.keyValue.removeItem(key);
      },
    };
    const other = deviceStorageOver({ ...bridge, keyValue: lagging } as MemoryBridge, user);
    await storage.saveAppraisal({ id: 1 });
    const saved = other.saveAppraisal({ id: 2 });
    // During this time the lagging copy does not show record 1. A save that went ahead now would
    // take the list for empty and write record 2 alone.
    await vi.advanceTimersByTimeAsync(50);
    // The copy catches up here; the next 50 ms let the waiting save notice it and finish.
    for (const [key, value] of bridge.keyValue.items) shown.set(key, value);
    await vi.advanceTimersByTimeAsync(50);
    await saved;
    expect(ids(bridge)).toEqual([1, 2]);
  });

  test('a send in one page waits for the send of the other', async () => {
    const { storage, other } = twoPages();
    const order: string[] = [];
    // Replaced once the first job runs. The empty function is there so that the variable has a
    // value before that.
    let finish: () => void = () => undefined;
    const first = storage.sendExclusively(async () => {
      order.push('first starts');
      await new Promise<void>((resolve) => (finish = resolve));
      order.push('first ends');
    });
    const second = other.sendExclusively(async () => {
      order.push('second starts');
    });
    // Lets the first job start, so that `finish` is the real one, and gives the second every
    // chance to start too early. Calling `finish` sooner would do nothing and leave the first job
    // open for good.
    await vi.advanceTimersByTimeAsync(10);
    finish();
    await Promise.all([first, second]);
    expect(order).toEqual(['first starts', 'first ends', 'second starts']);
  });
});

describe('pictures', () => {
  test('the sweep removes only orphaned pictures', async () => {
    const log = quiet();
    const { storage, files } = setup();
    // Picture 1 is in use. The data URL beside it is no file, and the sweep has to cope with such
    // an entry in the list.
    files.put(
      LIST_FILE,
      JSON.stringify([{ localId: 1, images: [{ uri: FOLDER + pic(1) }, { uri: 'data:,' }] }]),
    );
    // Of these, picture 3 alone has both the form of name the store writes and no record that uses
    // it. Picture 2 is spared for its capital ending, the others for their names or for being in
    // use.
    const names = ['photo.png', pic(2).replace('.jpg', '.JPG'), pic(1), pic(3), 'x.jpg'];
    for (const name of names) files.put(FOLDER + name, 'data');
    files.folders.add(`${FOLDER}${pic(4)}/`);

    await storage.clearImages();
    await vi.runAllTimersAsync();

    const left = [...files.files.keys()].map((path) => path.slice(FOLDER.length)).sort();
    expect(left).toEqual([`appraisals_${CODE}.json`, ...names.filter((n) => n !== pic(3))].sort());
    // It ends in .jpg but lacks the form of name the store writes, so it is left in place and
    // reported.
    expect(log.warn).toHaveBeenCalledWith(expect.stringContaining('unexpected name'), 'x.jpg');
  });

  test('the sweep spares the pictures it is given, as they stand when it starts', async () => {
    const { storage, files } = setup();
    for (const n of [1, 2, 3]) files.put(FOLDER + pic(n), 'data');
    const held = [FOLDER + pic(1)];
    // Not awaited on purpose: the array grows after the call. The sweep must look at the array
    // itself once it has its turn at the list, and not at a copy made when it was called.
    const sweep = storage.clearImages(held);
    // a picture the appraisal in progress takes while the sweep waits for the list is spared too
    held.push(FOLDER + pic(2));
    await sweep;
    await vi.runAllTimersAsync();
    expect([1, 2, 3].map((n) => files.files.has(FOLDER + pic(n)))).toEqual([true, true, false]);
  });

  // In each of these cases the storage cannot know which pictures are still needed. Keeping an
  // orphan costs some space, while removing a picture in use loses it, so the sweep stops
  // altogether.
  test.each([
    ['cannot be listed', (files: MemoryFiles) => files.fail('listFolder')],
    [
      'holds a set-aside list',
      (files: MemoryFiles) => files.put(`${FOLDER}appraisals_${CODE}.corrupt-1.json`, '[{'),
    ],
    ['has an unreadable list', (files: MemoryFiles) => files.put(LIST_FILE, '[{')],
    [
      'may hold the photos of another page’s appraisal in progress',
      (_files: MemoryFiles, bridge: MemoryBridge) => (bridge.locks.otherPages = 1),
    ],
  ])('the sweep removes nothing when the folder %s', async (_name, arrange) => {
    quiet();
    const { storage, files, bridge } = setup();
    // No list names this picture, so an ordinary sweep would remove it; that it stays is due to
    // the case arranged next.
    files.put(FOLDER + pic(3), 'data');
    arrange(files, bridge);
    // The sweep gives up without failing, so its caller has no error to handle.
    await expect(storage.clearImages()).resolves.toBeUndefined();
    expect(files.files.has(FOLDER + pic(3))).toBe(true);
  });

  test.each([
    ['a picture of the customer', FOLDER + pic(1), true],
    ['another customer’s picture', `file:///data/DATA_7654321/${pic(1)}`, false],
    ['a path that climbs out', `${FOLDER}../DATA_7654321/${pic(1)}`, false],
    ['a picture of another name', `${FOLDER}x.jpg`, false],
    ['another kind of file', `${FOLDER}appraisals_${CODE}.json`, false],
  ])('deleteFile, readAsDataURL and readDataUrlBytes on %s', async (_name, url, allowed) => {
    const log = quiet();
    const { storage, files } = setup();
    files.put(url.replace('../', ''), 'jpeg-bytes');
    const read = storage.readAsDataURL(url);
    const dataUrl = `data:image/jpeg;base64,${btoa('jpeg-bytes')}`;
    if (allowed) expect(await read).toBe(dataUrl);
    else await expect(read).rejects.toMatchObject({ code: 2 });
    // the same data URL in parts, or nothing (quietly) for a file that is not the customer's
    const parts = await storage.readDataUrlBytes(url);
    // Stays undefined when no parts come back, so that one comparison serves both outcomes.
    const joined = parts && `data:${parts.type};base64,${new TextDecoder().decode(parts.base64)}`;
    expect(joined).toBe(allowed ? dataUrl : undefined);
    storage.deleteFile(url);
    await vi.runAllTimersAsync();
    // `deleteFile` gives nothing to await, so the timers are run first. For a refused URL the
    // request must not even reach the file store.
    expect(files.calls.some((call) => call.operation === 'removeFile')).toBe(allowed);
    // Two warnings for a refused URL: one from `readAsDataURL` and one from `deleteFile`.
    // `readDataUrlBytes` answers undefined without logging.
    expect(log.warn).toHaveBeenCalledTimes(allowed ? 0 : 2);
  });

  test('a sent record’s data-URL pictures are no files: nothing removed, nothing logged', async () => {
    const log = quiet();
    const { storage, files } = setup();
    await storage.deleteAppraisal({
      localId: 1,
      images: [{ uri: 'data:image/png;base64,PINS' }, { uri: FOLDER + pic(1) }],
    });
    await vi.runAllTimersAsync();
    // Picture 1 was never put in the store, so the test counts the request to remove it and not
    // its effect. The data URL must cause no request.
    expect(files.calls.filter((call) => call.operation === 'removeFile')).toHaveLength(1);
    expect(log.warn).not.toHaveBeenCalled();
  });

  test('a refusal names a data URL by its type, never by the picture', async () => {
    const log = quiet();
    const { storage } = setup();
    // not a data URL the store reads (a quote has no place in one), but a picture all the same
    const picture = `data:image/png;base64,${'A'.repeat(40)}"`;
    await expect(storage.readAsDataURL(picture)).rejects.toMatchObject({ code: 2 });
    storage.deleteFile(picture);
    // Comparing the complete arguments shows that the picture's data is nowhere in the log, which
    // would otherwise receive the whole image as text.
    expect(log.warn.mock.calls).toEqual([
      [expect.stringContaining('Refused to read'), 'a data URL (image/png)'],
      [expect.stringContaining('Refused to remove'), 'a data URL (image/png)'],
    ]);
  });

  test('deleteFile ignores an empty URL and a failed removal', async () => {
    const { storage, files } = setup();
    storage.deleteFile('');
    files.fail('removeFile');
    storage.deleteFile(FOLDER + pic(1));
    await vi.runAllTimersAsync();
    // The one request is for the second URL, as the empty one stops before the file store. The
    // failed removal must be caught inside, since a rejection nobody handles would make the test
    // run fail.
    expect(files.calls.map((call) => call.operation)).toEqual(['removeFile']);
  });

  test('readAsDataURL gives data URLs back and, without files, the sample picture', async () => {
    const { storage } = setup({ files: false });
    // The text comes back exactly as given, with its leading space.
    expect(await storage.readAsDataURL(' data:image/png;base64,AAAA')).toBe(
      ' data:image/png;base64,AAAA',
    );
    expect(await storage.readAsDataURL('/img/anything.jpg')).toBe(BROWSER_SAMPLE_PICTURE);
    // neither is a stored file to be read as bytes
    expect(await storage.readDataUrlBytes(' data:image/png;base64,AAAA')).toBeUndefined();
    expect(await storage.readDataUrlBytes('/img/anything.jpg')).toBeUndefined();
  });

  test('persistImage moves a camera picture into the customer folder', async () => {
    const { storage, files } = setup();
    files.put('file:///tmp/camera-1.jpg', 'jpeg');
    const url = await storage.persistImage('file:///tmp/camera-1.jpg');
    // The new name has the form that the sweep and `deleteFile` accept as a stored picture. A name
    // of another form could never be removed again by either.
    expect(url).toMatch(
      /^file:\/\/\/data\/DATA_1234567\/[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.jpg$/,
    );
    expect(files.text(url)).toBe('jpeg');
    expect(files.files.has('file:///tmp/camera-1.jpg')).toBe(false);
    files.fail('moveFile');
    // A failed move has to reach the caller. Handing back the temporary URL instead would let a
    // record point to a file outside the customer's folder.
    await expect(storage.persistImage('file:///tmp/camera-2.jpg')).rejects.toBeDefined();
  });

  test.each([
    ['a data URL with files', true, 'data:image/jpeg;base64,/9j/'],
    ['any URL without files', false, 'file:///tmp/camera-1.jpg'],
  ])('persistImage gives back %s unchanged', async (_name, withFiles, url) => {
    const { storage, files } = setup({ files: withFiles });
    expect(await storage.persistImage(url)).toBe(url);
    // Giving the URL back is not enough: the file store must not have been asked for anything.
    // Without files there is no call list, and an empty one stands in.
    expect(files?.calls ?? []).toEqual([]);
  });

  test('saveImage writes a data URL as picture bytes and gives the file URL', async () => {
    const { storage, files } = setup();
    const url = await storage.saveImage(FOLDER, pic(5), `data:image/jpeg;base64,${btoa('abc')}`);
    expect(url).toBe(FOLDER + pic(5));
    const written = files.files.get(url) as Blob;
    expect(written.type).toBe('image/jpeg');
    // The stored content is the decoded bytes: the base64 text YWJj is written as abc, not as it
    // stands in the URL.
    expect(await written.text()).toBe('abc');
  });

  test('saveImage without files writes nothing and says so', async () => {
    const log = quiet();
    const { storage } = setup({ files: false });
    // The address is still put together from folder and name, so a caller gets the same kind of
    // answer as with files.
    expect(await storage.saveImage('/img/', 'a.jpg', 'data:,')).toBe('/img/a.jpg');
    expect(log.log).toHaveBeenCalledWith('Dummy save image for browser testing');
  });

  test('the customer folder is created once; again it fails with code 12', async () => {
    const { storage, user } = setup();
    // `setup` has already put the first customer's folder in place, so a customer without one is
    // needed to see it being created.
    user.setUser({ customerCode: '7654321' });
    expect(storage.getDeviceStorageDir()).toBe('file:///data/DATA_7654321/');
    await storage.createDeviceStorageDir();
    await expect(storage.createDeviceStorageDir()).rejects.toMatchObject({ code: 12 });
    const browser = setup({ files: false });
    expect(browser.storage.getDeviceStorageDir()).toBe('/img/');
    // Without files there is no folder to make, and the call succeeds so that callers need not
    // tell the two cases apart.
    await expect(browser.storage.createDeviceStorageDir()).resolves.toBeUndefined();
  });
});

describe('the data URL test', () => {
  // The test accepts less than may follow "data:" in general: the rows with a utf-8 charset, bare
  // angle brackets or a quote are refused. Leading spaces and capitals are allowed, but "data:"
  // further inside an address does not count.
  test.each([
    ['data:image/jpeg;base64,/9j/4AAQ+/=', true],
    ['  DATA:,hello%20world', true],
    ['data:text/plain;charset=US-ASCII,hi', true],
    ['data:text/plain;charset=utf-8,hi', false],
    ['data:image/svg+xml,<svg>', false],
    ['data:image/png;base64,AA"AA', false],
    ['file:///data/a.jpg', false],
    ['http://x/data:,', false],
  ])('%s is a data URL: %s', (value, expected) => {
    expect(isDataUrl(value)).toBe(expected);
  });
});
