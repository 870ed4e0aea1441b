/*
 * Drives Login through manual and automatic sign-in, the observers and the sign-out, with a User
 * and a DeviceStorage over an in-memory bridge and small functions in build answering for the
 * rest. Those functions read module variables such as rulesInit and confirmAnswer when they are
 * called, so a test can change an answer after its Login exists. Several of them append a name to
 * steps, which shows the order of the work and which steps were not reached. beforeEach renews
 * this state, so no test depends on another. Observers run after login has settled, so tests that
 * look at them flush or poll first.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { createMemoryBridge, type MemoryBridge } from '../../../platform/testing/memory';
import { FILE_EXISTS, FILE_INVALID_MODIFICATION } from '../../../platform/bridge';
import { TermsAndConditions, TermsDeclinedError } from '../shell/terms-and-conditions';
import type { FailureCallback, ReplyCallback } from '../server/api-types';
import { ERROR, Login, TOKEN_UNAVAILABLE, type LoginInputs, type LoginObserver } from './login';
import { LoginEmail } from './login-email';
import { DeviceStorage, TOKEN_KEY, USER_KEY } from '../shell/storage';
import { User, type UserRecord } from '../shell/user';
import { Version } from '../shell/version';
import { deviceStorageOver } from '../testing/device-storage';

const CONTACT = 'marketing@example.com';
/**
 * Passes every input check: seven digits, a password and two initials. The table cases copy it and
 * spoil one field or more; the lower-case letters let the upper-casing show, "ab" becoming "AB".
 */
const GOOD: LoginInputs = { customerCode: '1234567', password: 'secret', initials: 'ab' };
const ACCOUNT = { token: 'T-1', companyName: 'Harbour Lane', emailAddress: 'to@dealer.co.uk' };

/**
 * Receives both callbacks, so a test can answer with success, with failure, or with neither, which
 * leaves the request pending.
 */
type TokenAnswer = (success: ReplyCallback, failure: FailureCallback) => void;

/**
 * A zero timeout fires only after the queued promise jobs have run, so chains of already resolved
 * awaits, including the nextTick before the observers, are finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let bridge: MemoryBridge;
let user: User;
let storage: DeviceStorage;
let steps: string[];
let alerts: Array<{ title?: string; message: string }>;
let answerToken: TokenAnswer;
let passwordsSent: string[];
let recordAtRequest: UserRecord[];
let online: boolean;
/**
 * A number is the answer of a native dialog, a boolean that of a pop-up; logout has to understand
 * both.
 */
let confirmAnswer: number | boolean;
let rulesInit: () => Promise<void>;
let productsInit: () => Promise<void>;
let allowed: boolean;
let terms: () => Promise<void>;
let verify: () => Promise<void>;
let userIds: string[];
let exits: number;
let moves: string[];
let login: Login;

/**
 * The user object itself is handed over at this moment, so it must exist before the call. The
 * overrides put a LoginEmail or TermsAndConditions instance in place of the recorded function, and
 * then "verify" or "terms" no longer appears in steps.
 */
