/*
 * Checks which report addresses LoginEmail.verify leaves on the user, and what happens when there
 * are none. The fakes read the stored record from a variable and note each alert and page move in
 * a list, so a test sets stored and the user first, calls verify, then inspects the user and the
 * lists. When an address is missing, verify stays pending until addressesStored is called.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { LoginEmail } from './login-email';
import { User, type UserRecord } from '../shell/user';

let user: User;
/**
 * An empty array stands for a device with nothing stored, the other shape storedAddressesWin has
 * to tell from a record.
 */
let stored: UserRecord | never[];
let alerts: string[];
let moves: string[];
let email: LoginEmail;

beforeEach(() => {
  user = new User({ velmireGroupId: 'VEL01', skorbeqCustomerCodes: [] });
  stored = [];
  alerts = [];
  moves = [];
  email = new LoginEmail({
    storage: { getUser: () => stored },
    user,
    dialogs: {
      alert: (message, title, button) => {
        alerts.push(`${title}|${message}|${button}`);
        return Promise.resolve();
      },
    },
    pageManager: {
      go: (state) => {
        moves.push(state);
        return Promise.resolve(true);
      },
    },
  });
});

describe('verify', () => {
  // Columns: case name, record on the device, record in use, then the "To" and copy addresses
  // expected after verify. The device's record counts only if it has an address and the same
  // customer code, with 1234567 and "1234567" taken as equal.
  test.each<[string, UserRecord | never[], UserRecord, string, string | undefined]>([
    [
      'the device’s addresses win for the same customer',
      { customerCode: '1234567', emailAddress: 'device@x.co', ccEmails: 'c@x.co' },
      { customerCode: '1234567', emailAddress: 'server@x.co' },
      'device@x.co',
      'c@x.co',
    ],
    [
      'codes compare as text',
      { customerCode: 1234567 as unknown as string, emailAddress: 'device@x.co' },
      { customerCode: '1234567', emailAddress: 'server@x.co' },
      'device@x.co',
      undefined,
    ],
    [
      'another customer’s record is ignored',
      { customerCode: '7654321', emailAddress: 'other@x.co', ccEmails: 'c@x.co' },
      { customerCode: '1234567', emailAddress: 'server@x.co' },
      'server@x.co',
      undefined,
    ],
    [
      'a stored record without an address is ignored',
      { customerCode: '1234567', ccEmails: 'c@x.co' },
      { customerCode: '1234567', emailAddress: 'server@x.co' },
      'server@x.co',
      undefined,
    ],
    [
      'nothing stored',
      [],
      { customerCode: '1234567', emailAddress: 'server@x.co' },
      'server@x.co',
      undefined,
    ],
  ])('%s', async (_case, device, current, to, cc) => {
    stored = device;
    user.setUser(current);
    await email.verify();
    expect(user.getEmailAddress()).toBe(to);
    expect(user.getCcEmails()).toBe(cc);
    expect(alerts).toEqual([]);
  });

  test('without any address: the dialog, the Settings page, and success once addresses are stored', async () => {
    // The device does hold an address, but for another customer, so it must not spare this user
    // the dialog.
    stored = { customerCode: '7654321', emailAddress: 'other@x.co' };
    user.setUser({ customerCode: '1234567' });
    let settled = false;
    // Awaiting here would hang the test, since only the later addressesStored call lets verify
    // finish.
    void email.verify().then(() => (settled = true));
    // A zero timeout runs after the promise callbacks already queued, so the alert and the page
    // move have happened before they are checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(alerts).toEqual([
      'Email Address Required|We need your email address to send the Appraisal Reports. Please fill it in at the Settings page.|Go to Settings',
    ]);
    expect(moves).toEqual(['appraisal.settings']);
    expect(settled).toBe(false);
    email.addressesStored();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(true);
  });
});
