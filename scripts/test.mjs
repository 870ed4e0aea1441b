// npm test: install what is missing, then lint, type-check and unit tests.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const run = (command) => execSync(command, { stdio: 'inherit' });
if (!existsSync('node_modules/.bin/vitest')) run('npm ci');
run('npm run lint');
run('npm run typecheck');
run('npx vitest run');