function build(overrides: { loginEmail?: LoginEmail; terms?: TermsAndConditions } = {}): Login {
  const record = (name: string) => steps.push(name);
  return new Login({
    config: { clear: () => record('config.clear') },
    user,
    api: {
      createToken: (password, success, failure) => {
        record('createToken');
        passwordsSent.push(password);
        // A copy taken at the moment of the request, so that what later steps write into the
        // record, such as the account status, does not show in the comparison.
        recordAtRequest.push({ ...user.getUser() });
        answerToken(success, failure);
      },
    },
    storage: {
      createDeviceStorageDir: () => {
        record('createDeviceStorageDir');
        return storage.createDeviceStorageDir();
      },
      saveUser: () => {
        record('saveUser');
        return storage.saveUser();
      },
      clearCaches: () => {
        record('clearCaches');
        storage.clearCaches();
      },
      // Not recorded in steps, so the list of an automatic sign-in begins with rules.init.
      getUserWithToken: () => storage.getUserWithToken(),
    },
    rules: { init: () => (record('rules.init'), rulesInit()) },
    products: {
      // The comma expression notes the name first and then returns the promise, so the step is
      // listed even when the promise rejects.
      init: () => (record('products.init'), productsInit()),
      isAppraisalsAllowed: () => allowed,
    },
    network: { isOnline: () => online },
    dialogs: {
      // Resolves at once, as if the user had closed the dialog, so an alert does not hold up the
      // attempt.
      alert: (message, title) => {
        alerts.push({ title, message });
        return Promise.resolve();
      },
      confirm: () => Promise.resolve(confirmAnswer),
    },
    pageManager: {
      go: (state) => {
        moves.push(state);
        return Promise.resolve(true);
      },
    },
    termsAndConditions: overrides.terms ?? {
      termsAndConditionsAccepted: () => (record('terms'), terms()),
    },
    loginEmail: overrides.loginEmail ?? { verify: () => (record('verify'), verify()) },
    analytics: { setUserId: (code) => userIds.push(code) },
    exit: () => exits++,
    marketingContactAddress: CONTACT,
  });
}

/**
 * Hands back no pageChange, so the observers have no page move to wait for, only an already
 * resolved promise and nextTick.
 */
const continuation = () => {
  steps.push('callback');
  return Promise.resolve();
};

/**
 * The name is noted before the behaviour runs, so an observer that throws or does not settle still
 * counts as started.
 */
function observer(type: string, behaviour: () => unknown = () => undefined): LoginObserver {
  return {
    type,
    callback: () => {
      steps.push(`observer:${type}`);
      return behaviour();
    },
  };
}

beforeEach(() => {
  bridge = createMemoryBridge();
  // The order matters: the storage is made over the bridge and this user, and build at the end
  // passes the same user to Login.
  user = new User({ velmireGroupId: 'VEL01', skorbeqCustomerCodes: [] });
  storage = deviceStorageOver(bridge, user);
  steps = [];
  alerts = [];
  passwordsSent = [];
  recordAtRequest = [];
  // The account is spread into a new object for each reply, so nothing written to a reply can
  // reach the shared constant.
  answerToken = (success) => success({ results: { ...ACCOUNT } }, 200);
  online = true;
  confirmAnswer = 1;
  rulesInit = () => Promise.resolve();
  productsInit = () => Promise.resolve();
  allowed = true;
  terms = () => Promise.resolve();
  verify = () => Promise.resolve();
  userIds = [];
  exits = 0;
  moves = [];
  login = build();
});

