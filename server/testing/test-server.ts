// Helpers for the server's own unit tests.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp, type AppOptions } from '../app';

export const JSON_HEADERS = {
  'content-type': 'application/json',
  accept: 'application/json',
  'cache-control': 'no-cache',
};

/**
 * The code and password are joined by a colon and encoded as UTF-8 before base64, so `1234567`
 * with `PASSWORD` is sent as the encoded form of `1234567:PASSWORD`.
 */
export function basicAuthorisation(customerCode: string, password: string): string {
  return `Basic ${Buffer.from(`${customerCode}:${password}`, 'utf8').toString('base64')}`;
}

/**
 * The spread makes a new object for each call, so a test may change its headers without touching
 * JSON_HEADERS.
 */
export function tokenHeaders(token: string): Record<string, string> {
  return { ...JSON_HEADERS, authorization: `Token token=${token}` };
}

export async function temporaryDataDir(): Promise<{ path: string; remove: () => Promise<void> }> {
  const path = await mkdtemp(join(tmpdir(), 'appraisal-server-'));
  // With `force`, removing a folder that is already gone is not an error.
  return { path, remove: () => rm(path, { recursive: true, force: true }) };
}

export async function startApp(
  dataDir: string,
  options: Partial<AppOptions> = {},
): Promise<FastifyInstance> {
  // The options are spread last, so a test can replace `testControl` and even `dataDir`.
  return buildApp({ dataDir, testControl: true, ...options });
}

/** Asks for a token as the application does; the reply as parsed JSON with its status. */
export async function createToken(
  app: FastifyInstance,
  customerCode: string,
  password: string,
  initials = 'SC',
) {
  const reply = await app.inject({
    method: 'POST',
    url: `/quallet/api/createToken?initials=${initials}&appVersion=99.1.0`,
    headers: { ...JSON_HEADERS, authorization: basicAuthorisation(customerCode, password) },
  });
  return { status: reply.statusCode, body: reply.json() };
}

export async function signIn(app: FastifyInstance, customerCode: string, password = 'PASSWORD') {
  const { body } = await createToken(app, customerCode, password);
  const token = body?.results?.token;
  // A refused sign-in fails here with the customer code in the message, rather than later as a
  // puzzling 401 in the test that uses the token.
  if (typeof token !== 'string') throw new Error(`No token for ${customerCode}`);
  return token;
}
