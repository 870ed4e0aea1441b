import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import globals from 'globals';

// Who may import whom: screens use services and ui; services use services and platform; ui uses
// platform; platform uses only web APIs. Tests compose real pieces from any layer, as the
// composition root does, so they are left out.
const TESTS = ['**/*.test.ts', '**/*.fixture.vue'];
const REGISTRY = {
  regex: '^(\\.\\./)+(services|services-[\\w-]+|stand-ins)$',
  message:
    'Only screens reach the registry, through useServices(); take what you need as a dependency.',
};

/** A no-restricted-imports rule over these patterns. */
function restrict(...patterns) {
  return { 'no-restricted-imports': ['error', { patterns }] };
}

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
        regex: '^(\\.\\./)+components/(?!tiles/tile-types$)',
        message: 'Shared code uses no screen module; the tile types are the one exception.',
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
        regex: '^(\\.\\./)+components/(?!tiles/tile-types$)',
        message: 'A service uses no screen module; the tile types are the one exception.',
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
);
