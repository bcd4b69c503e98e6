// The site's part of the prebuild check: in an Android project that expo prebuild generated, the
// package, label and version, the launcher icons, splash screen and theme colours, the verified app
// links, file uploads, the page permissions and the release signing all come from the site file,
// and none of the template's remain.
// Usage: node scripts/check-prebuild-site.js <the scratch copy of the project>
'use strict';

/**
 * Compares the text and pixels of a generated Android project with the site configuration inside
 * the same scratch copy. The manifest, the app's Gradle file and the main resource files are read
 * into strings at the start and searched with regular expressions, while images are reduced to
 * small numeric grids and compared by distance. Results go through check, which prints a line and
 * adds a failure to a shared list, so one run can report several problems. Only the last step
 * turns that list into exit code 1, so a new check has to come before it.
 */
const fs = require('node:fs');
const path = require('node:path');

const { PNG } = require('pngjs');

/**
 * The path is made absolute because require would take a joined relative one, such as
 * config/site.js, for a package name.
 */
const scratch = path.resolve(process.argv[2] ?? '.');
const { loadSiteOrExit } = require(path.join(scratch, 'config', 'site.js'));
const { onEasBuild, uploadKeyVariables } = require(
  path.join(scratch, 'plugins', 'withReleaseSigning.js'),
);

const site = loadSiteOrExit();
const res = path.join(scratch, 'android/app/src/main/res');
/**
 * A missing file throws here and ends the run before the first check is printed.
 */
const read = (file) => fs.readFileSync(path.join(scratch, file), 'utf8');
const manifest = read('android/app/src/main/AndroidManifest.xml');
const appGradle = read('android/app/build.gradle');
const strings = read('android/app/src/main/res/values/strings.xml');
const colors = read('android/app/src/main/res/values/colors.xml');
const styles = read('android/app/src/main/res/values/styles.xml');

const failures = [];
/**
 * A failure is only recorded, so the checks after it still run.
 */
const check = (ok, what) => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
};

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * The ampersand comes after the other entities, so that &amp;lt; ends as the text &lt; and not as
 * a bare <. The backslash escapes of Android string resources go last, so a quote written as
 * \&apos; also loses its backslash.
 */
