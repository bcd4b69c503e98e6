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

/**
 * The versions of the SDK's parts that the generated project builds with: React Native's version
 * catalog, which Expo's Gradle plugin reads (gradle.properties may override it; the app's sets none).
 * @param {string} [catalog]
 */
function requiredSdkParts(
  catalog = path.join(
    path.dirname(require.resolve('react-native/package.json')),
    'gradle',
    'libs.versions.toml',
  ),
) {
  const text = fs.readFileSync(catalog, 'utf8');
  const version = (name) => {
    const value = new RegExp(`^${name}\\s*=\\s*"([^"]+)"`, 'm').exec(text)?.[1];
    if (!value) throw new Error(`${catalog} names no ${name}`);
    return value;
  };
  return [
    {
      id: `platforms;android-${version('compileSdk')}`,
      what: 'the SDK platform it compiles against',
    },
    { id: `build-tools;${version('buildTools')}`, what: 'the build tools' },
    { id: `ndk;${version('ndkVersion')}`, what: "the NDK for React Native's native code" },
  ];
}

/**
 * What a release build needs of the SDK that it lacks, as a message, or undefined when nothing is
 * missing. Gradle would otherwise stop on the first missing part with a long stack trace.
 * @param {string} sdk
 * @param {{ id: string, what: string }[]} [parts]
 */
function missingReleaseParts(sdk, parts = requiredSdkParts()) {
  const missing = parts.filter((part) => !fs.existsSync(path.join(sdk, ...part.id.split(';'))));
  const licences = fs.existsSync(path.join(sdk, 'licenses', 'android-sdk-license'));
  if (missing.length === 0 && licences) return undefined;
  const lines = [`The Android SDK at ${sdk} is missing what a release build needs:`];
  for (const part of missing) lines.push(`  ${part.id}  (${part.what})`);
  if (!licences) lines.push('  the accepted SDK licences (licenses/android-sdk-license)');
  lines.push(
    "Install them with Android Studio's SDK Manager, or with the SDK's command-line tools:",
    `  sdkmanager --licenses${missing.length > 0 ? ` && sdkmanager ${missing.map((part) => JSON.stringify(part.id)).join(' ')}` : ''}`,
  );
  return lines.join('\n');
}

/**
 * The whole message for a missing SDK: what, which variable, where the guide is, what runs without.
 * @param {string} problem
 * @param {'run' | 'release'} [purpose] what the SDK was wanted for: running the app, or a release
 */
function missingSdkMessage(problem, purpose = 'run') {
  return [
    problem,
    'Install Android Studio, which brings the SDK, and set ANDROID_HOME to the SDK folder, as',
    `React Native's environment guide shows: ${environmentGuide}`,
    purpose === 'release'
      ? "Without an Android SDK, `npm run build:cloud` builds the release on EAS Build, Expo's build service."
      : 'Without an Android SDK, `npm run web` runs the app in a browser preview.',
  ].join('\n');
}

module.exports = {
  environmentGuide,
  findAndroidSdk,
  missingReleaseParts,
  missingSdkMessage,
  requiredSdkParts,
};
