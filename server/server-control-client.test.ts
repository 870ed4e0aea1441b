// The browser tests' client of the test control, against a live server.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { ServerControl } from '../tests/support/server-control';
import {
  basicAuthorisation,
  JSON_HEADERS,
  startApp,
  temporaryDataDir,
} from './testing/test-server';

let app: FastifyInstance;
let control: ServerControl;
let removeDataDir: () => Promise<void>;

beforeAll(async () => {
  const dataDir = await temporaryDataDir();
  removeDataDir = dataDir.remove;
  app = await startApp(dataDir.path);
  // Port 0 lets the system choose a free port, and listen returns the address to use. A real port
  // is needed because the sign-in below goes through fetch, not inject.
  control = new ServerControl(await app.listen({ port: 0, host: '127.0.0.1' }));
});

afterAll(async () => {
  await app.close();
  await removeDataDir();
});

test('adds a dealer, scripts its replies, reads what it sent and resets it', async () => {
  const { customerCode, password } = await control.addDealer({
    rules: { displayKivCheckInApp: false },
  });
  // A 9 and seven digits make eight, so a generated code cannot equal a seven-digit one such as
  // 1234567.
  expect(customerCode).toMatch(/^9[0-9]{7}$/);
  await control.script(customerCode, 'createToken', { status: 400, body: { results: {} } });
  const signIn = () =>
    fetch(`${control.baseURL}/quallet/api/createToken?initials=AB&appVersion=99.1.0`, {
      method: 'POST',
      headers: { ...JSON_HEADERS, authorization: basicAuthorisation(customerCode, password) },
    });
  // The scripted reply serves one call only: the first sign-in gets 400, and the same request sent
  // again gets a real token.
  expect((await signIn()).status).toBe(400);
  expect((await (await signIn()).json()).results.token).toEqual(expect.any(String));

  const received = await control.received(customerCode);
  // The scripted call is counted as well as the real one.
  expect(received.requests.createToken?.count).toBe(2);
  await control.reset(customerCode);
  expect((await control.received(customerCode)).requests).toEqual({});
});

test('refusals of the test control surface as errors', async () => {
  // The server already has this customer, so adding it is a conflict. The client must turn the 409
  // into a rejection whose message holds the number.
  await expect(control.addDealer({ customerCode: '1234567' })).rejects.toThrow(/409/);
});
