/*
 * Drives AppraisalApi through a scripted fetch on a fake clock and checks addresses, queries,
 * headers, bodies, overlay, timing, failures and the 401 path. Every test builds its own
 * environment with setup(), scripts the replies it cares about, makes the call and then advances
 * the clock. A call merely schedules its request, so nothing can be read from net.sent or the
 * callbacks before that advance. The OPERATIONS table feeds the tests run for each operation and
 * is also searched by name where a failure case needs one particular call.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { RecordingNavigator } from '../testing/recording-navigator';
import { Spinner } from '../shell/spinner';
import { User } from '../shell/user';
import { Analytics, type BrowserHit } from '../shell/analytics';
import { AppraisalApi, encodeQuery } from './appraisal-api';

/**
 * Each environment has a different base, so the address of a sent request shows which one was
 * chosen.
 */
const SERVERS = {
  prod: 'https://prod.test',
  pre: 'https://pre.test',
  uat: 'https://uat.test',
  local: 'http://local.test:8080',
};

/**
 * 'drop' rejects at once and 'hang' settles only through the abort signal. In an object, text wins
 * over body, which allows replies that are not JSON, and delay counts fake milliseconds.
 */
type Reply = { status: number; body?: unknown; text?: string; delay?: number } | 'hang' | 'drop';

/**
 * The body is kept exactly as it was handed to fetch, so a test can tell a Blob from a JSON text.
 */
interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

/** A fetch that answers scripted replies in turn and honours the abort signal. */
function fakeFetch() {
  // Both arrays are handed out by reference: the client's calls fill sent, and a test pushes onto
  // replies before it advances the clock.
  const sent: Sent[] = [];
  const replies: Reply[] = [];
  const fetch = (url: string | URL | Request, init: RequestInit = {}) => {
    sent.push({
      url: String(url),
      method: init.method ?? 'GET',
      headers: init.headers as Record<string, string>,
      body: init.body,
    });
    // An empty queue answers with a results record of status 0. That satisfies the operations that
    // need just results, but not products, which wants a top-level status, nor the configuration
    // lists, which want their own member. Tests that expect those to succeed must script a reply.
    const reply = replies.shift() ?? { status: 200, body: { results: { status: { id: 0 } } } };
    if (reply === 'drop') return Promise.reject(new TypeError('Failed to fetch'));
    return new Promise<Response>((resolve, reject) => {
      // The client's time-out aborts this signal; without the listener a 'hang' would stay pending
      // for ever and no failure callback would run.
      init.signal?.addEventListener('abort', () => reject(new Error('AbortError')));
      if (reply === 'hang') return;
      // A reply with neither text nor body becomes an empty text, which the client reads as null,
      // as with a 204.
      const text = reply.text ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
      // The client reads nothing but status and text() from a response, so these two members are
      // enough behind the cast.
      const response = { status: reply.status, text: () => Promise.resolve(text) };
      // Without a delay the reply resolves without any timer, so the clock does not move between
      // sending and answering.
      if (reply.delay) setTimeout(() => resolve(response as Response), reply.delay);
      else resolve(response as Response);
    });
  };
  return { fetch, sent, replies };
}

interface Options {
  /**
   * null stands for a platform without version information: the client then uses uat, while
   * getVersion() still answers 99.1.0, which is the appVersion seen in the expected addresses.
   */
  version?: string | null;
  servers?: Partial<typeof SERVERS>;
}

