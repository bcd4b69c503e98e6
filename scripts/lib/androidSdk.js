// Finds the Android SDK where React Native's tools look for it, so that the app's scripts can stop
// with one clear message before Expo's CLI or Gradle fail on its absence with a stack trace.
'use strict';

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const environmentGuide = 'https://reactnative.dev/docs/set-up-your-environment';

/** Where Android Studio puts the SDK when no variable names it. */
function defaultLocations(platform, home) {
  if (platform === 'darwin') return [path.join(home, 'Library', 'Android', 'sdk')];
  if (platform === 'win32') return [path.join(home, 'AppData', 'Local', 'Android', 'Sdk')];
  return [path.join(home, 'Android', 'Sdk'), path.join(home, 'Android', 'sdk')];
}

/**
 * The SDK's folder, or the reason there is none, as the first line of a message.
 * @param {{ env?: NodeJS.ProcessEnv, platform?: string, home?: string, needsAdb?: boolean }} [options]
 * @returns {{ sdk: string } | { problem: string }}
 */
function findAndroidSdk({
  env = process.env,
  platform = process.platform,
  home = os.homedir(),
  needsAdb = false,
} = {}) {
  const named = ['ANDROID_HOME', 'ANDROID_SDK_ROOT'].find((name) => env[name]);
  let sdk;
  if (named) {
    sdk = env[named];
    if (!fs.existsSync(sdk)) {
      return {
        problem: `The Android SDK was not found: ${named} is set to ${sdk}, which does not exist.`,
      };
    }
  } else {
    const locations = defaultLocations(platform, home);
    sdk = locations.find((location) => fs.existsSync(location));
    if (!sdk) {
      return {
        problem: `The Android SDK was not found: ANDROID_HOME is not set, and there is none at ${locations[0]}.`,
      };
    }
  }
  const adb = path.join(sdk, 'platform-tools', platform === 'win32' ? 'adb.exe' : 'adb');
  if (needsAdb && !fs.existsSync(adb)) {
    return {
      problem: `The Android SDK at ${sdk} has no platform-tools (adb); install them with Android Studio's SDK Manager.`,
    };
  }
  return { sdk };
}

/** The whole message for a missing SDK: what, which variable, where the guide is, what runs without. */
function missingSdkMessage(problem) {
  return [
    problem,
    'Install Android Studio, which brings the SDK, and set ANDROID_HOME to the SDK folder, as',
    `React Native's environment guide shows: ${environmentGuide}`,
    'Without an Android SDK, `npm run web` runs the app in a browser preview.',
  ].join('\n');
}

module.exports = { environmentGuide, findAndroidSdk, missingSdkMessage };
