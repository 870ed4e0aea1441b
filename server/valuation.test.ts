/*
 * Sends appraisals and images through the whole app and checks the valuation statuses, the amounts
 * and the image status ids in the replies. One app, its data folder and the tokens of two dealers
 * are set up once and shared by the tests, so whatever an upload stores stays for the tests after
 * it. Requests go through `call`, which takes method and path from the operations table.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { API_PREFIX, OPERATIONS, type OperationName } from './operations';
import { signIn, startApp, temporaryDataDir, tokenHeaders } from './testing/test-server';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Reply = any;

let app: FastifyInstance;
let removeDataDir: () => Promise<void>;
const tokens = new Map<string, string>();

// The folder comes first because the app opens on it, and the sign-ins come last because they need
// the running app. Only the two codes listed here have a token for `call`.
beforeAll(async () => {
  const dataDir = await temporaryDataDir();
  removeDataDir = dataDir.remove;
  app = await startApp(dataDir.path);
  // the demonstration dealer shows the summary; 3000006 has the rule off
  for (const code of ['1234567', '3000006']) tokens.set(code, await signIn(app, code));
});

afterAll(async () => {
  // The app is closed before its data folder is taken away from under it.
  await app.close();
  await removeDataDir();
});

/**
 * The customer code must be one signed in by `beforeAll`. For another code the lookup gives
 * undefined, which the cast hides from the type checker, and the header would carry the word
 * "undefined" as its token.
 */
async function call(customerCode: string, operation: OperationName, body: unknown) {
  const spec = OPERATIONS[operation];
  const reply = await app.inject({
    method: spec.method,
    url: `${API_PREFIX}${spec.path}`,
    headers: tokenHeaders(tokens.get(customerCode) as string),
    payload: JSON.stringify(body),
  });
  return reply.json() as Reply;
}

const appraisal = (vrm: string) => ({
  saveDate: '2024-03-01 10:00:00',
  vehicle: { vrm },
  basic: { mileage: 40000 },
});

// Each row gives a title, the dealer, the registration, the expected live, monthly and retail
// statuses in that order, and whether amounts are expected. In the second row the monthly status
// says not included, yet its amounts are still above zero, because the status does not blank the
// figures.
test.each<[string, string, string, [string, string, string], boolean]>([
  ['a valued vehicle', '1234567', 'AB12CDE', ['VALUED', 'VALUED', 'VALUED'], true],
  [
    'a monthly valuation the profile leaves out',
    '1234567',
    'KL15MNO',
    ['VALUED', 'NOT_INCLUDED_BY_PROFILE', 'VALUED'],
    true,
  ],
  [
    'a vehicle without valuation data',
    '1234567',
    'PQ16RST',
    ['NO_DATA_MATCH_FOUND', 'NO_DATA_MATCH_FOUND', 'NO_DATA_MATCH_FOUND'],
    false,
  ],
  [
    'a dealer whose rules hide the summary',
    '3000006',
    'AB12CDE',
    ['NOT_INCLUDED_BY_RULES', 'NOT_INCLUDED_BY_RULES', 'NOT_INCLUDED_BY_RULES'],
    false,
  ],
])('upload of %s answers its statuses', async (_, code, vrm, [live, monthly, retail], priced) => {
  const { results } = await call(code, 'upload', appraisal(vrm));
  expect(results.status.id).toBe(0);
  expect(results.assessment_id).toEqual(expect.any(Number));
  expect(results.jovValuationResultsStatus).toEqual({
    liveStatus: live,
    monthlyStatus: monthly,
    retailStatus: retail,
  });
  // Flattens the four live and four monthly amounts into one list of eight, so that a single check
  // covers them: all above zero when priced, all exactly zero otherwise.
  const amounts = [results.jovLive, results.jovMonthly].flatMap((valuation: Reply) => [
    valuation.cleanValuation,
    valuation.averageValuation,
    valuation.belowValuation,
    valuation.retailValuation,
  ]);
  expect(amounts.every((amount: number) => (priced ? amount > 0 : amount === 0))).toBe(true);
  if (priced) {
    const { cleanValuation, averageValuation, belowValuation } = results.jovLive;
    expect(cleanValuation > averageValuation && averageValuation > belowValuation).toBe(true);
  }
});

// The image needs the id of a stored appraisal, so one is uploaded first. The repeat has the same
// content and gets status 4, while the same picture under id 3 is accepted with 0, so equal image
// data alone does not make a duplicate.
test('an image sent twice is answered 4 the second time and kept once', async () => {
  const { results } = await call('1234567', 'upload', appraisal('AB12CDE'));
  const image = {
    id: 2,
    assessmentId: results.assessment_id,
    typeId: 9,
    dataUrl: 'data:image/png;base64,iVBORw0KGgo=',
  };
  const first = await call('1234567', 'uploadImage', image);
  const second = await call('1234567', 'uploadImage', image);
  expect([first.results.status.id, second.results.status.id]).toEqual([0, 4]);
  const other = await call('1234567', 'uploadImage', { ...image, id: 3 });
  expect(other.results.status.id).toBe(0);
});
