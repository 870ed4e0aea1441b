import { readFileSync } from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import globals from 'globals';

// Who may import whom: screens use services and ui; services use services and platform; ui uses
// platform; platform uses only web APIs. Tests compose real pieces from any layer, as the
// composition root does, so they are left out.
const TESTS = ['**/*.test.ts', '**/*.fixture.vue'];
const REGISTRY = {
  regex: '^(\\.\\./)+(services|services-[\\w-]+)$',
  message:
    'Only screens reach the registry, through useServices(); take what you need as a dependency.',
};

/** A no-restricted-imports rule over these patterns. */
function restrict(...patterns) {
  return { 'no-restricted-imports': ['error', { patterns }] };
}

// Screens (app/components/<feature>/) reach the platform, the server and the device store only
// through the services, take the registry from useServices() rather than the composition root,
// and use no other feature's modules but the shared elements: the tile framework, header, footer.
const SCREEN_IMPORTS = [
  {
    regex: '^(\\.\\./)+platform/',
    message: 'A screen reaches the platform through the services ($keyboard, $storage, ...).',
  },
  {
    regex: '^(\\.\\./)+(services-[\\w-]+|main|routes)$',
    message: 'A screen takes the registry from useServices(), never from the composition root.',
  },
];
const SCREEN_GLOBALS = [
  ...['fetch', 'XMLHttpRequest'].map((name) => ({
    name,
    message: 'A screen reaches the server through $appraisalAPI.',
  })),
  ...['localStorage', 'sessionStorage', 'indexedDB'].map((name) => ({
    name,
    message: 'A screen reaches the device store through $storage.',
  })),
];
const SHARED_ELEMENTS = ['tiles', 'header', 'footer'];
// A feature's services and models (its .ts files but the controllers and the page composables)
// keep the service rules.
const FEATURE_SERVICE_IMPORTS = [
  { regex: '^(\\.\\./)+ui/', message: 'A service does not use the ui layer.' },
  { regex: '\\.vue$', message: 'A service never imports a .vue file.' },
  { regex: '^(\\.\\./)+services$', message: REGISTRY.message },
];
const SCREEN_PARTS = ['**/*.controller.ts', '**/use-*.ts'];

/** Imports of another feature's folder than the shared elements and `allowed`, `depth` folders below one. */
function otherFeature(depth, allowed = []) {
  const open = [...SHARED_ELEMENTS, ...allowed].join('|');
  return {
    regex: `^${'\\.\\./'.repeat(depth + 1)}(?!(${open})/)[\\w-]+/`,
    message: `A screen uses no other feature's modules; ${open} are shared with it.`,
  };
}

/** The screen rules for the files of these features, with their own exceptions. */
function screenRules(features, allowed = []) {
  const folders = features.length > 1 ? `{${features.join(',')}}` : features[0];
  const feature = [otherFeature(0, allowed), ...SCREEN_IMPORTS];
  const nested = [otherFeature(1, allowed), ...SCREEN_IMPORTS];
  return [
    {
      files: [`app/components/${folders}/*.{ts,vue}`],
      ignores: TESTS,
      rules: restrict(...feature),
    },
    {
      files: [`app/components/${folders}/*/**/*.{ts,vue}`],
      ignores: TESTS,
      rules: restrict(...nested),
    },
    {
      files: [`app/components/${folders}/*.ts`],
      ignores: [...TESTS, ...SCREEN_PARTS],
      rules: restrict(...feature, ...FEATURE_SERVICE_IMPORTS),
    },
    {
      files: [`app/components/${folders}/*/**/*.ts`],
      ignores: [...TESTS, ...SCREEN_PARTS],
      rules: restrict(...nested, ...FEATURE_SERVICE_IMPORTS),
    },
  ];
}

const screenLayer = [
  {
    files: ['app/components/**/*.{ts,vue}'],
    ignores: TESTS,
    rules: { 'no-restricted-globals': ['error', ...SCREEN_GLOBALS] },
  },
  ...screenRules(['*']),
  // the developer test page shows the history check's results with the check's own views
  ...screenRules(['test'], ['kiv-check']),
  // the Skorbeq photographs are one of the photograph pages
  ...screenRules(['skorbeq-photographs'], ['vehicle-photographs']),
  // the screens' test doubles stand in for any feature's parts
  { files: ['app/components/testing/**/*.ts'], rules: restrict(...SCREEN_IMPORTS) },
];

// The checks of app/shared/guards.ts are written once: a function or constant of one of their
// names elsewhere (in the application, also of the names its copies went by) is a copy.
const GUARDS = 'app/shared/guards.ts';
const GUARD_NAMES = [...readFileSync(GUARDS, 'utf8').matchAll(/^export function (\w+)/gm)].map(
  (match) => match[1],
);

/** Refuses local functions and constants of these names. */
function noCopies(names) {
  const named = `/^(${names.join('|')})$/`;
  return {
    'no-restricted-syntax': [
      'error',
      ...['FunctionDeclaration', 'VariableDeclarator'].map((node) => ({
        selector: `${node}[id.name=${named}]`,
        message: `Use the check of ${GUARDS} rather than a copy of it.`,
      })),
    ],
  };
}

const guardRules = [
  {
    files: ['{server,tests,bench,scripts}/**/*.ts'],
    rules: noCopies(GUARD_NAMES),
  },
  {
    files: ['app/**/*.{ts,vue}'],
    ignores: [GUARDS],
    rules: noCopies([...GUARD_NAMES, 'isSet', 'isSetText']),
  },
];

const layerRules = [
  {
    files: ['app/platform/*.ts'],
    ignores: TESTS,
    rules: restrict({
      regex: '^\\.\\./',
      message: 'The platform layer uses only web APIs and its own files.',
    }),
  },
  {
    files: ['app/platform/*/**/*.ts'],
    ignores: TESTS,
    rules: restrict({
      regex: '^\\.\\./\\.\\./',
      message: 'The platform layer uses only web APIs and its own files.',
    }),
  },
  {
    files: ['app/ui/**/*.{ts,vue}'],
    ignores: TESTS,
    rules: restrict({
      regex: '^\\.\\./(?!platform/)',
      message: 'The ui layer uses only the platform: no screen, no service, not the registry.',
    }),
  },
  {
    files: ['app/shared/**/*.{ts,vue}'],
    ignores: TESTS,
    rules: restrict(
      {
        regex: '^(\\.\\./)+components/',
        message: 'Shared code uses no screen module.',
      },
      { regex: '^(\\.\\./)+ui/', message: 'Shared code does not use the ui layer.' },
      REGISTRY,
    ),
  },
  {
    files: ['app/shared/services/**/*.ts'],
    ignores: TESTS,
    rules: restrict(
      {
        regex: '^(\\.\\./)+components/',
        message: 'A service uses no screen module.',
      },
      { regex: '^(\\.\\./)+ui/', message: 'A service does not use the ui layer.' },
      { regex: '\\.vue$', message: 'A service never imports a .vue file.' },
      REGISTRY,
    ),
  },
];

export default tseslint.config(
  { ignores: ['dist/', 'dist-test/', 'node_modules/', 'test-results/', 'playwright-report/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      // formatting belongs to Prettier
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
    },
  },
  ...layerRules,
  ...screenLayer,
  ...guardRules,
);
