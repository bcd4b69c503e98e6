// Android 11 and later hide other apps from queryIntentActivities unless the manifest asks to see
// them; the link opener needs to see the apps that take the links it hands out.
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';
const BROWSABLE = 'android.intent.category.BROWSABLE';

// Web, dialer, mail, messages, the store, and the app schemes of the messaging apps links go to.
const defaultSchemes = [
  'http',
  'https',
  'tel',
  'mailto',
  'sms',
  'smsto',
  'market',
  'tg',
  'viber',
  'whatsapp',
  'fb-messenger',
  'line',
];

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

function withVelkoraNative(config, options = {}) {
  const schemes = [...new Set([...defaultSchemes, ...(options.extraSchemes ?? [])])];
  return withAndroidManifest(config, (modConfig) => {
    addLinkQueries(modConfig.modResults.manifest, schemes);
    return modConfig;
  });
}

module.exports = withVelkoraNative;
module.exports.addLinkQueries = addLinkQueries;
module.exports.defaultSchemes = defaultSchemes;
