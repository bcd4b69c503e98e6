#!/usr/bin/env bash
# Generates the Android project in a scratch copy of the repo and checks what the app depends on:
# portrait-only main activity kept through folds and size changes, no overlay permission, the link
# queries, the local module autolinked with the library project it extends, and the icon font
# subsets embedded; scripts/check-prebuild-site.js checks what comes from the site file
# (VELKORA_SITE_FILE).
# Needs no Android SDK; the repo's own android/ folder is never touched.
set -euo pipefail

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
scratch="$(mktemp -d "${TMPDIR:-/tmp}/velkora-prebuild.XXXXXX")"
# Expo's prebuild unpacks its template into a temporary folder that it never removes: one of ours.
own_tmp="$scratch.tmp"
mkdir "$own_tmp"
trap 'rm -rf "$scratch" "$own_tmp"' EXIT
export TMPDIR="$own_tmp"

tar -C "$root" \
  --exclude=./node_modules --exclude=./.git --exclude=./android --exclude=./ios \
  --exclude=./dist --exclude='./dist-*' --exclude=./.expo --exclude=./coverage \
  -cf - . | tar -C "$scratch" -xf -
ln -s "$root/node_modules" "$scratch/node_modules"

cd "$scratch"
if ! EXPO_OFFLINE=1 CI=1 npx expo prebuild --platform android --no-install >prebuild.log 2>&1; then
  cat prebuild.log
  echo "check-prebuild: expo prebuild failed" >&2
  exit 1
fi
EXPO_OFFLINE=1 npx expo-modules-autolinking resolve --platform android --json >autolinking.json
# What React Native's Gradle settings plugin names its library projects after.
EXPO_OFFLINE=1 npx expo-modules-autolinking react-native-config --platform android --json >rn-config.json

site_checks=passed
node scripts/check-prebuild-site.js "$scratch" || site_checks=failed

node - "$scratch" <<'EOF'
const fs = require('fs');
const path = require('path');

const scratch = process.argv[2];
const read = (file) => fs.readFileSync(path.join(scratch, file), 'utf8');
const manifest = read('android/app/src/main/AndroidManifest.xml');
const strings = read('android/app/src/main/res/values/strings.xml');
const appGradle = read('android/app/build.gradle');
const autolinking = JSON.parse(read('autolinking.json'));

const failures = [];
const check = (ok, what) => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
};

const mainActivity = manifest.match(/<activity\b[^>]*android:name="\.MainActivity"[^>]*>/);
check(
  mainActivity !== null && /android:screenOrientation="portrait"/.test(mainActivity[0]),
  'MainActivity is portrait only',
);
// A turn where the lock is ignored, a fold, the display or font size must not recreate the activity:
// that would drop the web view with its page and history.
const configChanges = (/android:configChanges="([^"]*)"/.exec(mainActivity?.[0] ?? '')?.[1] ?? '').split('|');
const { handledChanges } = require(path.join(scratch, 'plugins/withConfigChanges.js'));
for (const change of handledChanges) {
  check(configChanges.includes(change), `MainActivity handles ${change} itself`);
}

const queries = (manifest.match(/<queries>[\s\S]*?<\/queries>/) ?? [''])[0];
const intents = queries.match(/<intent>[\s\S]*?<\/intent>/g) ?? [];
const isBrowsableView = (intent) =>
  intent.includes('android:name="android.intent.action.VIEW"') &&
  intent.includes('android:name="android.intent.category.BROWSABLE"');
const { queriedSchemes } = require(path.join(scratch, 'modules/velkora-native/app.plugin.js'));
const { loadSite } = require(path.join(scratch, 'config/site.js'));
for (const scheme of queriedSchemes(loadSite().messagingSchemes)) {
  check(
    intents.some((i) => isBrowsableView(i) && i.includes(`android:scheme="${scheme}"`)),
    `query: browsable VIEW for ${scheme}:`,
  );
}
check(intents.some((i) => isBrowsableView(i) && !i.includes('<data')), 'query: browsable VIEW without data');

// The app never draws over other apps; Expo's template asks for it, the app config blocks it (the
// remove marker also takes it out of what libraries merge in). Debug builds keep it for dev tools.
const overlayRequests = manifest.match(
  /<uses-permission\b[^>]*android:name="android\.permission\.SYSTEM_ALERT_WINDOW"[^>]*>/g,
) ?? [];
check(
  overlayRequests.every((tag) => /tools:node="remove"/.test(tag)),
  'SYSTEM_ALERT_WINDOW removed from the release manifest',
);

const linked = autolinking.modules.find((m) => m.packageName === 'velkora-native');
const project = linked?.projects?.[0];
check(
  project !== undefined &&
    fs.realpathSync(project.sourceDir) === fs.realpathSync(path.join(scratch, 'modules/velkora-native/android')),
  'velkora-native autolinked from modules/velkora-native/android',
);
check(
  project?.modules?.some((m) => m.classifier === 'expo.modules.velkoranative.VelkoraNativeModule') === true,
  'VelkoraNativeModule in the modules package list',
);
// The package's activity listener starts the web view early; autolinking finds it by name only.
check(
  project?.packages?.includes('expo.modules.velkoranative.VelkoraNativePackage') === true,
  'VelkoraNativePackage (the early web view start-up) in the packages list',
);
// The local module's Gradle projects of other libraries (the web view library its web view classes
// extend) exist: React Native's settings plugin includes each autolinked library as ":" and its
// name, cleansed as ModelAutolinkingDependenciesJson.nameCleansed does.
const rnConfig = JSON.parse(read('rn-config.json'));
const gradleProjects = new Set(
  Object.values(rnConfig.dependencies ?? {})
    .filter((dependency) => dependency.platforms?.android?.sourceDir)
    .map((dependency) => `:${dependency.name.replace(/[~*!'()]+/g, '_').replace(/^@([\w.-]+)\//, '$1_')}`),
);
const moduleGradle = read('modules/velkora-native/android/build.gradle');
const projectDependencies = [...moduleGradle.matchAll(/\bproject\(\s*'([^']+)'\s*\)/g)].map((m) => m[1]);
check(projectDependencies.length > 0, 'the local module depends on the web view library project');
for (const name of projectDependencies) {
  check(gradleProjects.has(name), `the local module's project dependency ${name} is an autolinked Gradle project`);
}
// The icons come from subsets of Material Symbols with only the glyphs in use (a few KB each); a
// whole font (about 1 MB) here means the build embeds the full fonts again.
const fontLimit = 8 * 1024;
for (const font of ['MaterialSymbols_400Regular', 'MaterialSymbolsRounded_400Regular']) {
  const file = path.join(scratch, 'android/app/src/main/assets/fonts', `${font}.ttf`);
  const bytes = fs.existsSync(file) ? fs.statSync(file).size : -1;
  check(bytes > 0 && bytes <= fontLimit, `font ${font} embedded, ${bytes} bytes (at most ${fontLimit})`);
}

if (failures.length > 0) {
  console.error(`check-prebuild: ${failures.length} missing`);
  process.exit(1);
}
console.log('check-prebuild: all present');
EOF
# The web view's data stays out of backups and device transfers.
node "$root/scripts/check-backups.js" "$scratch"
if [[ $site_checks != passed ]]; then
  echo "check-prebuild: the site's checks failed (above)" >&2
  exit 1
fi