function setup({ version = null, servers = {} }: Options = {}) {
  const net = fakeFetch();
  const spinner = new Spinner();
  const user = new User({ velmireGroupId: 'VEL01', skorbeqCustomerCodes: [] });
  user.setUser({ customerCode: '0123456', initials: 'AB', token: 'tok-1' });
  const hits: BrowserHit[] = [];
  const analytics = new Analytics({
    trackingId: 'UA-1',
    user,
    // Just the sent hits are recorded, so an empty list means that no timing was reported.
    browserTracker: () => ({ create: () => {}, set: () => {}, send: (hit) => hits.push(hit) }),
  });
  analytics.init();
  const navigator = new RecordingNavigator();
  // The dialog closes at once by default, as if OK had been pressed; the 401 tests replace this to
  // keep it open or to make it fail.
  const dialogs = { alert: vi.fn(() => Promise.resolve()) };
  const reportError = vi.fn();
  const api = new AppraisalApi({
    servers: { ...SERVERS, ...servers },
    version: {
      hasFacility: () => version !== null,
      getVersion: () => version ?? '99.1.0',
    },
    user,
    spinner,
    analytics,
    dialogs,
    navigator,
    apiTimeout: 30000,
    fetch: net.fetch as typeof fetch,
    reportError,
  });
  const success = vi.fn();
  const failure = vi.fn();
  return { api, net, spinner, user, hits, navigator, dialogs, reportError, success, failure };
}

type Env = ReturnType<typeof setup>;
/**
 * One fake millisecond runs the 0 ms timer that sends the request and lets the promises behind it
 * finish, so a reply without a delay has been delivered afterwards. It stays far below the
 * time-outs.
 */
const settle = () => vi.advanceTimersByTimeAsync(1);

// The client sends from a timer and times out by another, so the fake clock lets a test wait 60
// seconds at no cost and measure exact durations.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

// name, call, method, address below the base, timer action
const OPERATIONS: Array<[string, (env: Env) => void, string, string, string]> = [
  [
    'createToken',
    ({ api, success, failure }) => api.createToken('PW', success, failure),
    'POST',
    '/quallet/api/createToken?initials=AB&appVersion=99.1.0',
    'createToken',
  ],
  [
    'verifyAccount',
    ({ api, success, failure }) => api.verifyAccount(success, failure),
    'GET',
    '/quallet/api/verify/account?appVersion=99.1.0',
    'verifyAccount',
  ],
  [
    'enquire',
    ({ api, success, failure }) => api.enquire({ vrm: 'AB12CDE' }, success, failure),
    'GET',
    '/quallet/api/enquire?vrm=AB12CDE',
    'enquire',
  ],
  [
    'products',
    ({ api, success, failure }) => api.products(success, failure),
    'GET',
    '/quallet/api/assessment/products',
    'products',
  ],
  [
    'vehicleDetails',
    ({ api, success, failure }) => api.vehicleDetails({ vrm: 'X1' }, success, failure),
    'GET',
    '/quallet/api/assessment/ZEQ03/extendedVehicleDetails?vrm=X1',
    'vehicle details',
  ],
  [
    'upload',
    ({ api, success, failure }) => api.upload({ a: 1 }, success, failure),
    'POST',
    '/quallet/api/assessment/ZEQ03/upload',
    'Upload an assessment',
  ],
  [
    'uploadImage',
    ({ api, success, failure }) =>
      api.uploadImage({ id: 'i', assessmentId: 7, typeId: 1, dataUrl: 'data:' }, success, failure),
    'POST',
    '/quallet/api/assessment/ZEQ03/upload/image',
    'Upload an assessment image',
  ],
  [
    'flatpacks',
    ({ api, success, failure }) => api.flatpacks({ custId: '0123456' }, success, failure),
    'GET',
    '/quallet/api/assessment/appraisal/components?custId=0123456',
    'get flatpacks and component mappings',
  ],
  [
    'tiles',
    ({ api, success, failure }) => api.tiles(success, failure),
    'GET',
    '/quallet/api/assessment/tiles',
    'get tiles config',
  ],
  [
    'repairCosts',
    ({ api, success, failure }) => api.repairCosts(success, failure),
    'GET',
    '/quallet/api/assessment/prices/repairs',
    'get repair costs',
  ],
  [
    'componentPrices',
    ({ api, success, failure }) => api.componentPrices(success, failure),
    'GET',
    '/quallet/api/assessment/prices/components',
    'get component prices',
  ],
  [
    'rules',
    ({ api, success, failure }) => api.rules(success, failure),
    'GET',
    '/quallet/api/assessment/rules',
    'get assessment rules',
  ],
  [
    'historySearch',
    ({ api, success, failure }) => api.historySearch(success, failure),
    'GET',
    '/quallet/api/assessment/ZEQ03/search/history',
    'history search',
  ],
  [
    'search',
    ({ api, success, failure }) => api.search({ vrm: 'X1', vin: '' }, success, failure),
    'GET',
    '/quallet/api/assessment/ZEQ03/search/?vrm=X1&vin=',
    'search vehicle appraisals',
  ],
  [
    'select',
    ({ api, success, failure }) => api.select({ id: 42 }, success, failure),
    'GET',
    '/quallet/api/assessment/ZEQ03/select/?id=42',
    'select vehicle appraisal',
  ],
];

