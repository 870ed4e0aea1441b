/*
 * Checks the address pattern on its own, then drives the settings controller with a User instance
 * and fakes for storage, version, navigation and sign-in. The usual path is a record set on the
 * user, enter() building the rows from it, an edit to those rows, then home() or leave(). What the
 * controller did is read from its rows, from the user record and from the logs the fakes fill.
 * Those logs and the page are rebuilt before each test, so no case sees another's saves or moves.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { User, type UserRecord } from '../../shared/services/shell/user';
import { isEmailAddress } from './email-address';
import { FLASH_MS } from '../../shared/flash';
import { SettingsController } from './settings.controller';

// The quoted name passes through the quoted branch of the local part, the one that lets a space
// in, and the bracketed host through the IP branch. The last entry is about the least a host name
// can be: one label, a dot and two letters.
describe('the address pattern', () => {
  test.each([
    'to@dealer.co.uk',
    'first.last@dealer.com',
    "o'brien+reports@dealer-group.example.com",
    '"quoted name"@dealer.com',
    'sales@[192.168.0.1]',
    'x@a.bc',
  ])('accepts %s', (text) => expect(isEmailAddress(text)).toBe(true));

  test.each([
    '',
    'plain',
    'to@dealer',
    'to@dealer.c',
    'to@dealer.c0m',
    'two@@dealer.com',
    '.lead@dealer.com',
    'double..dot@dealer.com',
    'trail.@dealer.com',
    'with space@dealer.com',
    'to@dealer..com',
    'to@under_score.com',
    'to@[1.2.3]',
    'to@[1234.1.1.1]',
    'to@dealer.com,cc@dealer.com',
    'to@dealer.com ',
    `${'a'.repeat(250)}@x.co`,
  ])('refuses "%s"', (text) => expect(isEmailAddress(text)).toBe(false));
});

let user: User;
let saves: UserRecord[];
let moves: string[];
let stored: number;
let saveFails: boolean;
let page: SettingsController;

/**
 * The record has to be set before enter(), which copies the addresses to restore later and builds
 * the rows at that moment.
 */
function enterWith(record: UserRecord): void {
  user.setUser(record);
  page.enter();
}

const texts = () => page.state.rows.map((row) => row.text);

beforeEach(() => {
  // Fake timers let the tests end a flash by moving the clock, so they must be in place before a
  // controller starts one.
  vi.useFakeTimers();
  user = new User({ velmireGroupId: 'VEL01', skorbeqCustomerCodes: [] });
  saves = [];
  moves = [];
  stored = 0;
  saveFails = false;
  page = new SettingsController({
    $user: user,
    $storage: {
      saveUser: () => {
        // A copy, so that a logged save keeps the values held at that moment whatever happens to
        // the record later. It is logged before the outcome is chosen, so a failing save is
        // counted too.
        saves.push({ ...user.getUser() });
        return saveFails ? Promise.reject(new Error('full')) : Promise.resolve();
      },
    },
    $version: { getBuildVersion: () => '3.0.0 (12)' },
    $pageManager: {
      go: (state) => {
        // Only notes the state asked for. No route is left here, so tests that need the leave step
        // call page.leave() themselves.
        moves.push(state);
        return Promise.resolve(true);
      },
    },
    $loginEmail: { addressesStored: () => stored++ },
  });
});

afterEach(() => vi.useRealTimers());

describe('entering', () => {
  test.each<[string, UserRecord, string[]]>([
    [
      'a "To" and two copies',
      { emailAddress: 'a@x.co', ccEmails: 'b@x.co,c@x.co' },
      ['a@x.co', 'b@x.co', 'c@x.co'],
    ],
    ['no address', {}, ['']],
    ['copies without a "To" address', { ccEmails: 'b@x.co' }, ['']],
    // a stored record of the wrong type still gives its rows
    ['an address stored as a number', { emailAddress: 12345 as unknown as string }, ['12345']],
    [
      'empty pieces are skipped',
      { emailAddress: 'a@x.co', ccEmails: ',b@x.co,' },
      ['a@x.co', 'b@x.co'],
    ],
  ])('%s', (_case, record, rows) => {
    enterWith(record);
    expect(texts()).toEqual(rows);
    expect(page.state.apiVersion).toBe('3.0.0 (12)');
  });

  test('rows are rebuilt at every entry', () => {
    enterWith({ emailAddress: 'a@x.co' });
    // addNewEmail() hands back the row as read from the reactive list, so setting its text changes
    // the page's own state.
    page.addNewEmail().text = 'typed';
    page.enter();
    expect(texts()).toEqual(['a@x.co']);
  });

  test('"+" is allowed only while every row is valid', () => {
    // A record without addresses gives one empty "To" row, and an empty text is not an address.
    enterWith({});
    expect(page.allValid()).toBe(false);
    page.state.rows[0].text = 'a@x.co';
    expect(page.allValid()).toBe(true);
    page.addNewEmail();
    expect(page.allValid()).toBe(false);
  });
});

