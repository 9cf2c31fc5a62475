// Flat config: Expo's rules plus a few of our own.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', 'dist-*/**', '.expo/**', 'node_modules/**', 'coverage/**', 'e2e/artifacts/**', 'src/Utils/i18n/locales/**'],
  },
  {
    rules: {
      'no-console': ['warn', { allow: ['warn', 'error'] }],
      // Layers point one way (screens, controllers, repositories, the API client);
      // a cycle also makes Metro warn "Require cycle" at start-up.
      'import/no-cycle': ['error', { ignoreExternal: true }],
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
