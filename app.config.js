// The native side of the site file: name, package, version, colours, icons, splash screen, app
// links, the messaging apps' schemes, file uploads, sign-in and the page bridge's features. app.json keeps what every site shares
// (plugins, orientation, the web build); this adds the site's values to it, so none is written
// twice. A bad site file stops here, before any build.
const path = require('node:path');

const { loadSiteOrExit } = require('./config/site');
const { offeredLanguages } = require('./config/siteLanguages');
const { siteOrigins } = require('./config/siteOrigins');

/** A project-relative path, so that no build machine's folders reach the app's manifest. */
const fromProject = (file) => './' + path.relative(__dirname, file).split(path.sep).join('/');

/** Verified links to the site's own hosts open the app (Android checks assetlinks.json on each). */
function appLinkFilters(hosts) {
  if (hosts.length === 0) return [];
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      data: hosts.map((host) => ({ scheme: 'https', host })),
      category: ['BROWSABLE', 'DEFAULT'],
    },
  ];
}

/**
 * expo-localization: the languages that Android 13's per-app language setting offers (all the app
 * speaks, shipped or the site's own, when the site follows the phone, else the site's one), and
 * no mirroring by React Native itself: the app lays its screens out in its own language's direction.
 */
function localizationPlugin(site) {
  const languages = offeredLanguages(site);
  return ['expo-localization', { supportedLocales: { android: languages }, supportsRTL: false }];
}

module.exports = ({ config }) => {
  const site = loadSiteOrExit();
  const { brandDark, brandGold } = site.colours;
  const images = Object.fromEntries(
    Object.entries(site.imageFiles).map(([field, file]) => [field, fromProject(file)]),
  );
  return {
    ...config,
    name: site.name,
    slug: site.android.package.split('.').pop(),
    version: site.android.versionName,
    icon: images.icon,
    backgroundColor: brandDark,
    primaryColor: brandGold,
    android: {
      ...config.android,
      package: site.android.package,
      versionCode: site.android.versionCode,
      backgroundColor: brandDark,
      adaptiveIcon: {
        foregroundImage: images.adaptiveIconForeground,
        monochromeImage: images.monochromeIcon,
        backgroundColor: brandDark,
      },
      intentFilters: appLinkFilters(site.appLinkHosts),
    },
    web: { ...config.web, backgroundColor: brandDark, themeColor: brandDark },
    // EAS Build finds the owner's project by this (npm run build:cloud).
    ...(site.easProjectId
      ? { extra: { ...config.extra, eas: { ...config.extra?.eas, projectId: site.easProjectId } } }
      : {}),
    plugins: [
      ...(config.plugins ?? []),
      [
        './modules/velkora-native/app.plugin.js',
        {
          messagingSchemes: site.messagingSchemes,
          siteOrigins: siteOrigins(site),
          pageFeatures: site.pageFeatures,
        },
      ],
      ['./plugins/withFileUploads', { fileUploads: site.fileUploads }],
      ['./plugins/withSignIn', { signIn: site.signIn, toolbarColour: brandDark }],
      ['./plugins/withPagePermissions', { pagePermissions: site.pagePermissions }],
      './plugins/withConfigChanges',
      [
        'expo-splash-screen',
        {
          image: images.splash,
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: brandDark,
        },
      ],
      ['./plugins/withBrandTheme', { colours: site.colours }],
      localizationPlugin(site),
      './plugins/withReleaseSigning',
    ],
  };
};