describe('home', () => {
  test.each<[string, UserRecord, (page: SettingsController) => void, string[], string, string]>([
    [
      'all valid',
      { emailAddress: 'a@x.co', ccEmails: 'b@x.co' },
      () => undefined,
      ['a@x.co', 'b@x.co'],
      'a@x.co',
      'b@x.co',
    ],
    [
      'an empty third row is removed',
      { emailAddress: 'a@x.co', ccEmails: 'b@x.co' },
      (p) => p.addNewEmail(),
      ['a@x.co', 'b@x.co'],
      'a@x.co',
      'b@x.co',
    ],
    [
      'two empty copy rows in a row are both removed',
      { emailAddress: 'a@x.co' },
      (p) => {
        // With two empty rows side by side, home() has to loop over a copy of the list: removing
        // index 1 from the live list moves the second empty row into its place, and the loop would
        // step past it.
        p.addNewEmail();
        p.addNewEmail();
      },
      ['a@x.co'],
      'a@x.co',
      '',
    ],
    [
      'rows removed and added are judged by their own entry',
      { emailAddress: 'a@x.co', ccEmails: 'b@x.co,c@x.co' },
      (p) => {
        p.removeEmail(p.state.rows[1]);
        p.addNewEmail();
      },
      ['a@x.co', 'c@x.co'],
      'a@x.co',
      'c@x.co',
    ],
    [
      'a "To" entered over copies held without one',
      { ccEmails: 'b@x.co' },
      (p) => (p.state.rows[0].text = 'new@x.co'),
      ['new@x.co'],
      'new@x.co',
      '',
    ],
  ])('%s: stores and opens the lookup', async (_case, record, edit, rows, to, cc) => {
    enterWith(record);
    edit(page);
    await expect(page.home()).resolves.toBe(true);
    expect(texts()).toEqual(rows);
    expect(user.getEmailAddress()).toBe(to);
    expect(user.getCcEmails()).toBe(cc);
    expect(moves).toEqual(['appraisal.lookup']);
    page.leave();
    // The sign-in is told in a promise step after the save settles, so pending promises must run
    // before the count is read.
    await vi.runAllTimersAsync();
    expect(saves).toEqual([expect.objectContaining({ emailAddress: to, ccEmails: cc })]);
    expect(stored).toBe(1);
  });

  test.each<[string, UserRecord, (page: SettingsController) => void, number[]]>([
    ['an empty "To" row', {}, () => undefined, [0]],
    [
      'a copy row that is not an address',
      { emailAddress: 'a@x.co' },
      (p) => (p.addNewEmail().text = 'nope'),
      [1],
    ],
    [
      'an invalid "To" row among copies',
      { emailAddress: 'a@x.co', ccEmails: 'b@x.co' },
      (p) => (p.state.rows[0].text = 'a@'),
      [0],
    ],
  ])('%s flashes for a second and the page stays', async (_case, record, edit, flashing) => {
    enterWith(record);
    edit(page);
    await expect(page.home()).resolves.toBe(false);
    expect(moves).toEqual([]);
    // The indexes of the rows now flashing, worked out afresh at each call.
    const flashed = () => page.state.rows.flatMap((row, index) => (row.flash ? [index] : []));
    expect(flashed()).toEqual(flashing);
    // Pins the end of the flash exactly: still on one millisecond before FLASH_MS, off once it is
    // reached.
    vi.advanceTimersByTime(FLASH_MS - 1);
    expect(flashed()).toEqual(flashing);
    vi.advanceTimersByTime(1);
    expect(flashed()).toEqual([]);
  });

  test('an invalid copy row, once emptied, is removed by the next home', async () => {
    enterWith({ emailAddress: 'a@x.co' });
    const row = page.addNewEmail();
    row.text = 'nope';
    await page.home();
    // The first home() kept the row because it held text. Emptied, the same row counts as an
    // unused copy row and no longer blocks.
    row.text = '';
    await expect(page.home()).resolves.toBe(true);
    expect(texts()).toEqual(['a@x.co']);
  });
});

describe('leaving', () => {
  test('with a row that is not valid: the addresses at entry come back, nothing is stored', async () => {
    enterWith({ emailAddress: 'a@x.co', ccEmails: 'b@x.co' });
    page.state.rows[0].text = 'changed@x.co';
    // The changed "To" address is valid by itself; this empty row is what makes leave() put the
    // old addresses back.
    page.addNewEmail();
    // Changes the record after entry, so the values expected below can only come from the copy
    // taken by enter().
    user.setEmailAddress('changed@x.co');
    user.setCcEmails('');
    page.leave();
    await vi.runAllTimersAsync();
    expect(user.getEmailAddress()).toBe('a@x.co');
    expect(user.getCcEmails()).toBe('b@x.co');
    expect(saves).toEqual([]);
    expect(stored).toBe(0);
  });

  test('a failed store still lets a waiting sign-in go on (its own save reports it)', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Read when saveUser runs, so it can still be set after the page was built.
    saveFails = true;
    enterWith({ emailAddress: 'a@x.co' });
    page.leave();
    await vi.runAllTimersAsync();
    expect(stored).toBe(1);
  });
});
