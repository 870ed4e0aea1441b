// The layer rule as lint holds it: a file that imports upward fails, the allowed imports pass.
import { ESLint } from 'eslint';
import { describe, expect, test } from 'vitest';

const eslint = new ESLint({ cwd: process.cwd() });

async function restrictedImports(filePath: string, code: string): Promise<number> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((message) => message.ruleId === 'no-restricted-imports').length;
}

describe('imports across layers', () => {
  test.each([
    [
      'a service from a screen module',
      'app/shared/services/x.ts',
      '../../components/tiles/tiles',
      1,
    ],
    [
      'a service from the tile types',
      'app/shared/services/x.ts',
      '../../components/tiles/tile-types',
      0,
    ],
    [
      'a page service from a screen module',
      'app/shared/services/pages/x.ts',
      '../../../components/lookup/lookup.controller',
      1,
    ],
    ['a service from the registry', 'app/shared/services/x.ts', '../../services', 1],
    ['a service from a registry slice', 'app/shared/services/x.ts', '../../services-shell', 1],
    ['a service from the stand-ins', 'app/shared/services/x.ts', '../../stand-ins', 1],
    ['a service from a service', 'app/shared/services/x.ts', './user', 0],
    ['a service from the platform', 'app/shared/services/x.ts', '../../platform/bridge', 0],
    ['a directive from the ui', 'app/shared/directives/x.ts', '../../ui/popups', 1],
    ['the ui from the registry', 'app/ui/x.ts', '../services', 1],
    ['the ui from a service', 'app/ui/x.ts', '../shared/services/spinner', 1],
    ['the ui from a screen', 'app/ui/x.ts', '../components/lookup/lookup.controller', 1],
    ['the ui from the platform', 'app/ui/x.ts', '../platform/bridge', 0],
    ['the platform from settings', 'app/platform/x.ts', '../settings', 1],
    ['the platform from itself', 'app/platform/x.ts', './bridge', 0],
    ['a platform double from the platform', 'app/platform/testing/x.ts', '../bridge', 0],
    [
      'a platform double from a service',
      'app/platform/testing/x.ts',
      '../../shared/services/user',
      1,
    ],
    ['a screen from a service and the registry', 'app/components/x/x.ts', '../../services', 0],
  ])('%s: %s importing %s, %i refusal', async (_what, file, specifier, refusals) => {
    const code = `import * as imported from '${specifier}';\nexport const used = imported;\n`;
    expect(await restrictedImports(file, code)).toBe(refusals);
  });

  test('a service never imports a .vue file, not even a ui one', async () => {
    const code = `import Modal from '../../ui/AppModal.vue';\nexport const used = Modal;\n`;
    expect(await restrictedImports('app/shared/services/x.ts', code)).toBe(2);
  });
}, 60_000);
