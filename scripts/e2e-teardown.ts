// Removes the data folder the browser-test run made for its server (never one given by hand).
import { rmSync } from 'node:fs';

export default function teardown(): void {
  const folder = process.env.E2E_DATA_DIR;
  if (folder && process.env.E2E_DATA_DIR_TEMPORARY === '1') {
    rmSync(folder, { recursive: true, force: true });
  }
}
