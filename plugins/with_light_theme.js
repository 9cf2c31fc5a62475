// Expo config plugin: the app has only a light look, so Android's app theme is
// the light one rather than the template's day-night theme (which would give a
// dark-mode phone dark system dialogs and pickers). iOS takes the light style
// from `userInterfaceStyle` in app.json.
const { createRunOncePlugin, withAndroidStyles } = require('expo/config-plugins');

const LIGHT_PARENT = 'Theme.AppCompat.Light.NoActionBar';

/** Points the AppTheme style of a parsed styles.xml at the light theme. */
function lightAppTheme(styles) {
  const style = (styles.resources.style ?? []).find((s) => s.$ && s.$.name === 'AppTheme');
  if (!style) throw new Error('with_light_theme: no AppTheme style in styles.xml');
  style.$.parent = LIGHT_PARENT;
  return styles;
}

const withLightTheme = (config) =>
  withAndroidStyles(config, (c) => {
    c.modResults = lightAppTheme(c.modResults);
    return c;
  });

module.exports = createRunOncePlugin(withLightTheme, 'zarvomix-light-theme', '1.0.0');
module.exports.lightAppTheme = lightAppTheme;
module.exports.LIGHT_PARENT = LIGHT_PARENT;