/** A reply every operation accepts. */
const GOOD_REPLY = {
  status: { id: 0 },
  results: {
    status: { id: 0 },
    flatpacks: {},
    componentTiles: [],
    componentRepairs: [],
    componentPrices: [],
  },
};

describe('each operation', () => {
  test.each(OPERATIONS)(
    '%s sends %s to its address, times a success and hides the overlay once',
    async (name, call, method, address, action) => {
      const env = setup();
      // The delay gives the timer something to measure, because a duration of 0 produces no hit.
      // The send runs at 0 ms and the reply comes at 3 ms, hence the duration of 3 below.
      env.net.replies.push({ status: 200, body: GOOD_REPLY, delay: 3 });
      call(env);
      // The overlay goes up within the call itself, before the request leaves; enquire is the
      // operation that asks for none.
      expect(env.spinner.state.visible).toBe(name !== 'enquire');
      expect(env.net.sent).toHaveLength(0); // sent on a later turn
      await vi.advanceTimersByTimeAsync(10);
      const [request] = env.net.sent;
      expect(request.method).toBe(method);
      // setup() was given no version, so every address starts with the uat base.
      expect(request.url).toBe(SERVERS.uat + address);
      expect(env.success).toHaveBeenCalledOnce();
      expect(env.failure).not.toHaveBeenCalled();
      expect(env.hits).toEqual([
        { hitType: 'timing', category: 'API Calls', action, duration: 3, label: undefined },
      ]);
      // A count of 0 shows that the overlay's show() was paired with a hide(); for enquire neither
      // ran.
      expect(env.spinner.state).toMatchObject({ visible: false, count: 0 });
    },
  );

  test.each(OPERATIONS)(
    '%s fails, without a request, when the version names no server',
    async (_name, call) => {
      // The first run of letters is "beta", which matches none of the four environments, so no
      // base address can be chosen.
      const env = setup({ version: '2.5.1-beta' });
      expect(env.api.getUrl()).toBeUndefined();
      // The client writes a console warning in this case; the mock keeps it out of the test
      // output.
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      // The caller must learn of the problem through its failure callback, with the same null and
      // 0 as for a lost connection, and not through an exception from the call.
      expect(() => call(env)).not.toThrow();
      await settle();
      expect(env.net.sent).toHaveLength(0);
      expect(env.failure).toHaveBeenCalledWith(null, 0);
      expect(env.spinner.state.visible).toBe(false);
    },
  );

  test('the success callbacks receive what each caller reads', async () => {
    const env = setup();
    // One results record serves all three calls: tiles hands on its componentTiles, rules the
    // whole record, and historySearch the assessments.
    const results = { status: { id: 0 }, componentTiles: [{ id: 1 }], assessments: [{ id: 2 }] };
    const seen: unknown[][] = [];
    env.net.replies.push({ status: 200, body: { results } }, { status: 200, body: { results } });
    // A status other than 200 proves that historySearch passes on the real HTTP status and not a
    // fixed number.
    env.net.replies.push({ status: 201, body: { results } });
    env.api.tiles((...args) => seen.push(args), env.failure);
    env.api.rules((...args) => seen.push(args), env.failure);
    env.api.historySearch((...args) => seen.push(args), env.failure);
    await settle();
    // Whole argument lists are compared, so an extra argument would fail too: tiles and rules
    // deliver one, historySearch two.
    expect(seen).toEqual([[[{ id: 1 }]], [results], [[{ id: 2 }], 201]]);
  });
});