const xmlText = (text) =>
  text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\\(['"@])/g, '$1');
/**
 * Gives the value in upper case, so callers must upper-case what they compare it with; an
 * undeclared colour gives undefined, which equals no expected value.
 */
const colour = (name) =>
  new RegExp(`<color name="${name}">([^<]*)</color>`).exec(colors)?.[1]?.toUpperCase();
/**
 * A style that is absent gives an empty block, in which styleItem finds nothing, so the checks on
 * it fail instead of throwing.
 */
const styleBlock = (name) =>
  new RegExp(`<style name="${escapeRegExp(name)}"[^>]*>([\\s\\S]*?)</style>`).exec(styles)?.[1] ??
  '';
const styleItem = (block, name) =>
  new RegExp(`<item name="${escapeRegExp(name)}"[^>]*>([^<]*)</item>`).exec(block)?.[1];

// Identity.
const { package: packageName, versionCode, versionName } = site.android;
/**
 * The package name is escaped because its dots would otherwise match any character; Gradle accepts
 * either kind of quote.
 */
const quoted = `['"]${escapeRegExp(packageName)}['"]`;
check(new RegExp(`applicationId\\s+${quoted}`).test(appGradle), `applicationId ${packageName}`);
check(new RegExp(`namespace\\s+${quoted}`).test(appGradle), `namespace ${packageName}`);
check(
  /<application\b[^>]*android:label="@string\/app_name"/.test(manifest),
  'application label from @string/app_name',
);
const appName = /<string name="app_name">([^<]*)<\/string>/.exec(strings)?.[1];
check(
  appName !== undefined && xmlText(appName) === site.name,
  `app_name is ${JSON.stringify(site.name)}`,
);
// The line break after the number keeps version code 1 from matching a file that says 12.
check(
  new RegExp(`versionCode ${versionCode}\\n`).test(appGradle) &&
    appGradle.includes(`versionName "${versionName}"`),
  `version ${versionName} (${versionCode})`,
);

// Theme: dark system UI, brand colours, no template blue.
const { brandDark, brandGold } = site.colours;
check(
  /<string name="expo_system_ui_user_interface_style"[^>]*>dark<\/string>/.test(strings),
  'system UI style dark (expo-system-ui)',
);
const appTheme = styleBlock('AppTheme');
for (const [attribute, expected] of [
  ['colorPrimary', brandGold],
  ['colorPrimaryDark', brandDark],
  ['colorAccent', brandGold],
  ['android:colorBackground', brandDark],
  ['android:windowBackground', brandDark],
]) {
  const reference = styleItem(appTheme, attribute);
  const resource = /^@color\/(\w+)$/.exec(reference ?? '')?.[1];
  check(
    resource !== undefined && colour(resource) === expected.toUpperCase(),
    `theme ${attribute} is ${expected}`,
  );
}
const templateBlue = /#023c69/i;
// Variant folders such as values-night can hold their own colors.xml, so every folder whose name
// starts with values is searched, and those without the file are skipped.
check(
  !fs
    .readdirSync(res)
    .filter((dir) => dir.startsWith('values'))
    .some((dir) => {
      const file = path.join(res, dir, 'colors.xml');
      return fs.existsSync(file) && templateBlue.test(fs.readFileSync(file, 'utf8'));
    }),
  "no template blue (#023c69) in the app's colours",
);

// Launcher icons and splash screen, compared with the site's images.
/** The picture inside its opaque box, averaged down to 32 × 32 (premultiplied RGBA, 0 to 1). */
function shape(file) {
  // The content counts, not the extension: a file named .webp gets through only if its bytes are a
  // PNG. A failure is returned as a string, which the callers tell apart from the array of
  // numbers.
  let png;
  try {
    png = PNG.sync.read(fs.readFileSync(file));
  } catch (error) {
    return `${path.relative(scratch, file)} cannot be read as PNG (${error.message})`;
  }
  const { width, height, data } = png;
  // The box starts inside out, so the first pixel that counts sets all four sides, and right stays
  // at -1 when there is none.
  let [left, top, right, bottom] = [width, height, -1, -1];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Pixels are stored row by row in four bytes with alpha last: in a picture 10 wide, x 3 and
      // y 2 give byte (2 * 10 + 3) * 4 + 3 = 95. Alpha of 16 or less out of 255 is ignored, so a
      // faint edge does not widen the box.
      if (data[(y * width + x) * 4 + 3] > 16) {
        left = Math.min(left, x);
        right = Math.max(right, x);
        top = Math.min(top, y);
        bottom = Math.max(bottom, y);
      }
    }
  }
  if (right < 0) return `${path.relative(scratch, file)} is empty`;
  const grid = 32;
  // Five sums per cell: red, green and blue weighted by alpha, then alpha, then the number of
  // pixels.
  const sums = new Float64Array(grid * grid * 5);
  for (let y = top; y <= bottom; y++) {
    for (let x = left; x <= right; x++) {
      // Scales the position within the box to a cell, which makes pictures of different sizes and
      // margins comparable. In a box 100 pixels wide, offset 50 falls in column 16 and offset 99
      // in column 31.
      const cell =
        Math.min(grid - 1, Math.floor(((y - top) * grid) / (bottom - top + 1))) * grid +
        Math.min(grid - 1, Math.floor(((x - left) * grid) / (right - left + 1)));
      const at = (y * width + x) * 4;
      const alpha = data[at + 3] / 255;
      for (let channel = 0; channel < 3; channel++) {
        // Weighting by alpha keeps the colour stored in fully transparent pixels out of the
        // result.
        sums[cell * 5 + channel] += (data[at + channel] / 255) * alpha;
      }
      sums[cell * 5 + 3] += alpha;
      sums[cell * 5 + 4] += 1;
    }
  }
  const cells = [];
  for (let cell = 0; cell < grid * grid; cell++) {
    // A box under 32 pixels wide or high leaves some cells without pixels; dividing by 1 there
    // gives 0 instead of NaN, which would spoil the whole mean.
    const count = sums[cell * 5 + 4] || 1;
    for (let channel = 0; channel < 4; channel++) cells.push(sums[cell * 5 + channel] / count);
  }
  return cells;
}

