// Expo's preset, plus the text macros: they turn t`...`, msg`...` and <Trans>
// into catalogue look-ups, and the English text is compiled in place, so
// English needs no catalogue at run time.
const fs = require('node:fs');
const path = require('node:path');

module.exports = function babelConfig(api) {
  const testing = api.env('test');
  const forApp = api.caller((caller) => caller?.name === 'metro');
  const plugins = [];
  // Under jest, modules the app loads on first use (the Hindi catalogue) load through require.
  if (testing && forApp) plugins.push(require.resolve('./jest/dynamic_import.js'));
  // A copy of this file without the app beside it (a blank app) gets Expo's preset alone.
  if (fs.existsSync(path.join(__dirname, 'lingui.config.js'))) {
    const { makeConfig } = require('@lingui/conf');
    const linguiConfig = makeConfig({ rootDir: __dirname, ...require('./lingui.config.js') }, { skipValidation: true });
    plugins.push(
      ['@lingui/babel-plugin-lingui-macro', { linguiConfig, stripMessageField: false }],
      [require.resolve('./scripts/lingui/source_messages.js'), { runtime: path.join(__dirname, 'src/Utils/i18n/lingui_runtime') }],
    );
  }
  return { presets: ['babel-preset-expo'], plugins };
};
