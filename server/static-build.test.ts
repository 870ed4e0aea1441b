/*
 * Serves a small made-up build from a temporary folder and checks how its files are cached and
 * compressed. The requests differ in path and in whether they accept gzip; one goes to an
 * operation, to show that the handling of the build does not reach the rest of the server.
 */
import { copyFile, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { signIn, startApp, temporaryDataDir, tokenHeaders } from './testing/test-server';

/**
 * Repeats the value in static-build.ts, which does not export it, so the two have to change
 * together.
 */
const HASHED = 'public, max-age=31536000, immutable';
const SCRIPT = `export const lines = [${'"a line of the build",'.repeat(400)}];\n`;

let app: FastifyInstance;
let token: string;
const cleanups: Array<() => Promise<void>> = [];

beforeAll(async () => {
  const dataDir = await temporaryDataDir();
  const distDir = await mkdtemp(join(tmpdir(), 'appraisal-dist-'));
  cleanups.push(dataDir.remove, () => rm(distDir, { recursive: true, force: true }));
  // The path is relative to the working directory, so the tests must run from the folder that
  // holds index.html.
  await copyFile('index.html', join(distDir, 'index.html'));
  await mkdir(join(distDir, 'assets'));
  await writeFile(join(distDir, 'assets', 'index-Ab12Cd34.js'), SCRIPT);
  await writeFile(join(distDir, 'sw.js'), SCRIPT);
  await writeFile(join(distDir, 'settings.json'), JSON.stringify({ bridge: 'none' }));
  app = await startApp(dataDir.path, { distDir });
  token = await signIn(app, '1234567');
});

afterAll(async () => {
  await app.close();
  for (const cleanup of cleanups) await cleanup();
});

describe('the build', () => {
  test.each([
    ['a file with a hashed name', '/assets/index-Ab12Cd34.js', HASHED],
    ['the start page', '/', 'no-cache'],
    ['the worker', '/sw.js', 'no-cache'],
    ['the settings file', '/settings.json', 'no-cache'],
  ])('%s: compressed, with the cache header its name allows', async (_, url, cache) => {
    const reply = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'gzip' } });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['cache-control']).toBe(cache);
    // settings.json is only 17 bytes long and is expected compressed too, so a minimum size
    // applied to the build's files would fail here.
    expect(reply.headers['content-encoding']).toBe('gzip');
  });

  test('goes as it is to a browser that accepts no compression', async () => {
    // No accept-encoding is sent, so the script must arrive byte for byte as written.
    const reply = await app.inject({ method: 'GET', url: '/assets/index-Ab12Cd34.js' });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body).toBe(SCRIPT);
  });

  test('the operations answer as they did', async () => {
    const reply = await app.inject({
      method: 'GET',
      url: '/quallet/api/assessment/rules',
      headers: { ...tokenHeaders(token), 'accept-encoding': 'gzip' },
    });
    expect(reply.statusCode).toBe(200);
    // Gzip was offered, yet the reply stays plain because compression is registered only in the
    // build's own context.
    expect(reply.headers['content-encoding']).toBeUndefined();
  });
});