/** Mean difference of two pictures' shapes, 0 (alike) to 1, or why they cannot be compared. */
function difference(generated, source) {
  const [a, b] = [shape(generated), shape(source)];
  if (typeof a === 'string') return a;
  if (typeof b === 'string') return b;
  // Averages over 32 * 32 * 4 = 4096 values. A solid black box against a solid white one gives
  // 0.75, since three channels differ by 1 and alpha does not differ.
  return a.reduce((sum, value, index) => sum + Math.abs(value - b[index]), 0) / a.length;
}

/**
 * The limit is exclusive and leaves room for scaling: opaque pictures whose three colour channels
 * are all off by 0.06 differ by 0.045 and pass, while 0.07 gives 0.0525 and fails.
 */
const alike = 0.05;
function checkLikeSource(generated, source, what) {
  const file = path.join(res, generated);
  if (!fs.existsSync(file)) {
    check(false, `${what}: ${generated} exists`);
    return;
  }
  const result = difference(file, source);
  const shown = typeof result === 'number' ? `difference ${result.toFixed(3)}` : result;
  check(
    typeof result === 'number' && result < alike,
    `${what} is ${path.relative(scratch, source)} (${shown})`,
  );
}

const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const launcherFiles = [
  'ic_launcher',
  'ic_launcher_round',
  'ic_launcher_foreground',
  'ic_launcher_monochrome',
];
/**
 * Looks for 5 * 4 = 20 files and collects the absent ones, so that a single check can name them
 * all.
 */
const missing = densities.flatMap((density) =>
  launcherFiles
    .map((name) => `mipmap-${density}/${name}.webp`)
    .filter((file) => !fs.existsSync(path.join(res, file))),
);
check(
  missing.length === 0,
  `launcher images in every density${missing.length ? `: no ${missing.join(', ')}` : ''}`,
);
checkLikeSource('mipmap-xxxhdpi/ic_launcher.webp', site.imageFiles.icon, 'launcher icon');
checkLikeSource(
  'mipmap-xxxhdpi/ic_launcher_foreground.webp',
  site.imageFiles.adaptiveIconForeground,
  'adaptive icon foreground',
);
checkLikeSource(
  'mipmap-xxxhdpi/ic_launcher_monochrome.webp',
  site.imageFiles.monochromeIcon,
  'monochrome icon',
);
const adaptive = fs.readFileSync(path.join(res, 'mipmap-anydpi-v26/ic_launcher.xml'), 'utf8');
check(
  adaptive.includes('<background android:drawable="@color/iconBackground"/>') &&
    adaptive.includes('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>') &&
    adaptive.includes('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>'),
  'adaptive icon: background, foreground and monochrome layers',
);
check(
  colour('iconBackground') === brandDark.toUpperCase(),
  `adaptive icon background is ${brandDark}`,
);

const splashTheme = styleBlock('Theme.App.SplashScreen');
check(
  styleItem(splashTheme, 'windowSplashScreenBackground') === '@color/splashscreen_background' &&
    colour('splashscreen_background') === brandDark.toUpperCase(),
  `splash screen background is ${brandDark}`,
);
check(
  styleItem(splashTheme, 'windowSplashScreenAnimatedIcon') === '@drawable/splashscreen_logo',
  'splash screen shows the splash image',
);
checkLikeSource('drawable-xxxhdpi/splashscreen_logo.png', site.imageFiles.splash, 'splash image');