describe('base address', () => {
  // The first run of letters decides, in any case: "2.5.1PRE3" gives "pre", and "uat-2.5" shows
  // that it may stand in front. A version without letters, such as 3.0.0, is prod, whereas null,
  // meaning no version information, is uat.
  test.each([
    [null, SERVERS.uat],
    ['3.0.0', SERVERS.prod],
    ['', SERVERS.prod],
    ['3.0.0-Local', SERVERS.local],
    ['2.5.1PRE3', SERVERS.pre],
    ['2.5.1-pre', SERVERS.pre],
    ['uat-2.5', SERVERS.uat],
  ])('version %j uses %s', async (version, base) => {
    const env = setup({ version });
    expect(env.api.getUrl()).toBe(base);
    env.api.products(env.success, env.failure);
    await settle();
    expect(env.net.sent[0].url).toBe(`${base}/quallet/api/assessment/products`);
  });

  // An empty base still counts as configured, unlike an undefined one, so the path goes out alone
  // and the browser resolves it against the page.
  test('an empty base address sends to the page origin', async () => {
    const env = setup({ servers: { uat: '' } });
    env.api.tiles(env.success, env.failure);
    await settle();
    expect(env.net.sent[0].url).toBe('/quallet/api/assessment/tiles');
  });
});

describe('query', () => {
  // null and the numbers and booleans go through String(), and an undefined member disappears
  // together with its name. Names are encoded like values; é becomes its two UTF-8 bytes, %C3%A9,
  // while the characters in mark are ones encodeURIComponent leaves alone.
  test.each([
    [{ vrm: 'AB12 CDE', vin: '' }, 'vrm=AB12%20CDE&vin='],
    [{ vrm: 'X1', vin: undefined }, 'vrm=X1'],
    [{ id: null }, 'id=null'],
    [{ n: 12.5, b: false, t: true }, 'n=12.5&b=false&t=true'],
    [{ 'a b': 'é&=?/#', mark: "-_.!~*'()" }, "a%20b=%C3%A9%26%3D%3F%2F%23&mark=-_.!~*'()"],
    [{}, ''],
    [undefined, ''],
  ])('%j is encoded as %j', (data, query) => {
    expect(encodeQuery(data)).toBe(query);
  });

  test('inherited members are left out', () => {
    // Object.create puts the first member on the prototype, where Object.keys does not look.
    const data = Object.assign(Object.create({ inherited: 'x' }) as object, { own: 'y' });
    expect(encodeQuery(data)).toBe('own=y');
  });

  test('vehicleDetails keeps the empty vin and encodes the space', async () => {
    const env = setup();
    env.api.vehicleDetails({ vrm: 'AB12 CDE', vin: '' }, env.success, env.failure);
    await settle();
    expect(env.net.sent[0].url).toBe(
      `${SERVERS.uat}/quallet/api/assessment/ZEQ03/extendedVehicleDetails?vrm=AB12%20CDE&vin=`,
    );
  });

  test('createToken percent-encodes the initials and strips letters from the version', async () => {
    // The same version is used twice: "Local" picks the server, and then the letters alone are
    // removed, so the hyphen stays and 3.0.1- is sent.
    const env = setup({ version: '3.0.1-Local' });
    // The test relies on getUser() giving the live record, so that this change is what the client
    // reads as initials.
    env.user.getUser().initials = 'A&B';
    env.api.createToken('SECRET', env.success, env.failure);
    await settle();
    expect(env.net.sent[0].url).toBe(
      `${SERVERS.local}/quallet/api/createToken?initials=A%26B&appVersion=3.0.1-`,
    );
    // The password travels in the Authorization header, so this POST has no body at all.
    expect(env.net.sent[0].body).toBeUndefined();
  });
});

