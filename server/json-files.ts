// Small JSON files written whole: to a temporary name first, then moved over the old file, so
// that a crash mid-write never leaves a torn file behind.
import type { Dirent } from 'node:fs';
import { mkdir, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { randomUUID } from 'node:crypto';
import { dirname, join } from 'node:path';

export async function writeJsonFile(path: string, value: unknown): Promise<void> {
  await mkdir(dirname(path), { recursive: true });
  const temporary = `${path}.${randomUUID()}.tmp`;
  await writeFile(temporary, JSON.stringify(value, null, 2), 'utf8');
  await rename(temporary, path);
}

/**
 * The parsed file; undefined when it is missing. A broken file, or a folder where the file
 * should be, is reported and skipped.
 */
export async function readJsonFile(path: string): Promise<unknown> {
  let text: string;
  try {
    text = await readFile(path, 'utf8');
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOENT') return undefined;
    if (code === 'EISDIR') {
      console.warn(`Skipping a folder where a data file should be: ${path}`);
      return undefined;
    }
    throw error;
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    console.warn(`Skipping unreadable data file ${path}`);
    return undefined;
  }
}

const TEMPORARY_NAME = /\.[0-9a-f-]{36}\.tmp$/;

/** Removes the temporary files a crash mid-write left anywhere in the data folder. */
export async function removeLeftoverTemporaries(dataDir: string): Promise<void> {
  let entries: Dirent[];
  try {
    entries = await readdir(dataDir, { withFileTypes: true });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return;
    throw error;
  }
  for (const entry of entries) {
    const path = join(dataDir, entry.name);
    if (entry.isDirectory()) await removeLeftoverTemporaries(path);
    else if (entry.isFile() && TEMPORARY_NAME.test(entry.name)) await rm(path, { force: true });
  }
}
