// Android 11 and later hide other apps from queryIntentActivities unless the manifest asks to see
// them; the link opener needs to see the apps that take the links it hands out. The web view's
// cookies and storage (the site's logins) must also stay out of backups and device transfers. The
// site's own origins (config/siteOrigins.js) go into the manifest's meta-data, where
// page/SiteOrigins.kt reads them.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';
const BROWSABLE = 'android.intent.category.BROWSABLE';

// Web, dialer, mail, messages and the store, for every site; the messaging apps' own schemes come
// from the site file (messagingSchemes), through app.config.js.
const linkSchemes = ['http', 'https', 'tel', 'mailto', 'sms', 'smsto', 'market'];

function viewIntent(scheme) {
  const intent = {
    action: [{ $: { 'android:name': VIEW } }],
    category: [{ $: { 'android:name': BROWSABLE } }],
  };
  if (scheme) intent.data = [{ $: { 'android:scheme': scheme } }];
  return intent;
}

function intentKey(intent) {
  const names = (items, attribute) =>
    (items ?? [])
      .map((item) => item.$?.[attribute] ?? '')
      .sort()
      .join(',');
  return [
    names(intent.action, 'android:name'),
    names(intent.category, 'android:name'),
    names(intent.data, 'android:scheme'),
  ].join('|');
}

/** Adds one browsable VIEW query per scheme, and one without data, to the app's manifest. */
function addLinkQueries(manifest, schemes) {
  manifest.queries = manifest.queries ?? [];
  if (manifest.queries.length === 0) manifest.queries.push({});
  const queries = manifest.queries[0];
  queries.intent = queries.intent ?? [];
  const present = new Set(manifest.queries.flatMap((q) => (q.intent ?? []).map(intentKey)));
  for (const intent of [...schemes.map(viewIntent), viewIntent(null)]) {
    const key = intentKey(intent);
    if (!present.has(key)) {
      queries.intent.push(intent);
      present.add(key);
    }
  }
  return manifest;
}

// Everything the app keeps is the web view's; Android 12 and later still copy an app's files to a
// new device when allowBackup is false, unless the extraction rules exclude them.
const backupRulesName = 'backup_exclusions';
const backupDomains = ['root', 'file', 'database', 'sharedpref', 'external'];
const backupDomainsOnDevice = [
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

function backupRules() {
  const excludes = (domains) =>
    domains.map((domain) => `    <exclude domain="${domain}" path="." />`);
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<data-extraction-rules>',
    '  <cloud-backup>',
    ...excludes([...backupDomains, ...backupDomainsOnDevice]),
    '  </cloud-backup>',
    '  <device-transfer>',
    ...excludes([...backupDomains, ...backupDomainsOnDevice]),
    '  </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

/** Turns backups off and points the application at rules that exclude every domain. */
function denyBackups(manifest) {
  manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
  const application = manifest.application?.[0];
  if (!application) throw new Error('velkora-native: the manifest has no <application>');
  const replaced = new Set((application.$?.['tools:replace'] ?? '').split(',').filter(Boolean));
  // A library that asks for backups must not win the manifest merge.
  replaced.add('android:allowBackup').add('android:dataExtractionRules');
  application.$ = {
    ...application.$,
    'android:allowBackup': 'false',
    'android:dataExtractionRules': `@xml/${backupRulesName}`,
    'tools:replace': [...replaced].join(','),
  };
  return manifest;
}

/** Written as one meta-data value: the origins separated by spaces. */
const siteOriginsMetaData = 'com.velkora.page.SITE_ORIGINS';

function addSiteOrigins(manifest, origins) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow({ manifest });
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(
    application,
    siteOriginsMetaData,
    origins.join(' '),
  );
  return manifest;
}

/** The schemes whose handlers the manifest asks to see. */
function queriedSchemes(messagingSchemes = []) {
  return [...new Set([...linkSchemes, ...messagingSchemes])];
}

/**
 * @param {object} config
 * @param {{ messagingSchemes?: string[], siteOrigins?: string[] }} [options]
 */
function withVelkoraNative(config, { messagingSchemes, siteOrigins = [] } = {}) {
  const schemes = queriedSchemes(messagingSchemes);
  // Expo's own manifest step reads this; both say the same.
  config.android = { ...config.android, allowBackup: false };
  config = withAndroidManifest(config, (modConfig) => {
    addLinkQueries(modConfig.modResults.manifest, schemes);
    denyBackups(modConfig.modResults.manifest);
    addSiteOrigins(modConfig.modResults.manifest, siteOrigins);
    return modConfig;
  });
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      const dir = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${backupRulesName}.xml`), backupRules());
      return modConfig;
    },
  ]);
}

module.exports = withVelkoraNative;
module.exports.addLinkQueries = addLinkQueries;
module.exports.queriedSchemes = queriedSchemes;
module.exports.siteOriginsMetaData = siteOriginsMetaData;