describe('manual sign-in: the checks before the request', () => {
  // The checks run in the order customer ID, password, initials, network, and the rows with two
  // faults pin which one is reported. The ID check takes the first run of digits: "123a4567" gives
  // "123", too short, while " 1234567" gives seven digits but differs from the typed text, so it
  // is refused too.
  test.each<[string, LoginInputs | undefined, string]>([
    ['no inputs', undefined, 'Missing Customer ID'],
    ['an empty customer ID', { ...GOOD, customerCode: '' }, 'Missing Customer ID'],
    ['6 digits', { ...GOOD, customerCode: '123456' }, 'Invalid Customer ID'],
    ['9 digits', { ...GOOD, customerCode: '123456789' }, 'Invalid Customer ID'],
    ['a letter among the digits', { ...GOOD, customerCode: '123a4567' }, 'Invalid Customer ID'],
    ['digits after a blank', { ...GOOD, customerCode: ' 1234567' }, 'Invalid Customer ID'],
    ['an invalid ID before a missing password', { customerCode: 'x' }, 'Invalid Customer ID'],
    ['no password', { ...GOOD, password: '' }, 'Missing password'],
    [
      'a missing password before bad initials',
      { ...GOOD, password: '', initials: 'a' },
      'Missing password',
    ],
    ['one initial', { ...GOOD, initials: 'a' }, 'Invalid initials'],
    ['four initials', { ...GOOD, initials: 'abcd' }, 'Invalid initials'],
  ])('%s: "%s"', async (_case, inputs, title) => {
    online = false; // every input check comes before the network check
    await login.login(inputs, continuation);
    expect(alerts.map((alert) => alert.title)).toEqual([title]);
    // Not even config.clear has run: login returns before signIn touches the configuration, the
    // user record or the signed-in flag.
    expect(steps).toEqual([]);
  });

  test('offline: "No Connectivity", no request', async () => {
    online = false;
    await login.login(GOOD, continuation);
    expect(alerts).toEqual([
      { title: 'No Connectivity', message: 'No internet connectivity. Please try later' },
    ]);
    expect(steps).toEqual([]);
  });

  // Seven and eight digits are the two ends of the accepted range. The leading zero survives
  // because the code is handled as text and not as a number.
  test.each([['1234567'], ['01234567']])(
    'customer ID %s is sent as typed, with password and initials upper-cased',
    async (customerCode) => {
      // An older record is put in place first, so a token or address carried over into the new
      // attempt would show up in the comparison below.
      user.setUser({ customerCode: '9999999', token: 'OLD', emailAddress: 'old@x.co' });
      await login.login({ customerCode, password: 'Secret1', initials: 'ab' }, continuation);
      expect(passwordsSent).toEqual(['SECRET1']);
      // the record the request reads holds only the new code and initials
      expect(recordAtRequest).toEqual([{ customerCode, initials: 'AB' }]);
      expect(steps.slice(0, 2)).toEqual(['config.clear', 'createToken']);
    },
  );
});