// Verified app links for exactly the site's app link hosts.
const mainActivity =
  /<activity\b[^>]*android:name="\.MainActivity"[^>]*>([\s\S]*?)<\/activity>/.exec(manifest)?.[1] ??
  '';
/**
 * Without a matching activity there are no filters, and the check on verified filters passes on
 * empty lists; the comparison of hosts below is what then fails if the site names any.
 */
const filters = mainActivity.match(/<intent-filter\b[\s\S]*?<\/intent-filter>/g) ?? [];
/**
 * Filters without a host, such as the launcher's, are not app links and are left out.
 */
const linkFilters = filters.filter((filter) => filter.includes('android:host='));
const verified = linkFilters.filter(
  (filter) =>
    /^<intent-filter\b[^>]*android:autoVerify="true"/.test(filter) &&
    filter.includes('android:name="android.intent.action.VIEW"') &&
    filter.includes('android:name="android.intent.category.BROWSABLE"') &&
    filter.includes('android:name="android.intent.category.DEFAULT"'),
);
/**
 * Reads scheme and host from the same data element, so a host declared without a scheme beside it
 * has an undefined scheme and fails the https check.
 */
const hostsOf = (filter) =>
  [...filter.matchAll(/<data\b([^>]*)\/>/g)].map(([, attributes]) => ({
    scheme: /android:scheme="([^"]*)"/.exec(attributes)?.[1],
    host: /android:host="([^"]*)"/.exec(attributes)?.[1],
  }));
const linked = verified.flatMap(hostsOf);
check(
  verified.length === linkFilters.length && linked.every(({ scheme }) => scheme === 'https'),
  'app links: every filter with hosts is verified (autoVerify), VIEW, BROWSABLE, DEFAULT, https only',
);
/**
 * Repeated hosts count once, and both lists are sorted so that order does not matter. The site's
 * list is copied first, as sort would reorder it in place.
 */
const linkedHosts = [...new Set(linked.map(({ host }) => host))].sort();
check(
  JSON.stringify(linkedHosts) === JSON.stringify([...site.appLinkHosts].sort()),
  `app links for ${site.appLinkHosts.join(', ') || 'no host'} (found ${linkedHosts.join(', ') || 'none'})`,
);

// File inputs open the picker only when the site file says so; the web view's Chrome decisions read this.
const { fileUploadsMetaData } = require(path.join(scratch, 'plugins', 'withFileUploads.js'));
const uploadsEntry = new RegExp(
  `<meta-data\\b[^>]*android:name="${escapeRegExp(fileUploadsMetaData)}"[^>]*>`,
).exec(manifest)?.[0];
const uploads = /android:value="([^"]*)"/.exec(uploadsEntry ?? '')?.[1];
// The manifest holds text, so the setting is compared as a string. A missing entry fails even when
// uploads are off: the value false has to be written out.
check(
  uploads === String(site.fileUploads),
  `file inputs: ${fileUploadsMetaData} is ${site.fileUploads} (found ${uploads ?? 'none'})`,
);
// A capture input starts the camera app itself, which Android 11 and later only resolve when the
// manifest queries it; without uploads the app has no reason to see the camera apps.
const { captureActions } = require(path.join(scratch, 'plugins', 'withFileUploads.js'));
const queryIntents = [...manifest.matchAll(/<queries>([\s\S]*?)<\/queries>/g)].flatMap(
  ([, body]) => body.match(/<intent>[\s\S]*?<\/intent>/g) ?? [],
);
// Only an intent that holds the action without data or category counts, as either would narrow
// what the query matches. The comparison works both ways, so a query left in the manifest fails
// when uploads are off.
for (const action of captureActions) {
  const queried = queryIntents.some(
    (intent) =>
      intent.includes(`<action android:name="${action}"/>`) &&
      !intent.includes('<data') &&
      !intent.includes('<category'),
  );
  check(
    queried === site.fileUploads,
    `file inputs: ${action} ${site.fileUploads ? 'queried' : 'not queried'}`,
  );
}

