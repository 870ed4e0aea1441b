// npm test: install what is missing, then lint, type-check, unit tests and browser tests. Every
// step runs even after a failure; the last line sums the tests: "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// outside test-results/, which the browser-test runner empties when it starts
const REPORTS = mkdtempSync(join(tmpdir(), 'appraisal-test-reports-'));
const UNIT_REPORT = join(REPORTS, 'unit.json');
const BROWSER_REPORT = join(REPORTS, 'browser.json');

function run(label, command, args, env = {}) {
  console.log(`\n> ${label}`);
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, ...env },
    shell: process.platform === 'win32',
  });
  return result.status === 0;
}

function readReport(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

if (!existsSync('node_modules/.bin/vitest') || !existsSync('node_modules/.bin/playwright')) {
  if (!run('install', 'npm', ['ci'])) {
    rmSync(REPORTS, { recursive: true, force: true });
    console.log('0 passed, 0 failed');
    process.exit(1);
  }
}

const steps = [];
steps.push(run('lint', 'npm', ['run', '--silent', 'lint']));
steps.push(run('type-check', 'npm', ['run', '--silent', 'typecheck']));
steps.push(
  run('unit tests', 'npx', [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${UNIT_REPORT}`,
  ]),
);
steps.push(
  run('browser tests', 'npx', ['playwright', 'test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: BROWSER_REPORT,
  }),
);

let passed = 0;
let failed = 0;
const unit = readReport(UNIT_REPORT);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
} else if (!steps[2]) {
  failed += 1; // the runner itself failed before reporting
}
const browser = readReport(BROWSER_REPORT);
if (browser?.stats) {
  passed += (browser.stats.expected ?? 0) + (browser.stats.flaky ?? 0);
  failed += browser.stats.unexpected ?? 0;
} else if (!steps[3]) {
  failed += 1;
}

rmSync(REPORTS, { recursive: true, force: true });

const ok = steps.every(Boolean) && failed === 0;
if (!ok)
  console.log(
    '\nFailed steps: ' +
      ['lint', 'type-check', 'unit tests', 'browser tests'].filter((_, i) => !steps[i]).join(', '),
  );
console.log(`${passed} passed, ${failed} failed`);
process.exit(ok ? 0 : 1);