describe('manual sign-in: the steps after the request', () => {
  test('a token: every step in order, then the user counts as signed in', async () => {
    login.addObserver(observer('user_login'));
    let signedInDuringTerms: boolean | undefined;
    // Looks at the state in the middle of the sign-in. The token has been given by then, but
    // signedIn is set only after signIn has returned, so the answer must still be false.
    terms = () => {
      signedInDuringTerms = login.isLoggedIn();
      return Promise.resolve();
    };
    await login.login(GOOD, continuation);
    // login starts the observers without awaiting them, so its promise settles before user_login
    // has been noted.
    await flush();
    expect(steps).toEqual([
      'config.clear',
      'createToken',
      'createDeviceStorageDir',
      'rules.init',
      'products.init',
      'callback',
      'terms',
      'verify',
      'saveUser',
      'observer:user_login',
    ]);
    expect(alerts).toEqual([]);
    expect(signedInDuringTerms).toBe(false);
    expect(login.isLoggedIn()).toBe(true);
    expect(user.getUser()).toMatchObject({ customerCode: '1234567', initials: 'AB', token: 'T-1' });
    expect(userIds).toEqual(['1234567']);
    // the token is kept in the secure store, the rest of the record in the key-value store
    expect(bridge.keyValue.getItem(USER_KEY)).not.toContain('T-1');
    expect(bridge.secureStore.items.get(TOKEN_KEY)).toContain('T-1');
  });

  // The status is compared as text, which makes 400 and "400" equal. A status other than 400 or
  // 404, such as 500 or 0, falls to the default alert.
  test.each<[string, unknown, string, string]>([
    ['400', 400, 'Login failed', 'Please check your customer code is correct.'],
    ['"400" as text', '400', 'Login failed', 'Please check your customer code is correct.'],
    [
      '404',
      404,
      'Login failed',
      'Connection maybe down or server maybe offline. Please check you are online and try again.',
    ],
    ['500', 500, 'No connectivity', 'No internet connectivity. Please try later.'],
    ['no reply', 0, 'No connectivity', 'No internet connectivity. Please try later.'],
  ])('token request failed with %s', async (_case, status, title, message) => {
    answerToken = (_success, failure) => failure(null, status as number);
    await login.login(GOOD, continuation);
    expect(alerts).toEqual([{ title, message }]);
    expect(steps).toEqual(['config.clear', 'createToken']);
    expect(login.isLoggedIn()).toBe(false);
  });

  test('a 401 (answered by the server client alone) leaves the attempt without a dialog', async () => {
    // Neither callback is called, so requestToken stays pending and login with it; awaiting login
    // here would hang the test.
    answerToken = () => undefined;
    void login.login(GOOD, continuation);
    await flush();
    expect(alerts).toEqual([]);
    expect(steps).toEqual(['config.clear', 'createToken']);
  });

  // Only a list with at least one error counts as a refusal. An empty list, or results without a
  // token, gives "System Unavailable", and a body without results is read as an empty object. The
  // folder step precedes this reading, so it is in steps for every row.
  test.each<[string, unknown, string]>([
    ['errors', { results: { errors: [{ code: 'LOGIN_FAILED' }] } }, 'Login Details Incorrect'],
    ['an empty error list', { results: { errors: [] } }, 'System Unavailable'],
    ['neither token nor errors', { results: {} }, 'System Unavailable'],
    ['no results', {}, 'System Unavailable'],
  ])('a reply with %s: the folder first, then "%s"', async (_case, body, title) => {
    answerToken = (success) => success(body as never, 200);
    await login.login(GOOD, continuation);
    expect(steps).toEqual(['config.clear', 'createToken', 'createDeviceStorageDir']);
    expect(alerts.map((alert) => alert.title)).toEqual([title]);
    expect(login.isLoggedIn()).toBe(false);
  });

  // Login tolerates one code only, the one for a folder that is already there, as on a second
  // sign-in by the same customer. Any other code ends the attempt before the rules are loaded.
  test.each([
    ['exists already', FILE_EXISTS, false],
    ['cannot be made', FILE_INVALID_MODIFICATION, true],
  ])('the customer folder %s', async (_case, code, fails) => {
    // The rejection is a plain object, since Login decides by the code property and not by the
    // class of the error.
    vi.spyOn(bridge.files!, 'createFolder').mockRejectedValue({ code });
    await login.login(GOOD, continuation);
    if (fails) {
      expect(alerts).toEqual([{ title: 'System Error', message: 'Device storage is unavailable' }]);
      expect(exits).toBe(1);
      expect(steps).not.toContain('rules.init');
    } else {
      expect(alerts).toEqual([]);
      expect(exits).toBe(0);
      expect(steps).toContain('saveUser');
    }
  });

  // Written out rather than taken from LOGIN_ALERTS, so a changed text fails the test. The two
  // blanks between the sentences are part of the comparison.
  const SYSTEM_UNAVAILABLE = {
    title: 'System Unavailable',
    message: 'There was a problem processing your request.  Please try again.',
  };
  const APPRAISALS_UNAVAILABLE = {
    title: 'Appraisals Unavailable',
    message:
      `The subscriber details you have provided are not recognised.  Please contact ${CONTACT}` +
      ' with your name, company name and business contact number and we will get back to you as soon as possible.',
  };

  // The last column holds the expected page moves. pageChanged is set just before the continuation
  // is called, so failures of rules, products or permission move nowhere, while a failing saveUser
  // comes later and leads back to start.login.
  test.each<[string, () => void, object, string[]]>([
    [
      'rules fail',
      () => (rulesInit = () => Promise.reject(new Error('no rules'))),
      SYSTEM_UNAVAILABLE,
      [],
    ],
    [
      'products fail',
      () => (productsInit = () => Promise.reject(new Error('x'))),
      SYSTEM_UNAVAILABLE,
      [],
    ],
    ['appraisals not allowed', () => (allowed = false), APPRAISALS_UNAVAILABLE, []],
    [
      'the user record cannot be stored',
      () => (bridge.secureStore.refuseWrites = true),
      SYSTEM_UNAVAILABLE,
      ['start.login'],
    ],
  ])('%s: its dialog, no token left, no observers', async (_case, arrange, alert, pages) => {
    arrange();
    login.addObserver(observer('user_login'));
    await login.login(GOOD, continuation);
    await flush();
    expect(alerts).toEqual([alert]);
    // handleLoginError deletes the token from the record in memory, and getToken then answers with
    // an empty string.
    expect(user.getToken()).toBe('');
    expect(login.isLoggedIn()).toBe(false);
    expect(steps).not.toContain('observer:user_login');
    // once the page has changed, a failed sign-in goes back to the sign-in page
    expect(moves).toEqual(pages);
  });

  test('declined terms: no dialog, the sign-out clearing keeps this customer’s stored addresses', async () => {
    // Stored before the attempt and under the same customer code as GOOD, so the clearing meets
    // addresses that belong to the customer who is signing in.
    bridge.keyValue.setItem(
      USER_KEY,
      JSON.stringify({
        customerCode: '1234567',
        emailAddress: 'kept@dealer.co.uk',
        ccEmails: 'cc@dealer.co.uk',
      }),
    );
    bridge.keyValue.setItem('state_1234567', '{"a":1}');
    // signIn turns this error class into T_AND_C_NOT_ACCEPTED, which clears the caches and opens
    // start.login without a dialog. Any other rejection of the terms step would end in "System
    // Unavailable".
    terms = () => Promise.reject(new TermsDeclinedError());
    await login.login(GOOD, continuation);
    expect(alerts).toEqual([]);
    expect(moves).toEqual(['start.login']);
    expect(steps).not.toContain('verify');
    expect(JSON.parse(bridge.keyValue.getItem(USER_KEY)!)).toEqual({
      emailAddress: 'kept@dealer.co.uk',
      ccEmails: 'cc@dealer.co.uk',
      customerCode: '1234567',
      initials: 'AB',
    });
    expect(bridge.keyValue.getItem('state_1234567')).toBeNull();
    expect(user.getToken()).toBe('');
    expect(login.isLoggedIn()).toBe(false);
  });

  test('the real terms dialog: Decline ends like the declined terms, Accept goes on', async () => {
    const version = new Version(bridge.appVersion);
    const dialog = new TermsAndConditions({ storage, version });
    login = build({ terms: dialog });
    // Not awaited, because login stays pending until the dialog is answered; the test polls for
    // the open dialog and then answers it.
    void login.login(GOOD, continuation);
    await vi.waitFor(() => expect(dialog.state.open).toBe(true));
    dialog.decline();
    await vi.waitFor(() => expect(moves).toEqual(['start.login']));
    expect(steps).toContain('clearCaches');

    // The same Login and the same dialog are used again, which shows that a declined attempt
    // leaves nothing behind that blocks the next one.
    void login.login(GOOD, continuation);
    await vi.waitFor(() => expect(dialog.state.open).toBe(true));
    await dialog.accept();
    await vi.waitFor(() => expect(login.isLoggedIn()).toBe(true));
  });
});

