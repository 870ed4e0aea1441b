import { defineConfig } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium';

const port = Number(process.env.E2E_PORT ?? 8181);
const TEST_BUILD = 'dist-test';

// Every run starts from a clean data folder. The workers load this file again; they inherit
// the folder through the environment instead of making their own.
if (!process.env.E2E_DATA_DIR) {
  process.env.E2E_DATA_DIR = mkdtempSync(join(tmpdir(), 'appraisal-e2e-'));
  process.env.E2E_DATA_DIR_TEMPORARY = '1';
}

export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  globalTeardown: './scripts/e2e-teardown.ts',
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${port}/`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  webServer: {
    // the shipped build into dist/, and the build with the test hook, which the server serves
    command: `npx vite build && npx vite build --mode e2e --outDir ${TEST_BUILD} && npx tsx server/main.ts --test-control`,
    env: { PORT: String(port), DATA_DIR: process.env.E2E_DATA_DIR, DIST_DIR: TEST_BUILD },
    url: `http://localhost:${port}/`,
    reuseExistingServer: false,
    timeout: 120000,
  },
});