describe('headers and body', () => {
  const fixed = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    'Cache-Control': 'no-cache',
  };

  // The second row guards the UTF-8 step: Ä becomes the bytes C3 84, which with the following S
  // encode as w4RT. Passing the text straight to btoa would encode the single byte C4 and give
  // another header.
  test.each([
    ['0123456', 'SECRET', 'Basic MDEyMzQ1NjpTRUNSRVQ='],
    ['0123456', 'PÄSS', 'Basic MDEyMzQ1NjpQw4RTUw=='],
  ])('createToken for %s / %s authorises with %s', async (code, password, authorization) => {
    const env = setup();
    env.user.getUser().customerCode = code;
    env.api.createToken(password, env.success, env.failure);
    await settle();
    expect(env.net.sent[0].headers).toEqual({ ...fixed, Authorization: authorization });
  });

  test('other operations send the token and a POST its data as JSON', async () => {
    const env = setup();
    env.api.upload({ vehicle: { vrm: 'AB12CDE' } }, env.success, env.failure);
    await settle();
    expect(env.net.sent[0].headers).toEqual({ ...fixed, Authorization: 'Token token=tok-1' });
    expect(env.net.sent[0].body).toBe('{"vehicle":{"vrm":"AB12CDE"}}');
  });

  // The quotes in the first id must be escaped by JSON around the inserted bytes, and the
  // undefined id in the second row must be dropped from both forms alike.
  test.each([
    ['with every member', { id: 'img-"1"', assessmentId: 7, typeId: 9 }],
    ['without an id', { id: undefined as unknown as string, assessmentId: 'a/b', typeId: 1 }],
  ])('an image in parts %s goes out as the very text of its data URL form', async (_, fields) => {
    const env = setup();
    const dataUrl = `data:image/jpeg;base64,${btoa('\u00ff\u00d8 jpeg')}`;
    // The parts form carries just the Base64 after the comma, as bytes; the client rebuilds the
    // "data:image/jpeg;base64," prefix from the type.
    const base64 = new TextEncoder().encode(dataUrl.slice(dataUrl.indexOf(',') + 1));
    env.api.uploadImage(
      { ...fields, dataUrl: { type: 'image/jpeg', base64 } },
      env.success,
      env.failure,
    );
    env.api.uploadImage({ ...fields, dataUrl }, env.success, env.failure);
    await settle();
    // Requests are recorded in the order of the calls, so the Blob form comes first and the text
    // form second.
    const [parts, text] = env.net.sent.map((request) => request.body);
    expect(parts).toBeInstanceOf(Blob);
    // The client cuts its JSON text two characters before the end, ahead of the closing quote and
    // brace, and puts the bytes there. That works only while dataUrl is the last member, and this
    // comparison would fail if the order changed.
    expect(await (parts as Blob).text()).toBe(text);
    expect(text).toBe(JSON.stringify({ ...fields, dataUrl }));
  });
});

