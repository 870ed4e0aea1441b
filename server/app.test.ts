/*
 * Drives the whole server in memory through Fastify's inject, so no port is opened. One app on a
 * temporary data folder and one token for dealer 1234567 are set up before the first test and
 * shared by them all, so an upload made in one test is still stored when later ones run. The tests
 * go through a helper that takes method and path from the operations table, then check the status
 * and the members the application reads. Sign-in tests and those for a second dealer bring their
 * own credentials.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { API_PREFIX, OPERATIONS, type OperationName } from './operations';
import {
  createToken,
  JSON_HEADERS,
  signIn,
  startApp,
  temporaryDataDir,
  tokenHeaders,
} from './testing/test-server';

// Replies are read loosely, member by member, as the application reads them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Reply = any;

/**
 * Assigned in beforeAll, so these may be read only inside hooks and test bodies, not while the
 * describe blocks are being collected.
 */
let app: FastifyInstance;
let removeDataDir: () => Promise<void>;
let token: string;

beforeAll(async () => {
  const dataDir = await temporaryDataDir();
  removeDataDir = dataDir.remove;
  app = await startApp(dataDir.path);
  token = await signIn(app, '1234567');
});

// The app closes first because it keeps its data in the folder that is then removed.
afterAll(async () => {
  await app.close();
  await removeDataDir();
});

/**
 * The query is appended as it stands, so it needs its own "?" and percent-encoding. The default
 * headers are worked out at each call, which is why they see the token set in beforeAll. Without a
 * body the payload is left out altogether, and the reply must be JSON or reading it throws.
 */
async function call(
  operation: OperationName,
  query = '',
  body?: unknown,
  headers = tokenHeaders(token),
) {
  const spec = OPERATIONS[operation];
  const reply = await app.inject({
    method: spec.method,
    url: `${API_PREFIX}${spec.path}${query}`,
    headers,
    ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
  });
  return { status: reply.statusCode, body: reply.json() };
}

