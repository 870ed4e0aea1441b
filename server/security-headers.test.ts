/*
 * Starts the server over a temporary build folder that holds the project's real index.html, and
 * checks the security headers on successful, refused and unknown requests alike. The expected
 * policy is taken from the page by a pattern written here, so it does not depend on pagePolicy,
 * which the last test exercises directly.
 */
import { copyFile, mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { pagePolicy } from './security-headers';
import { signIn, startApp, temporaryDataDir, tokenHeaders } from './testing/test-server';

const PAGE = join(import.meta.dirname, '..', 'index.html');

let app: FastifyInstance;
let token: string;
let pageMeta: string;
const cleanups: Array<() => Promise<void>> = [];

beforeAll(async () => {
  const dataDir = await temporaryDataDir();
  const distDir = await mkdtemp(join(tmpdir(), 'appraisal-dist-'));
  cleanups.push(dataDir.remove, () => rm(distDir, { recursive: true, force: true }));
  await copyFile(PAGE, join(distDir, 'index.html'));
  // A page without the meta element makes this line throw, so the tests cannot go on with an
  // undefined policy.
  pageMeta = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(
    await readFile(PAGE, 'utf8'),
  )![1];
  app = await startApp(dataDir.path, { distDir });
  token = await signIn(app, '1234567');
});

afterAll(async () => {
  await app.close();
  for (const cleanup of cleanups) await cleanup();
});

describe('every reply carries the security headers', () => {
  // Each row holds a function, not a request, because the table is built before beforeAll has set
  // app and token.
  test.each([
    ['the page', () => app.inject({ method: 'GET', url: '/index.html' }), 200],
    ['the page at the root', () => app.inject({ method: 'GET', url: '/' }), 200],
    [
      'an operation',
      () =>
        app.inject({
          method: 'GET',
          url: '/quallet/api/assessment/rules',
          headers: tokenHeaders(token),
        }),
      200,
    ],
    [
      'a refused operation',
      () => app.inject({ method: 'GET', url: '/quallet/api/assessment/rules' }),
      401,
    ],
    ['an unknown address', () => app.inject({ method: 'GET', url: '/nowhere' }), 404],
  ])('%s', async (_what, send, status) => {
    const reply = await send();
    expect(reply.statusCode).toBe(status);
    // Compared as a whole. The page's policy must therefore not end in a semicolon, since
    // replyPolicy drops one before it adds the framing rule.
    expect(reply.headers['content-security-policy']).toBe(`${pageMeta}; frame-ancestors 'none'`);
    expect(reply.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'referrer-policy': 'no-referrer',
    });
  });

  test('the policy is the one the page itself declares, with script and framing locked', () => {
    expect(pageMeta).toContain("script-src 'self'");
    // Outer spaces go but the closing semicolon stays; removing that is left to replyPolicy.
    expect(pagePolicy('<meta http-equiv="Content-Security-Policy" content=" a; b; ">')).toBe(
      'a; b;',
    );
    expect(pagePolicy('<html><head></head></html>')).toBeUndefined();
  });
});