describe('manual sign-in without a known report address', () => {
  test('waits on the Settings page, then stores the record and runs the observers', async () => {
    // The reply has a token but no address, and nothing is stored on the device, so verify finds
    // no report address and opens the Settings page.
    answerToken = (success) => success({ results: { token: 'T-2' } }, 200);
    const loginEmail = new LoginEmail({
      storage,
      user,
      dialogs: {
        alert: (message, title, button) => {
          // The button text is folded into the title, so one comparison covers both.
          alerts.push({ title: `${title} [${button}]`, message });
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
    login = build({ loginEmail });
    login.addObserver(observer('user_login'));
    // A pending promise cannot be asked for its state, so this flag tells whether login has ended.
    let settled = false;
    void login.login(GOOD, continuation).then(() => (settled = true));
    await vi.waitFor(() => expect(moves).toEqual(['appraisal.settings']));
    expect(alerts.map((alert) => alert.title)).toEqual(['Email Address Required [Go to Settings]']);
    await flush();
    expect(settled).toBe(false);
    expect(steps).not.toContain('saveUser');
    expect(login.isLoggedIn()).toBe(false);

    // what the Settings page does when it is left with valid addresses
    user.setEmailAddress('new@dealer.co.uk');
    // Goes to the storage directly and not through the recording function in build, so the
    // "saveUser" found in steps later is the one Login makes after addressesStored has released
    // verify.
    await storage.saveUser();
    loginEmail.addressesStored();
    await vi.waitFor(() => expect(settled).toBe(true));
    await flush();
    expect(steps.slice(-2)).toEqual(['saveUser', 'observer:user_login']);
    expect(login.isLoggedIn()).toBe(true);
    expect(JSON.parse(bridge.keyValue.getItem(USER_KEY)!)).toMatchObject({
      emailAddress: 'new@dealer.co.uk',
    });
  });

  test('an attempt left waiting does nothing once a later sign-in has begun', async () => {
    let release: () => void = () => undefined;
    verify = () => new Promise<void>((resolve) => (release = resolve));
    login.addObserver(observer('user_login'));
    void login.login(GOOD, continuation);
    await vi.waitFor(() => expect(steps).toContain('verify'));
    // Keeps the resolver of the first attempt, so it can be released after the second sign-in has
    // finished.
    const waiting = release;
    verify = () => Promise.resolve();
    await login.login({ ...GOOD, customerCode: '7654321' }, continuation);
    await flush();
    steps = [];
    // Wakes attempt 1 while the counter stands at 2. The step helper sees the difference and
    // throws SUPERSEDED, so no saveUser, dialog or observer follows.
    waiting();
    await flush();
    expect(steps).toEqual([]);
    expect(user.getCustomerCode()).toBe('7654321');
  });
});

describe('login observers', () => {
  // The list is searched for a deep link before the first observer runs, so load_state is left out
  // even though deep_link was registered last.
  test.each<[string, string[], string[]]>([
    [
      'all run in the order of registration',
      ['load_state', 'resume_events', 'user_login'],
      ['observer:load_state', 'observer:resume_events', 'observer:user_login'],
    ],
    [
      'a waiting deep link keeps the restore out',
      ['load_state', 'resume_events', 'deep_link'],
      ['observer:resume_events', 'observer:deep_link'],
    ],
  ])('%s', async (_case, types, ran) => {
    for (const type of types) login.addObserver(observer(type));
    await login.login(GOOD, continuation);
    await flush();
    expect(steps.filter((step) => step.startsWith('observer:'))).toEqual(ran);
  });

  // Both kinds end in the same catch, because the callback is called and awaited inside the try.
  // The sign-in itself has already succeeded and is not undone.
  test.each<[string, () => unknown]>([
    [
      'throws',
      () => {
        throw new Error('failed');
      },
    ],
    ['rejects', () => Promise.reject(new Error('failed'))],
  ])('an observer that %s stops the later ones, silently', async (_case, failing) => {
    login.addObserver(observer('load_state', failing));
    login.addObserver(observer('resume_events'));
    await login.login(GOOD, continuation);
    await flush();
    expect(steps.filter((step) => step.startsWith('observer:'))).toEqual(['observer:load_state']);
    expect(alerts).toEqual([]);
  });

  test('each waits for the one before; all run again after a later sign-in', async () => {
    let finishFirst: () => void = () => undefined;
    // This observer stays unfinished until finishFirst is called, which holds the loop before
    // resume_events.
    login.addObserver(
      observer('load_state', () => new Promise<void>((resolve) => (finishFirst = resolve))),
    );
    login.addObserver(observer('resume_events'));
    await login.login(GOOD, continuation);
    await flush();
    expect(steps.filter((step) => step.startsWith('observer:'))).toEqual(['observer:load_state']);
    finishFirst();
    await flush();
    expect(steps.filter((step) => step.startsWith('observer:'))).toEqual([
      'observer:load_state',
      'observer:resume_events',
    ]);

    steps = [];
    await login.logout();
    // The observers outlive the sign-out, so resume_events runs again without being registered
    // anew. The added deep link now keeps load_state out, which leaves two names for the second
    // round.
    login.addObserver(observer('deep_link'));
    await login.login(GOOD, continuation);
    await flush();
    finishFirst();
    await flush();
    expect(steps.filter((step) => step.startsWith('observer:'))).toEqual([
      'observer:resume_events',
      'observer:deep_link',
    ]);
  });
});

describe('automatic sign-in', () => {
  // Saves a complete sign-in and then empties the user in memory, so a token seen afterwards can
  // only have come from the storage.
  async function storeSignedInUser(): Promise<void> {
    user.setUser({
      customerCode: '1234567',
      initials: 'AB',
      token: 'STORED',
      emailAddress: 'a@b.co',
    });
    await storage.saveUser();
    user.reset();
  }

  test('with the stored token: signed in, observers run, nothing asked or requested', async () => {
    await storeSignedInUser();
    login.addObserver(observer('load_state'));
    await login.autologin();
    await flush();
    // There is no createToken, terms, verify or saveUser here: the automatic sign-in loads only
    // rules and products. Both start side by side, and their order in the list is the order in
    // which they are called.
    expect(steps).toEqual(['rules.init', 'products.init', 'observer:load_state']);
    expect(user.getToken()).toBe('STORED');
    expect(login.isLoggedIn()).toBe(true);
    expect(userIds).toEqual(['1234567']);
    expect(alerts).toEqual([]);
  });

  // The failures are of different kinds: a string for the missing token, the original Error for a
  // failed load and the number 1 for NOT_ALLOWED. Unlike login, autologin shows nothing and passes
  // them to its caller.
  test.each<[string, () => Promise<void> | void, unknown]>([
    ['nothing stored', () => undefined, TOKEN_UNAVAILABLE],
    [
      'a record without a token',
      () => bridge.keyValue.setItem(USER_KEY, JSON.stringify({ customerCode: '1234567' })),
      TOKEN_UNAVAILABLE,
    ],
    [
      'rules that do not load',
      async () => {
        // The stored user must come first; without a token autologin would stop at
        // TOKEN_UNAVAILABLE and not get as far as the rules.
        await storeSignedInUser();
        rulesInit = () => Promise.reject(new Error('no rules'));
      },
      new Error('no rules'),
    ],
    [
      'a profile that does not load',
      async () => {
        await storeSignedInUser();
        productsInit = () => Promise.reject(new Error('no profile'));
      },
      new Error('no profile'),
    ],
    [
      'appraisals not allowed',
      async () => {
        await storeSignedInUser();
        allowed = false;
      },
      ERROR.NOT_ALLOWED,
    ],
  ])('fails with %s, silently, and leaves no token', async (_case, arrange, failure) => {
    await arrange();
    login.addObserver(observer('load_state'));
    await expect(login.autologin()).rejects.toEqual(failure);
    await flush();
    expect(alerts).toEqual([]);
    expect(steps).not.toContain('observer:load_state');
    expect(steps).not.toContain('createToken');
    // The stored token is put into the user record before rules and products load, so a failure
    // after that has to take it out again.
    expect(user.getToken()).toBe('');
    expect(login.isLoggedIn()).toBe(false);
  });
});

describe('logout', () => {
  // Only 1 and true count as consent. With 2, false or 0 logout returns before it changes
  // anything, so the sign-in stays valid and no page opens.
  test.each<[string, number | boolean, boolean]>([
    ['the first native button', 1, true],
    ['OK of the pop-up', true, true],
    ['the second native button', 2, false],
    ['Cancel of the pop-up', false, false],
    ['a dismissed dialog', 0, false],
  ])('%s', async (_case, answer, signsOut) => {
    // A complete sign-in comes first, so that isLoggedIn is true beforehand and a refused sign-out
    // can be seen to keep it.
    await login.login(GOOD, continuation);
    steps = [];
    confirmAnswer = answer;
    await login.logout();
    expect(steps).toEqual(signsOut ? ['clearCaches'] : []);
    expect(moves).toEqual(signsOut ? ['start.login'] : []);
    expect(login.isLoggedIn()).toBe(!signsOut);
    if (signsOut) expect(bridge.secureStore.items.has(TOKEN_KEY)).toBe(false);
  });
});