// What the site file lets its pages have: sign-in, page permissions, own origins, page features.
require('./lib/prebuildPageChecks').checkPageSettings({
  scratch,
  site,
  manifest,
  check,
  escapeRegExp,
});

// Release signing from the upload key's variables, never the debug key.
const releaseConfig = /\n {8}release \{([\s\S]*?)\n {8}\}/.exec(
  /signingConfigs \{([\s\S]*?)\n {4}\}/.exec(appGradle)?.[1] ?? '',
)?.[1];
// The release block was searched for inside signingConfigs alone, so the one of the same name in
// buildTypes cannot be taken for it. Both searches find the closing brace by its indentation and
// depend on the Gradle file keeping it.
if (onEasBuild()) {
  // EAS Build's own Gradle script sets the key; nothing of the local variables may compete.
  check(
    releaseConfig !== undefined &&
      releaseConfig.includes('EAS Build sets the key') &&
      !/System\.getenv|storeFile|storePassword|keyAlias|keyPassword/.test(releaseConfig),
    'release signing config left to EAS Build (EAS_BUILD=true): no key, no upload key variables',
  );
} else {
  // Each variable must be read from the environment when Gradle runs, and a quoted store password
  // fails, as it would put the secret into the project.
  check(
    releaseConfig !== undefined &&
      Object.values(uploadKeyVariables).every((name) =>
        releaseConfig.includes(`System.getenv('${name}')`),
      ) &&
      !/storePassword\s+['"]/.test(releaseConfig),
    `release signing config reads ${Object.values(uploadKeyVariables).join(', ')}`,
  );
}
/**
 * The search skips past the debug type to the release block indented by eight spaces. If it finds
 * none, the empty text passes the two negative tests below, but the required signingConfig line
 * still fails the check.
 */
const releaseBuild =
  /buildTypes \{[\s\S]*?\n {8}release \{([\s\S]*?)\n {8}\}/.exec(appGradle)?.[1] ?? '';
check(
  /signingConfig signingConfigs\.release\b/.test(releaseBuild) &&
    !/signingConfigs\.debug/.test(releaseBuild) &&
    !/debuggable\s+true/.test(releaseBuild),
  'release build type signs with the release config, not debuggable',
);

// Languages: Android 13's per-app language setting offers the site's, and React Native leaves the
// mirroring to the app, which follows its own language.
const { offeredLanguages } = require(path.join(scratch, 'config', 'siteLanguages.js'));
const languages = offeredLanguages(site);
const localesFile = path.join(res, 'xml', 'locales_config.xml');
/**
 * A missing file counts as an empty list, so the check reports none instead of throwing.
 */
const declared = fs.existsSync(localesFile)
  ? [...fs.readFileSync(localesFile, 'utf8').matchAll(/<locale android:name="([^"]*)"/g)].map(
      (match) => match[1],
    )
  : [];
// The order counts here, unlike for the hosts: en, de does not match de, en.
check(
  /<application\b[^>]*android:localeConfig="@xml\/locales_config"/.test(manifest) &&
    JSON.stringify(declared) === JSON.stringify(languages),
  `per-app languages ${languages.join(', ')} (found ${declared.join(', ') || 'none'})`,
);
check(
  /<string name="ExpoLocalization_supportsRTL"[^>]*>false<\/string>/.test(strings),
  'React Native does not mirror the layout by itself (ExpoLocalization_supportsRTL false)',
);

if (failures.length > 0) {
  console.error(`check-prebuild: ${failures.length} of the site's checks failed`);
  process.exit(1);
}
