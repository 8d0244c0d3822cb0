const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// The layers of src/, bottom first: a file imports its own layer and those before it,
// never one after it (type-only imports included). The top files (start-up, root view,
// route table) sit in src/ itself.
const LAYERS = [
  'src/lib',
  'src/platform',
  'src/config',
  'src/rules',
  'src/api',
  'src/widgets',
  'src/toolkit',
  'src/features',
  'src/screens',
];
const TOP = 'src/*.{ts,tsx}';
// Code that only tests run: shared test helpers, the platform fakes, a layer's stand-ins.
// (src/**/testing/** covers src/testing/ itself.)
const TEST_ONLY = ['src/**/testing/**', 'src/**/fakes/**'];
const TEST_FILES = ['src/**/*.test.{ts,tsx}', ...TEST_ONLY];

const layerZones = LAYERS.map((layer, i) => ({
  target: `${layer}/**`,
  from: [...LAYERS.slice(i + 1).map((above) => `${above}/**`), TOP],
  message: `${layer}/ imports only the layers below it (see README, Layout).`,
}));

const restrictedPaths = (zones) => ['error', { basePath: __dirname, zones }];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-android/*', 'e2e/out/*', 'node_modules/*', '.expo/*'],
  },
  {
    files: ['eslint.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': restrictedPaths([
        ...layerZones,
        {
          target: 'src/**',
          from: TEST_ONLY,
          message: 'Test helpers, fakes and stand-ins are for tests only.',
        },
      ]),
    },
  },
  {
    // Tests follow the layer they test and may use the test helpers.
    files: TEST_FILES,
    rules: { 'import/no-restricted-paths': restrictedPaths(layerZones) },
  },
  {
    // Nothing imports a test file, so no circle runs through one; skipping them halves
    // the cost of the cycle search.
    files: ['src/**/*.test.{ts,tsx}'],
    rules: { 'import/no-cycle': 'off' },
  },
]);