describe('busy overlay', () => {
  test('enquire never shows it', async () => {
    const env = setup();
    // Watching show() itself also catches an overlay that was shown and hidden again, which the
    // final state would not reveal.
    const show = vi.spyOn(env.spinner, 'show');
    env.api.enquire({}, env.success, env.failure);
    await settle();
    expect(show).not.toHaveBeenCalled();
    expect(env.success).toHaveBeenCalled();
  });

  test('two calls at once hide it when both have ended', async () => {
    const env = setup();
    // Replies are taken in sending order: tiles is answered after 5 ms and rules with a 500 after
    // 20 ms, so at 10 ms exactly one call has ended and the overlay must still be up.
    env.net.replies.push({ status: 200, body: GOOD_REPLY, delay: 5 });
    env.net.replies.push({ status: 500, body: {}, delay: 20 });
    env.api.tiles(env.success, env.failure);
    env.api.rules(env.success, env.failure);
    await vi.advanceTimersByTimeAsync(10);
    expect(env.success).toHaveBeenCalledOnce();
    expect(env.spinner.state.visible).toBe(true);
    await vi.advanceTimersByTimeAsync(20);
    expect(env.failure).toHaveBeenCalledWith({}, 500);
    expect(env.spinner.state.visible).toBe(false);
  });

  test('stays up while the callback runs, so a follow-up call leaves no gap', async () => {
    const env = setup();
    const hides = vi.spyOn(env.spinner, 'hide');
    env.net.replies.push({ status: 200, body: GOOD_REPLY }, { status: 200, body: GOOD_REPLY });
    // The client hides the overlay after the callback returns. The rules call made in here
    // therefore shows it a second time before the tiles call gives up its own share.
    env.api.tiles(() => {
      expect(env.spinner.state.visible).toBe(true);
      env.api.rules(env.success, env.failure);
    }, env.failure);
    await settle();
    // This first hide() belongs to the tiles call; it is expected to give false because the rules
    // call still holds the overlay.
    expect(hides.mock.results[0].value).toBe(false);
    // The inner call set its own timer while the first settle was running, so it needs another
    // turn to send and finish.
    await settle();
    expect(env.success).toHaveBeenCalled();
    expect(env.spinner.state.visible).toBe(false);
  });

  test('is hidden when a callback throws, and the failure still reaches the error handler', async () => {
    const env = setup();
    const fault = new Error('caller fault');
    env.net.replies.push({ status: 500, body: {} });
    // The client catches this, hides the overlay and then passes the error on, so a fault in a
    // caller can neither leave the overlay up nor vanish.
    env.api.tiles(env.success, () => {
      throw fault;
    });
    await settle();
    expect(env.spinner.state.visible).toBe(false);
    expect(env.reportError).toHaveBeenCalledWith(fault);
  });
});