describe('every operation answers in the shape its caller reads', () => {
  // Each row's reader returns a value that only has to be truthy, so a non-empty string or a
  // non-zero price passes as well as true. The vehicleDetails registration decodes to "AB12 CDE",
  // so the lookup has to cope with the space that other rows leave out. The two assessments
  // expected are the seeded ones, counted before the upload test below adds to the same store.
  test.each<[OperationName, string, (body: Reply) => unknown]>([
    ['verifyAccount', '?appVersion=99.1.0', (body) => body.results.companyName],
    ['products', '', (body) => body.status.id === 0 && body.results.products.length > 0],
    ['rules', '', (body) => body.results.displayKivCheckInApp],
    ['tiles', '', (body) => body.results.componentTiles.length === 53],
    [
      'flatpacks',
      '?custId=1234567',
      (body) => body.results.flatpacks.map((view: Reply) => view.id).join(),
    ],
    ['repairCosts', '', (body) => body.results.componentRepairs[0].price],
    ['componentPrices', '', (body) => body.results.componentPrices[0].componentId],
    ['vehicleDetails', '?vrm=AB12%20CDE&vin=', (body) => body.results.motData.motExpiryDate],
    ['historySearch', '', (body) => body.results.assessments.length === 2],
    ['search', '?vrm=HX63ABC', (body) => body.results.assessments.length === 2],
    ['select', '?id=101', (body) => body.results.assessment.vehicle.vrm === 'HX63ABC'],
    [
      'enquire',
      '?vrm=AB12CDE&vin=&product=KIV51',
      (body) => body.results.data.basic && body.request.transactionReference,
    ],
  ])('%s', async (operation, query, read) => {
    const { status, body } = await call(operation, query);
    expect(status).toBe(200);
    expect(read(body)).toBeTruthy();
  });

  test('upload answers the new id and valuations, then its images are accepted once', async () => {
    const upload = await call('upload', '', {
      saveDate: '2024-03-01 10:00:00',
      vehicle: { vrm: 'AB12CDE', make: 'Ford' },
      basic: { mileage: 40000 },
    });
    expect(upload.body.results.status.id).toBe(0);
    const assessmentId = upload.body.results.assessment_id;
    expect(upload.body.results.jovValuationResultsStatus.liveStatus).toBe('VALUED');
    expect(upload.body.results.jovLive.cleanValuation).toBeGreaterThan(0);

    // The image has to name the id the upload has just returned. Sending the identical image again
    // must give status 4 instead of 0, and the last copy differs only in its assessmentId, so its
    // refusal can come only from that.
    const image = { id: 3, assessmentId, typeId: 1, dataUrl: 'data:image/png;base64,iVBORw0KGgo=' };
    expect((await call('uploadImage', '', image)).body.results.status.id).toBe(0);
    expect((await call('uploadImage', '', image)).body.results.status.id).toBe(4);
    const stranger = { ...image, assessmentId: 999999 };
    expect((await call('uploadImage', '', stranger)).body.results.status.id).not.toBe(0);
  });

  // One path serves all these checks, and the product in the query picks the kind of answer. A
  // timed-out MOT check is still a normal reply, amber and without motData.
  test('the four enquiry kinds answer by product code', async () => {
    const mot = await call('enquire', '?product=KIVMT&vrm=AB12CDE');
    expect(mot.body.results).toMatchObject({ resultCode: 'SUCCESS', expiryStatus: 'green' });
    expect(mot.body.results.motData.motExpiryDate).toMatch(/^\d\d\/\d\d\/\d{4}$/);
    const timeout = await call('enquire', '?product=KIVMT&vrm=KL15MNO');
    expect(timeout.body.results).toMatchObject({ resultCode: 'TIMEOUT', expiryStatus: 'amber' });
    expect(timeout.body.results.motData).toBeUndefined();
    // Both figures are 40000 and the flag is still expected to be "Y", so it does not depend on
    // the two differing.
    const drel = await call(
      'enquire',
      '?product=DRELCM&vrm=AB12CDE&mileage=40000&odoReading=40000',
    );
    expect(drel.body.results.data.drelCheck.discrepancy).toBe('Y');
    // %2C decodes to a comma, so the mileage arrives as "12,000" and is refused with HTTP 400, not
    // with a status inside a 200 reply.
    const badMileage = await call('enquire', '?product=DRELCM&vrm=AB12CDE&mileage=12%2C000');
    expect(badMileage.status).toBe(400);
    expect(badMileage.body.errors[0].id).toBe(400);
    const warranty = await call('enquire', '?product=WAR25&vrm=AB12CDE&vin=');
    expect(warranty.body.results.status.id).toBe(0);
    const unknownVehicle = await call('enquire', '?vrm=ZZ99ZZZ&product=KIV51');
    expect(unknownVehicle.body.results.status.id).toBe(1);
    expect(unknownVehicle.body.results.data.basic).toBeUndefined();
  });
});

describe('replies the application treats as "not found"', () => {
  // These readers must return exactly true, unlike the truthy ones above. Absence is tested with
  // "in", because the member has to be missing from the reply and not merely null. The title
  // includes the query since an operation can appear twice.
  test.each<[OperationName, string, (body: Reply) => unknown]>([
    ['vehicleDetails', '?vrm=ZZ99ZZZ', (body) => body.results.status.id !== 0],
    [
      'vehicleDetails',
      '?vrm=KL15MNO',
      (body) => body.results.status.id === 0 && !('motData' in body.results),
    ],
    ['search', '?vrm=ZZ99ZZZ', (body) => body.results.assessments.length === 0],
    [
      'select',
      '?id=424242',
      (body) => body.results.status.id !== 0 && !('assessment' in body.results),
    ],
    // another dealer's catalogue is never handed out
    ['flatpacks', '?custId=7000001', (body) => !('flatpacks' in body.results)],
    ['enquire', '?vrm=AB12CDE&product=KIV01', (body) => body.results.status.id === 2],
  ])('%s%s', async (operation, query, read) => {
    expect(read((await call(operation, query)).body)).toBe(true);
  });

  test('search and select keep the trailing "/" of their paths', async () => {
    // Injected directly because the helper would use the path from the operations table, and here
    // the "/" before "?" is left out on purpose.
    const reply = await app.inject({
      method: 'GET',
      url: `${API_PREFIX}/assessment/ZEQ03/search?vrm=HX63ABC`,
      headers: tokenHeaders(token),
    });
    expect(reply.statusCode).toBe(404);
  });
});

