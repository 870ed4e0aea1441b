// The layer rule as lint holds it: a file that imports upward fails, the allowed imports pass.
import { ESLint } from 'eslint';
import { describe, expect, test } from 'vitest';

/**
 * Runs the project's own ESLint configuration over small made-up sources and counts the refusals,
 * so the layer rules are tested as lint applies them. The path handed over with each source
 * decides which rules hold, and the file need not exist. One test lints the real screen folders
 * instead, and the last block checks the separate rule against local copies of the shared guards.
 * A change to the lint configuration that loosens or tightens a layer shows up here as a different
 * count.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Only these two rules count as layer refusals. Complaints from other rules about the tiny samples
 * must not change the numbers.
 */
const LAYER_RULES = new Set(['no-restricted-imports', 'no-restricted-globals']);

async function restrictedImports(filePath: string, code: string): Promise<number> {
  // A .vue path is read as a single-file component, so the code has to sit inside a script block
  // to be seen as script. Other paths take it as it is.
  const source = filePath.endsWith('.vue') ? `<script setup lang="ts">\n${code}</script>\n` : code;
  // One text gives one result, hence the single element taken from the list.
  const [result] = await eslint.lintText(source, { filePath });
  // ruleId is null for a message that comes from no rule; the empty string keeps the lookup typed
  // and matches nothing in the set.
  return result.messages.filter((message) => LAYER_RULES.has(message.ruleId ?? '')).length;
}

describe('imports across layers', () => {
  // Each row gives a description, the importing file, the specifier and the expected number of
  // messages. Specifiers are relative to the importing file, so the same target is written with
  // more steps up from a deeper folder: ../../platform/bridge from app/shared/services,
  // ../../../platform/bridge from modal-templates. Rows with 0 matter as much as the others, since
  // they keep the rules from refusing imports that the layers allow.
  test.each([
    [
      'a service from a screen module',
      'app/shared/services/x.ts',
      '../../components/tiles/tiles',
      1,
    ],
    [
      'a service from the tile framework of the screens',
      'app/shared/services/x.ts',
      '../../components/tiles/tile-types',
      1,
    ],
    [
      'a page service from a screen module',
      'app/shared/services/pages/x.ts',
      '../../../components/lookup/lookup.controller',
      1,
    ],
    ['a service from the registry', 'app/shared/services/x.ts', '../../services', 1],
    ['a service from a registry slice', 'app/shared/services/x.ts', '../../services-shell', 1],
    [
      'a service from the composition root',
      'app/shared/services/x.ts',
      '../../services-startup',
      1,
    ],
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
    ['a screen from a service and the registry', 'app/components/x/use-x.ts', '../../services', 0],
    ['a tile service from a ui modal', 'app/components/tiles/tiles.ts', '../../ui/AppModal.vue', 2],
    [
      'a tile service from a registry slice',
      'app/components/tiles/tiles.ts',
      '../../services-signed-in',
      1,
    ],
    [
      'a tile service from a service',
      'app/components/tiles/tiles.ts',
      '../../shared/services/user',
      0,
    ],
    [
      'a screen service from the registry',
      'app/components/summary/x.service.ts',
      '../../services',
      1,
    ],
    [
      'a controller from the platform',
      'app/components/lookup/lookup.controller.ts',
      '../../platform/bridge',
      1,
    ],
    [
      'a controller from the composition root',
      'app/components/lookup/x.controller.ts',
      '../../main',
      1,
    ],
    [
      'a screen model from another screen',
      'app/components/tyres/tyres.ts',
      '../lookup/lookup.vue',
      2,
    ],
    ['a screen from its own feature', 'app/components/tyres/tyres.ts', './tyres-details.vue', 1],
    [
      'a screen template from its own feature',
      'app/components/tyres/x.vue',
      './tyre-drawing.vue',
      0,
    ],
    ['a screen from the footer', 'app/components/tyres/x.vue', '../footer/footer.vue', 0],
    ['a screen from the tile framework', 'app/components/tyres/x.ts', '../tiles/tile-types', 0],
    [
      'a nested view from another screen',
      'app/components/kiv-check/modal-templates/x.vue',
      '../../lookup/lookup.vue',
      1,
    ],
    [
      'a nested view from its own feature',
      'app/components/kiv-check/modal-templates/x.vue',
      '../kiv-check-result',
      0,
    ],
    [
      'a nested view from the platform',
      'app/components/kiv-check/modal-templates/x.vue',
      '../../../platform/bridge',
      1,
    ],
  ])('%s: %s importing %s, %i refusal', async (_what, file, specifier, refusals) => {
    // The import is used again in an export, so the sample is a complete module with a single
    // import in it.
    const code = `import * as imported from '${specifier}';\nexport const used = imported;\n`;
    // The number counts messages, not imports. A row that expects 2 has its one import refused on
    // two grounds, as when a tile service takes a .vue file from the ui.
    expect(await restrictedImports(file, code)).toBe(refusals);
  });

  test('a screen calls no fetch and no storage of its own', async () => {
    // There is no import in this sample, so both refusals come from the globals rule: one for
    // fetch and one for localStorage.
    const code = `export const load = () => fetch('/x').then(() => localStorage.getItem('x'));\n`;
    expect(await restrictedImports('app/components/lookup/lookup.controller.ts', code)).toBe(2);
  });

  test('the screen folders keep the rules as they are', async () => {
    // This reads the files on disk, so a forbidden import added to any screen fails here as well
    // as in a lint run.
    const results = await eslint.lintFiles(['app/components/**/*.{ts,vue}']);
    const refusals = results.flatMap((result) =>
      result.messages
        .filter((message) => LAYER_RULES.has(message.ruleId ?? ''))
        .map((message) => `${result.filePath}: ${message.message}`),
    );
    // Comparing lists of path and message, rather than a count, makes a failure name the file and
    // the rule's explanation.
    expect(refusals).toEqual([]);
  });

  test('a service never imports a .vue file, not even a ui one', async () => {
    const code = `import Modal from '../../ui/AppModal.vue';\nexport const used = Modal;\n`;
    // Two messages for one import again, this time for a service that takes a .vue file from the
    // ui.
    expect(await restrictedImports('app/shared/services/x.ts', code)).toBe(2);
  });
}, 60_000);

describe('copies of the guards', () => {
  async function copies(filePath: string, code: string): Promise<number> {
    const [result] = await eslint.lintText(code, { filePath });
    // Guard copies are caught by a syntax rule, so this block counts that rule alone and leaves
    // the layer rules out.
    return result.messages.filter((message) => message.ruleId === 'no-restricted-syntax').length;
  }

  // The samples cover both ways of writing a guard, as a function declaration and as an arrow
  // function in a constant, and a path outside app. Importing the shared guard is the allowed way
  // and expects 0.
  test.each([
    ['app/components/x/x.ts', 'function isRecord(value: unknown) {\n  return !!value;\n}\n', 1],
    ['app/shared/services/x.ts', 'const isOn = (value: unknown) => !!value;\n', 1],
    ['app/components/x/x.ts', 'function isSet(value: unknown) {\n  return !!value;\n}\n', 1],
    ['server/x.ts', 'function isFilled(value: unknown) {\n  return !!value;\n}\n', 1],
    ['app/components/x/x.ts', "import { isRecord } from '../../shared/guards';\n", 0],
  ])('%s: %s', async (file, code, refusals) => {
    // The export added to each sample makes it a module without adding another guard to the count.
    expect(await copies(file, `${code}export const used = [];\n`)).toBe(refusals);
  });
}, 60_000);