describe('failures', () => {
  // uploadImage brings its own limit of 60000 ms; the other two use the apiTimeout of 30000 given
  // in setup().
  test.each([
    ['uploadImage', 60000],
    ['upload', 30000],
    ['tiles', 30000],
  ])('%s times out after %i ms', async (name, ms) => {
    const env = setup();
    env.net.replies.push('hang');
    OPERATIONS.find(([op]) => op === name)?.[1](env);
    // The limit starts when the request is sent, at 0 ms on the fake clock, so one millisecond
    // before it nothing may have been reported.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(env.failure).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(env.failure).toHaveBeenCalledWith(null, 0);
    expect(env.spinner.state.visible).toBe(false);
    expect(env.hits).toEqual([]);
  });

  test('no connection fails with no body and status 0', async () => {
    const env = setup();
    env.net.replies.push('drop');
    env.api.products(env.success, env.failure);
    await settle();
    expect(env.failure).toHaveBeenCalledWith(null, 0);
  });

  test('an error status passes its parsed body and reports no timing', async () => {
    const env = setup();
    // The delay matters here: without it the missing hit could come from a duration of 0 and would
    // prove nothing about the status.
    env.net.replies.push({ status: 400, body: { results: { errors: ['x'] } }, delay: 4 });
    env.api.createToken('PW', env.success, env.failure);
    await vi.advanceTimersByTimeAsync(10);
    expect(env.failure).toHaveBeenCalledWith({ results: { errors: ['x'] } }, 400);
    expect(env.success).not.toHaveBeenCalled();
    expect(env.hits).toEqual([]);
  });

  test('a success within the same millisecond reports no timing', async () => {
    const env = setup();
    env.net.replies.push({ status: 200, body: GOOD_REPLY });
    env.api.products(env.success, env.failure);
    // Advancing by 0 still runs the 0 ms timer and the promises behind it, but leaves the clock
    // where it was, so the measured duration is 0.
    await vi.advanceTimersByTimeAsync(0);
    expect(env.success).toHaveBeenCalled();
    expect(env.hits).toEqual([]);
  });

  // A Wi-Fi sign-in page can answer any request with status 200 and HTML; the client must not take
  // that for a success.
  const PORTAL = '<!DOCTYPE html><html><body>Sign in to the Wi-Fi</body></html>';
  // Each operation has its own test for a usable reply: products needs a top-level status, the
  // lists need their member to be present and not null, rules refuses a status id other than 0,
  // and the rest need a results record. An undefined third entry leaves the body passed to the
  // failure callback unchecked.
  test.each<[string, Reply, unknown]>([
    ['products', { status: 200, text: PORTAL }, PORTAL],
    ['select', { status: 200, text: PORTAL }, PORTAL],
    ['products', { status: 200, body: { results: {} } }, { results: {} }],
    ['vehicleDetails', { status: 200, body: { status: { id: 0 } } }, { status: { id: 0 } }],
    ['search', { status: 200, body: [] }, []],
    ['upload', { status: 200 }, null],
    ['tiles', { status: 200, body: { results: { status: { id: 0 } } } }, undefined],
    ['flatpacks', { status: 200, body: { results: { flatpacks: null } } }, undefined],
    ['componentPrices', { status: 200, body: { results: {} } }, undefined],
    ['repairCosts', { status: 200, body: {} }, undefined],
    ['rules', { status: 200, body: { results: { status: { id: 3 } } } }, undefined],
    ['rules', { status: 200, text: PORTAL }, PORTAL],
  ])('%s: an unusable 2xx reply %j reaches the failure callback', async (name, reply, body) => {
    const env = setup();
    env.net.replies.push(reply);
    OPERATIONS.find(([op]) => op === name)?.[1](env);
    await settle();
    expect(env.success).not.toHaveBeenCalled();
    expect(env.failure).toHaveBeenCalledOnce();
    // The real status is passed on, so a caller can tell an unusable reply from no reply at all,
    // which has status 0.
    expect(env.failure.mock.calls[0][1]).toBe(200);
    if (body !== undefined) expect(env.failure.mock.calls[0][0]).toEqual(body);
    // The timer ends just before a success is delivered, so a refused 2xx reply is not timed.
    expect(env.hits).toEqual([]);
  });

  // enquire accepts every 2xx reply. One that is no record, such as the portal text or the null of
  // an empty body, is replaced by an empty record, so the enquiry can read members without
  // checking first.
  test.each<[string, Reply, unknown]>([
    ['without results', { status: 200, body: { status: { id: 0 } } }, { status: { id: 0 } }],
    ['that is a portal page', { status: 200, text: PORTAL }, {}],
    ['without a body', { status: 204 }, {}],
  ])(
    'enquire: a 2xx reply %s reaches the success callback, for the enquiry to judge',
    async (_, reply, body) => {
      const env = setup();
      env.net.replies.push(reply);
      env.api.enquire({ product: 'DRELCM' }, env.success, env.failure);
      await settle();
      expect(env.failure).not.toHaveBeenCalled();
      expect(env.success).toHaveBeenCalledWith(body);
    },
  );

  test('rules without a status, or with status 0, succeed', async () => {
    const env = setup();
    // A missing status is no error for rules; it takes a status id other than 0, like the 3 in the
    // table above, to make it fail.
    env.net.replies.push({ status: 200, body: { results: { displayKivCheckInApp: true } } });
    env.net.replies.push({ status: 200, body: { results: { status: { id: 0 } } } });
    env.api.rules(env.success, env.failure);
    env.api.rules(env.success, env.failure);
    await settle();
    expect(env.success.mock.calls).toEqual([
      [{ displayKivCheckInApp: true }],
      [{ status: { id: 0 } }],
    ]);
  });

  // A missing list means something else here than for the configuration lists: a results record is
  // enough, so historySearch delivers undefined and its caller has to cope with that.
  test('search and historySearch succeed without their list', async () => {
    const env = setup();
    env.net.replies.push({ status: 200, body: { results: {} } });
    env.net.replies.push({ status: 200, body: { results: {} } });
    env.api.search({ vrm: 'X' }, env.success, env.failure);
    env.api.historySearch(env.success, env.failure);
    await settle();
    expect(env.success.mock.calls).toEqual([
      [{ results: {} }, 200],
      [undefined, 200],
    ]);
  });
});