describe('authorisation', () => {
  // Taken from the operations table, so a newly added token operation is covered without a change
  // here.
  const tokenOperations = (Object.keys(OPERATIONS) as OperationName[]).filter(
    (operation) => OPERATIONS[operation].auth === 'token',
  );

  test.each(tokenOperations)('%s answers 401 to an unknown or missing token', async (operation) => {
    // No query or body is needed, as the hook before the handlers refuses the call first.
    const unknown = await call(operation, '', undefined, tokenHeaders('not-a-token'));
    expect(unknown.status).toBe(401);
    const missing = await call(operation, '', undefined, { ...JSON_HEADERS });
    expect(missing.status).toBe(401);
  });

  // A refused sign-in is still HTTP 200; only the member inside results tells success from
  // failure, and a refusal must carry no token.
  test.each([
    ['the right password', '1234567', 'PASSWORD', 'token'],
    ['the password not upper-cased', '1234567', 'password', 'errors'],
    ['a wrong password', '1234567', 'SECRET', 'errors'],
    ['an unknown customer code', '1111111', 'PASSWORD', 'errors'],
    ['a suspended account', '3000008', 'PASSWORD', 'errors'],
    ['an 8-digit customer code', '12345678', 'PASSWORD', 'token'],
  ])('createToken with %s answers 200 with a %s', async (_case, code, password, member) => {
    const { status, body } = await createToken(app, code, password);
    expect(status).toBe(200);
    expect(Object.keys(body.results)).toContain(member);
    if (member === 'errors') {
      expect(body.results.errors.length).toBeGreaterThan(0);
      expect(body.results.token).toBeUndefined();
    }
  });

  // These codes fail at HTTP level instead, even with the right password.
  test.each([
    ['4000400', 400],
    ['4000404', 404],
    ['4000500', 500],
    ['123456', 400],
  ])('createToken for %s answers HTTP %i', async (code, status) => {
    expect((await createToken(app, code, 'PASSWORD')).status).toBe(status);
  });

  test('a reply with neither token nor errors for 4000000', async () => {
    expect((await createToken(app, '4000000', 'PASSWORD')).body).toEqual({ results: {} });
  });

  test('the token reply carries the account fields, and a missing address stays missing', async () => {
    const normal = (await createToken(app, '1234567', 'PASSWORD')).body.results;
    expect(normal).toMatchObject({
      companyName: 'Harbour Lane Motors',
      balanceDisplay: 'Y',
      openxZoneId: '31',
    });
    const velmire = (await createToken(app, '2000001', 'PASSWORD')).body.results;
    expect(velmire.groupId).toBe('VEL01');
    const noAddress = (await createToken(app, '3000001', 'PASSWORD')).body.results;
    expect(noAddress.token).toBeDefined();
    expect('emailAddress' in noAddress).toBe(false);
  });

  // The second sign-in leaves the shared token alone, so its headers are passed explicitly. The
  // empty history shows that neither the seeded nor the uploaded appraisals of 1234567 reach this
  // dealer.
  test('a token serves its own dealer only', async () => {
    const other = await signIn(app, '3000006');
    const tiles = await call('tiles', '', undefined, tokenHeaders(other));
    const internal = tiles.body.results.componentTiles.filter(
      (tile: Reply) => tile.id >= 1013 && tile.id <= 1024,
    );
    expect(internal.every((tile: Reply) => tile.display === false)).toBe(true);
    const history = await call('historySearch', '', undefined, tokenHeaders(other));
    expect(history.body.results.assessments).toEqual([]);
  });
});
