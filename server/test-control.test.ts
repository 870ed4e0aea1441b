/*
 * Drives the test-control endpoints over HTTP and checks their effect on the ordinary dealer
 * endpoints. Nearly every test shares one app on a temporary data folder; the two that need
 * another kind of server build and close their own. State in the shared app outlives a test, so
 * each test works with customer codes of its own instead of resetting everything. The usual path
 * is to add a dealer, sign in for a token, queue replies or send data, then look at what the
 * dealer endpoints or the received data answer.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { buildApp } from './app';
import {
  basicAuthorisation,
  createToken,
  JSON_HEADERS,
  signIn,
  startApp,
  temporaryDataDir,
  tokenHeaders,
} from './testing/test-server';

let app: FastifyInstance;
let removeDataDir: () => Promise<void>;

beforeAll(async () => {
  const dataDir = await temporaryDataDir();
  removeDataDir = dataDir.remove;
  app = await startApp(dataDir.path);
});

// The app is closed before its folder goes, so that no running server is left using a removed
// folder.
afterAll(async () => {
  await app.close();
  await removeDataDir();
});

// Runs after a failed test too, so a faked setTimeout cannot stall the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

const post = (url: string, body: unknown) =>
  app.inject({ method: 'POST', url, headers: JSON_HEADERS, payload: JSON.stringify(body) });

const rules = (token: string) =>
  app.inject({ method: 'GET', url: '/quallet/api/assessment/rules', headers: tokenHeaders(token) });

describe('scripted replies', () => {
  test('are used once, in order, and only for their own dealer', async () => {
    await post('/__test/dealers', { customerCode: '9100001' });
    await post('/__test/dealers', { customerCode: '9100002' });
    const mine = await signIn(app, '9100001');
    const theirs = await signIn(app, '9100002');
    // Two replies are queued, so the dealer's third call finds the queue empty and gets the
    // server's own answer. The other dealer calls first: had the queue been shared, its calls
    // would have received the 503.
    await post('/__test/script', {
      customerCode: '9100001',
      operation: 'rules',
      replies: [
        { status: 503, body: { error: 'busy' } },
        { status: 200, body: { results: {} } },
      ],
    });

    expect((await rules(theirs)).statusCode).toBe(200);
    expect((await rules(theirs)).json().results.displayKivCheckInApp).toBe(true);
    const first = await rules(mine);
    expect([first.statusCode, first.json()]).toEqual([503, { error: 'busy' }]);
    expect((await rules(mine)).json()).toEqual({ results: {} });
    expect((await rules(mine)).json().results.displayKivCheckInApp).toBe(true);
  });

  test('a reply with a match waits for a call whose query fits', async () => {
    await post('/__test/dealers', { customerCode: '9100003' });
    const token = await signIn(app, '9100003');
    await post('/__test/script', {
      customerCode: '9100003',
      operation: 'enquire',
      replies: [{ match: { product: 'KIVMT' }, body: { results: { resultCode: 'TIMEOUT' } } }],
    });
    const enquire = (query: string) =>
      app.inject({
        method: 'GET',
        url: `/quallet/api/enquire?${query}`,
        headers: tokenHeaders(token),
      });
    // KIV51 does not fit the match, so the server answers itself and the scripted reply stays
    // queued. The next call takes it although its parameters come in another order, because the
    // match compares parsed query values, not the query text.
    expect((await enquire('vrm=AB12CDE&product=KIV51')).json().results.data.basic).toBeDefined();
    expect((await enquire('product=KIVMT&vrm=AB12CDE')).json()).toEqual({
      results: { resultCode: 'TIMEOUT' },
    });
  });

  test("a status without a body changes the status of the server's own reply", async () => {
    await post('/__test/dealers', { customerCode: '9100004' });
    const token = await signIn(app, '9100004');
    await post('/__test/script', {
      customerCode: '9100004',
      operation: 'rules',
      replies: [{ status: 500 }],
    });
    const reply = await rules(token);
    expect(reply.statusCode).toBe(500);
    expect(reply.json().results.enableDetailedTireTreads).toBe(true);
  });

  // No dealer is added for this code: the script is looked up by the code alone. Once the 404 is
  // used up, the server's own reply to this unknown dealer has status 200, so the two calls can be
  // told apart by status.
  test('the token request is scripted by the customer code of its Basic authorisation', async () => {
    await post('/__test/script', {
      customerCode: '9100005',
      operation: 'createToken',
      replies: [{ status: 404, body: {} }],
    });
    expect((await createToken(app, '9100005', 'ANY')).status).toBe(404);
    expect((await createToken(app, '9100005', 'ANY')).status).toBe(200);
  });

  test('a delayed reply waits for its delay', async () => {
    // Only setTimeout is faked; the other timing functions stay real, so that request handling,
    // which may rely on them, goes on while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await post('/__test/dealers', { customerCode: '9100006' });
    const token = await signIn(app, '9100006');
    await post('/__test/script', {
      customerCode: '9100006',
      operation: 'tiles',
      replies: [{ delayMs: 30000 }],
    });
    let answered = false;
    // Not awaited here: the reply cannot come until the fake clock is moved below, so waiting at
    // this point would hang the test.
    const pending = app
      .inject({ method: 'GET', url: '/quallet/api/assessment/tiles', headers: tokenHeaders(token) })
      .then((reply) => {
        answered = true;
        return reply;
      });
    // One millisecond short of the 30000 queued, then the last one: 29999 + 1. The async form also
    // lets promise callbacks run, so that the flag is set before it is read.
    await vi.advanceTimersByTimeAsync(29999);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await pending).json().results.componentTiles).toHaveLength(53);
  });

  test('a dropped connection gets no reply at all', async () => {
    const dataDir = await temporaryDataDir();
    // An injected request has no real connection to lose, so this test listens on a port and calls
    // it with fetch. Port 0 lets the system pick a free one.
    const live = await buildApp({ dataDir: dataDir.path, testControl: true });
    try {
      const address = await live.listen({ port: 0, host: '127.0.0.1' });
      await live.inject({
        method: 'POST',
        url: '/__test/script',
        headers: JSON_HEADERS,
        payload: JSON.stringify({
          customerCode: '1234567',
          operation: 'createToken',
          replies: [{ drop: true }],
        }),
      });
      const request = () =>
        fetch(`${address}/quallet/api/createToken?initials=SC&appVersion=99.1.0`, {
          method: 'POST',
          headers: { ...JSON_HEADERS, authorization: basicAuthorisation('1234567', 'PASSWORD') },
        });
      // Closing the connection makes fetch reject instead of giving a status. The second call
      // succeeds because the drop was used up by the first.
      await expect(request()).rejects.toThrow();
      expect((await request()).status).toBe(200);
    } finally {
      await live.close();
      await dataDir.remove();
    }
  });
});

describe('dealers, received data and reset', () => {
  test('a dealer added at run time signs in with its own password, profile and tiles', async () => {
    const added = await post('/__test/dealers', {
      customerCode: '91000077',
      password: 'LETMEIN',
      account: { companyName: 'Added Motors', emailAddress: null },
      tiles: [{ id: 1001, title: 'Mileage', display: true, required: true }],
      seedHistory: true,
    });
    expect(added.statusCode).toBe(200);
    expect((await createToken(app, '91000077', 'PASSWORD')).body.results.errors).toBeDefined();
    const signedIn = await createToken(app, '91000077', 'LETMEIN');
    // The company name comes from the input and the town from the template dealer, so the account
    // is merged member by member.
    expect(signedIn.body.results).toMatchObject({ companyName: 'Added Motors', town: 'Bristol' });
    // Checked with "in" because the null member must be missing altogether, not sent as null.
    expect('emailAddress' in signedIn.body.results).toBe(false);
    const token = await signIn(app, '91000077', 'LETMEIN');
    const tiles = await app.inject({
      method: 'GET',
      url: '/quallet/api/assessment/tiles',
      headers: tokenHeaders(token),
    });
    // Unlike the account, a given tile list replaces the template's whole list.
    expect(tiles.json().results.componentTiles).toEqual([
      { id: 1001, title: 'Mileage', display: true, required: true },
    ]);
    const history = await app.inject({
      method: 'GET',
      url: '/quallet/api/assessment/ZEQ03/search/history',
      headers: tokenHeaders(token),
    });
    expect(history.json().results.assessments).toHaveLength(2);
  });

  // In turn: a demonstration dealer, a code with letters, and tiles that are not a list. The shape
  // is checked before the dealer is looked up, so 409 is reached only by a well-formed input.
  test.each([
    [{ customerCode: '1234567' }, 409],
    [{ customerCode: '12ab567' }, 400],
    [{ customerCode: '9100008', tiles: 'all' }, 400],
  ])('adding %o answers %i', async (input, status) => {
    expect((await post('/__test/dealers', input)).statusCode).toBe(status);
  });

  test('the last request of each operation is kept with its raw query and headers', async () => {
    await post('/__test/dealers', { customerCode: '9100009' });
    // Signing in below is the second createToken call, hence the count of 2. The recorded query
    // holds SC, not the AB passed here, which shows that the later call replaced the earlier one.
    await createToken(app, '9100009', 'PASSWORD', 'AB');
    const token = await signIn(app, '9100009');
    await app.inject({
      method: 'GET',
      url: '/quallet/api/assessment/ZEQ03/extendedVehicleDetails?vrm=AB12%20CDE&vin=',
      headers: tokenHeaders(token),
    });
    const { requests } = (
      await app.inject({ method: 'GET', url: '/__test/received/9100009' })
    ).json();
    expect(requests.createToken).toMatchObject({
      method: 'POST',
      rawQuery: 'initials=SC&appVersion=99.1.0',
      headers: { authorization: basicAuthorisation('9100009', 'PASSWORD') },
      count: 2,
    });
    // The raw query keeps %20 as it was sent while the parsed one holds a space; the empty vin
    // stays in both.
    expect(requests.vehicleDetails).toMatchObject({
      path: '/quallet/api/assessment/ZEQ03/extendedVehicleDetails',
      rawQuery: 'vrm=AB12%20CDE&vin=',
      query: { vrm: 'AB12 CDE', vin: '' },
      headers: { 'cache-control': 'no-cache', accept: 'application/json' },
    });
  });

  test('revoke makes the next call answer 401; reset of one dealer leaves the others alone', async () => {
    await post('/__test/dealers', { customerCode: '9100010' });
    await post('/__test/dealers', { customerCode: '9100011' });
    const token = await signIn(app, '9100010');
    const other = await signIn(app, '9100011');
    // Queued for the other dealer and left unused until after the reset: a reset that reached too
    // far would drop it, and the 418 below would become a 200.
    await post('/__test/script', {
      customerCode: '9100011',
      operation: 'rules',
      replies: [{ status: 418, body: {} }],
    });
    await app.inject({
      method: 'POST',
      url: '/quallet/api/assessment/ZEQ03/upload',
      headers: tokenHeaders(token),
      payload: JSON.stringify({ vehicle: { vrm: 'AB12CDE' } }),
    });
    await post('/__test/reset', { customerCode: '9100010' });
    expect((await app.inject({ method: 'GET', url: '/__test/received/9100010' })).json()).toEqual({
      appraisals: [],
      images: [],
      requests: {},
    });
    expect((await rules(other)).statusCode).toBe(418);

    // Resetting one dealer leaves its tokens valid, so the 401 comes from the revoke.
    await post('/__test/revoke', { customerCode: '9100010' });
    expect((await rules(token)).statusCode).toBe(401);
  });

  test('the test control is absent unless asked for', async () => {
    const dataDir = await temporaryDataDir();
    const plain = await buildApp({ dataDir: dataDir.path });
    try {
      expect(
        (await plain.inject({ method: 'POST', url: '/__test/reset', payload: {} })).statusCode,
      ).toBe(404);
    } finally {
      await plain.close();
      await dataDir.remove();
    }
  });
});

describe('reset refuses a customer code it cannot use', () => {
  // Each inner array is one row of arguments, so the third row passes the array ['1234567']
  // itself. A number or such an array would pass the digit pattern once turned into text, so the
  // type has to be checked as well.
  test.each([[1234567], [null], [['1234567']], [{}], ['12']])(
    'customerCode %j answers 400 and resets nothing',
    async (customerCode) => {
      await post('/__test/dealers', { customerCode: '9100090' });
      const reply = await post('/__test/reset', { customerCode });
      expect(reply.statusCode).toBe(400);
      // the added dealer would be gone after a reset of everything
      expect((await createToken(app, '9100090', 'PASSWORD')).body.results.token).toBeTypeOf(
        'string',
      );
    },
  );
});