describe('401', () => {
  test('alerts "Session Expired", then opens the sign-in screen; no callback runs', async () => {
    const env = setup();
    // Replaced with the dialog's resolver once alert is called, so the test can decide when OK is
    // pressed.
    let close = () => {};
    env.dialogs.alert.mockImplementation(() => new Promise<void>((done) => (close = done)));
    // With the upload's own show() the overlay is now held twice. The normal hide after the call
    // releases one, so it takes the forced hide before the sign-in screen to clear this one.
    env.spinner.show(); // a caller holding the overlay around the call, as sending does
    env.net.replies.push({ status: 401, body: {} });
    env.api.upload({}, env.success, env.failure);
    await settle();
    expect(env.dialogs.alert).toHaveBeenCalledWith(
      'You are required to login again.',
      'Session Expired',
      'OK',
    );
    // The dialog is still open, and the sign-in screen must wait for it.
    expect(env.navigator.moves).toEqual([]);
    close();
    await settle();
    expect(env.navigator.moves).toEqual(['start.login']);
    expect(env.spinner.state.visible).toBe(false);
    expect(env.success).not.toHaveBeenCalled();
    expect(env.failure).not.toHaveBeenCalled();
    expect(env.hits).toEqual([]);
  });

  // Both uploads are tried because each passes its hook on separately, the image one together with
  // its longer time-out.
  test.each<[string, (env: ReturnType<typeof setup>, hook: () => Promise<void>) => void]>([
    ['record', (env, hook) => env.api.upload({}, env.success, env.failure, hook)],
    [
      'image',
      (env, hook) =>
        env.api.uploadImage(
          { id: 1, assessmentId: 2, typeId: 9, dataUrl: 'data:,' },
          env.success,
          env.failure,
          hook,
        ),
    ],
  ])('a sender’s hook on the %s upload is awaited before "Session Expired"', async (_, send) => {
    const env = setup();
    const order: string[] = [];
    // Ends the hook's promise, standing for a sender that has finished storing its record.
    let keep = () => {};
    env.dialogs.alert.mockImplementation(async () => {
      order.push('alert');
    });
    env.net.replies.push({ status: 401, body: {} });
    send(env, () => {
      order.push('hook');
      return new Promise<void>((done) => (keep = done));
    });
    await settle();
    // The hook has started but not finished, so the dialog must not have been shown yet.
    expect(order).toEqual(['hook']);
    keep();
    await settle();
    expect(order).toEqual(['hook', 'alert']);
    expect(env.navigator.moves).toEqual(['start.login']);
    expect(env.success).not.toHaveBeenCalled();
    expect(env.failure).not.toHaveBeenCalled();
  });

  test('calls refused together show one "Session Expired"; a later refusal shows its own', async () => {
    const env = setup();
    let close = () => {};
    env.dialogs.alert.mockImplementation(() => new Promise<void>((done) => (close = done)));
    // Both refusals arrive while the first dialog is open. The client remembers that dialog until
    // it closes, and the second refusal returns without opening another or moving to the sign-in
    // screen again.
    env.net.replies.push({ status: 401, body: {} }, { status: 401, body: {} });
    env.api.rules(env.success, env.failure);
    env.api.products(env.success, env.failure);
    await settle();
    expect(env.dialogs.alert).toHaveBeenCalledTimes(1);
    close();
    await settle();
    expect(env.navigator.moves).toEqual(['start.login']);

    // Closing the dialog made the client forget it, so this refusal counts as a new one.
    env.net.replies.push({ status: 401, body: {} });
    env.api.tiles(env.success, env.failure);
    await settle();
    expect(env.dialogs.alert).toHaveBeenCalledTimes(2);
  });

  test('opens the sign-in screen even when no dialog can be shown', async () => {
    const env = setup();
    // The client swallows this rejection and carries on; otherwise a refused user would stay on a
    // screen whose calls keep failing.
    env.dialogs.alert.mockImplementation(() => Promise.reject(new Error('No dialogs available')));
    env.net.replies.push({ status: 401, text: '' });
    env.api.tiles(env.success, env.failure);
    await settle();
    expect(env.navigator.moves).toEqual(['start.login']);
  });
});
