// The generated Android theme keeps the template's blue primary and AppCompat's teal accent (text
// selection handles, the web view's form controls) unless told otherwise; this gives it the site's.
const { AndroidConfig, withAndroidColors, withAndroidStyles } = require('expo/config-plugins');

const { assignColorValue } = AndroidConfig.Colors;
const { assignStylesValue, getAppThemeGroup } = AndroidConfig.Styles;

/** Theme attribute → the colour resource it takes and which brand colour fills it. */
const themeColours = [
  { attribute: 'colorPrimary', resource: 'colorPrimary', brand: 'brandGold' },
  { attribute: 'colorPrimaryDark', resource: 'colorPrimaryDark', brand: 'brandDark' },
  { attribute: 'colorAccent', resource: 'colorAccent', brand: 'brandGold' },
  { attribute: 'android:colorBackground', resource: 'activityBackground', brand: 'brandDark' },
];

/** @param {{ colours: Record<string, string> }} options */
function withBrandTheme(config, { colours }) {
  config = withAndroidColors(config, (modConfig) => {
    for (const { resource, brand } of themeColours) {
      modConfig.modResults = assignColorValue(modConfig.modResults, {
        name: resource,
        value: colours[brand],
      });
    }
    return modConfig;
  });
  return withAndroidStyles(config, (modConfig) => {
    for (const { attribute, resource } of themeColours) {
      modConfig.modResults = assignStylesValue(modConfig.modResults, {
        add: true,
        parent: getAppThemeGroup(),
        name: attribute,
        value: `@color/${resource}`,
      });
    }
    return modConfig;
  });
}

module.exports = withBrandTheme;
module.exports.themeColours = themeColours;
