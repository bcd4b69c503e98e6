// The configuration changes that the main activity handles itself instead of being recreated: a
// recreation would destroy the web view with its page and history. React Native lays its screens out
// again with the new size, density and font scale, and the web view follows the new configuration.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const handledChanges = [
  // A turn where the lock is ignored (large screens, Android 16), a fold or unfold, a resized window.
  'orientation',
  'screenSize',
  'smallestScreenSize',
  'screenLayout',
  // A fold or unfold between screens of different density, and the display size setting.
  'density',
  // The font size setting: the page's text zoom stays at 100 %, the app's own text is laid out again.
  'fontScale',
  // Dark mode and docks; a hardware keyboard attached or folded away.
  'uiMode',
  'keyboard',
  'keyboardHidden',
  // The app follows a language change through expo-localization's event (src/platform/localization).
  'locale',
  'layoutDirection',
];

/** The activity's configChanges with every handled change added once, in its original order. */
function addHandledChanges(activity) {
  const present = (activity.$['android:configChanges'] ?? '').split('|').filter(Boolean);
  const missing = handledChanges.filter((change) => !present.includes(change));
  activity.$['android:configChanges'] = [...present, ...missing].join('|');
  return activity;
}

function withConfigChanges(config) {
  return withAndroidManifest(config, (modConfig) => {
    addHandledChanges(AndroidConfig.Manifest.getMainActivityOrThrow(modConfig.modResults));
    return modConfig;
  });
}

module.exports = withConfigChanges;
module.exports.handledChanges = handledChanges;
