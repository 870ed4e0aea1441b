// Starts the real server as its own process, with a heap smaller than its data folder.
import { spawn } from 'node:child_process';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { temporaryDataDir } from './testing/test-server';

const ROOT = join(import.meta.dirname, '..');
const IMAGE_COUNT = 30;
/**
 * The stored text comes to 30 × 4 MiB = 120 MiB, nearly twice the 64 MB heap the child gets, so a
 * server that held every image in memory at start could not get as far as printing its address.
 */
const IMAGE_BYTES = 4 * 1024 * 1024;

test('a server with a 64 MB heap starts over 120 MB of stored images and serves one', async () => {
  const dir = await temporaryDataDir();
  const folder = join(dir.path, 'images', '1234567');
  await mkdir(folder, { recursive: true });
  const payload = 'A'.repeat(IMAGE_BYTES);
  for (let id = 1; id <= IMAGE_COUNT; id++) {
    const image = {
      receivedAt: '2024-05-02T09:30:00.000Z',
      id: String(id),
      assessmentId: 1001,
      typeId: 1,
      dataUrl: `data:image/jpeg;base64,${payload}`,
    };
    // The files go straight into the data folder before the server exists, so start-up meets them
    // as data left by an earlier run. Writing one at a time lets each serialised text be released
    // before the next.
    await writeFile(join(folder, `1001-${id}.json`), JSON.stringify(image));
  }

  // The relative script path resolves against ROOT, whatever folder the tests run from. Port 0
  // avoids clashes with other servers, and DIST_DIR names a folder that this test never creates.
  const child = spawn(
    process.execPath,
    ['--max-old-space-size=64', '--import', 'tsx', 'server/main.ts', '--test-control'],
    {
      cwd: ROOT,
      env: { ...process.env, PORT: '0', DATA_DIR: dir.path, DIST_DIR: join(dir.path, 'no-build') },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let errors = '';
  child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  try {
    // Output is gathered across chunks because the address line may arrive split. An exit before
    // that line rejects with the collected stderr; after the port has resolved, the later exit's
    // reject has no effect.
    const port = await new Promise<string>((resolve, reject) => {
      let output = '';
      child.stdout.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        const started = /http:\/\/localhost:([0-9]+)\//.exec(output);
        if (started) resolve(started[1]);
      });
      child.once('exit', (code) => reject(new Error(`server exited (${code}): ${errors}`)));
    });

    const reply = await fetch(`http://127.0.0.1:${port}/__test/received/1234567/images/1001/17`);
    expect(reply.status).toBe(200);
    const image = (await reply.json()) as { id: string; dataUrl: string };
    expect(image.id).toBe('17');
    expect(image.dataUrl).toHaveLength('data:image/jpeg;base64,'.length + IMAGE_BYTES);

    // Ids 1 to 30 were written, so 99 must give a 404 rather than an empty success.
    const missing = await fetch(`http://127.0.0.1:${port}/__test/received/1234567/images/1001/99`);
    expect(missing.status).toBe(404);
  } finally {
    // Both are null only while the child is still running; waiting for the exit event of a child
    // already gone would hang. The listener is attached before the kill, and the folder is removed
    // only after the exit, when the server can no longer write to it.
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
    await dir.remove();
  }
}, 60_000);
