// Flat config: Expo's rules plus a few of our own.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The app's layers, from the ground up; each folder imports only from those
// beneath it (see "Architecture" in the README). Tests and their helpers sit
// above every layer and may import anything.
const UTILS = './src/Utils';
const DATA = './src/Data';
const PLATFORM = './src/Platform';
const NAVIGATION = './src/Navigation';
const MODULES = './src/Modules';
const TOP = ['./src/Routes', './src/main.tsx', './index.ts'];

const layer = (target, from, says) => ({ target, from, message: `${says} (layers point one way; see the README).` });

const LAYER_ZONES = [
  layer(UTILS, [DATA, PLATFORM, NAVIGATION, MODULES, ...TOP], 'Utils knows no record, device, navigator or feature'),
  layer(DATA, [PLATFORM, NAVIGATION, MODULES, ...TOP], 'Data imports only Utils'),
  layer(PLATFORM, [DATA, NAVIGATION, MODULES, ...TOP], 'Platform imports only Utils'),
  layer(NAVIGATION, [DATA, PLATFORM, MODULES, ...TOP], 'The navigator core imports only Utils'),
  layer(MODULES, TOP, 'Features do not import the route table or start-up'),
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', 'dist-*/**', '.expo/**', 'node_modules/**', 'coverage/**', 'e2e/artifacts/**', '**/harfbuzz_translated.js', 'src/Utils/i18n/locales/**'],
  },
  {
    rules: {
      'no-console': ['warn', { allow: ['warn', 'error'] }],
      // A cycle also makes Metro warn "Require cycle" at start-up.
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**'],
    ignores: ['**/__tests__/**', 'src/test_support/**'],
    rules: {
      // eslint-disable-next-line no-undef -- the config runs in Node
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: LAYER_ZONES }],
    },
  },
  {
    // Build configuration read by Node.
    files: ['babel.config.js', 'lingui.config.js', 'scripts/lingui/*.js'],
    languageOptions: { globals: { __dirname: 'readonly', require: 'readonly', module: 'writable' } },
  },
  {
    files: ['service/**', 'scripts/**', 'e2e/**', '**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-console': 'off' },
  },
]);
