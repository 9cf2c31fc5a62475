// Texts of the app: English is the source (the texts in the code), Hindi is
// translated in a PO file and compiled to a module the app loads only when
// Hindi is chosen. `npx lingui extract` then `npx lingui compile`.
/** @type {import('@lingui/conf').LinguiConfig} */
module.exports = {
  sourceLocale: 'en',
  locales: ['en', 'hi'],
  fallbackLocales: { default: 'en' },
  catalogs: [
    {
      path: '<rootDir>/src/Utils/i18n/locales/{locale}/messages',
      include: ['<rootDir>/src'],
      exclude: ['**/__tests__/**', '**/test_support/**', '**/*.test.*', '**/node_modules/**'],
    },
  ],
  format: 'po',
  formatOptions: { origins: true, lineNumbers: false },
  orderBy: 'messageId',
  compileNamespace: 'ts',
  // The macros' runtime is the app's own module (src/Utils/i18n/lingui_runtime):
  // components subscribe to the language without a provider, and MobX observers
  // redraw too. The babel step points this name at that file.
  runtimeConfigModule: {
    i18n: ['zarvomix:lingui-runtime', 'i18n'],
    useLingui: ['zarvomix:lingui-runtime', 'useLingui'],
  },
};
