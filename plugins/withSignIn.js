// The site file's signIn block, for the native module's sign-in tab
// (modules/velkora-native/android/.../signin/SignInTab.kt), which reads these meta-data as the
// activity is created: the hosts that open the tab, the address it returns to, passkeys, and the
// tab's toolbar colour. Without a block nothing is written and every sign-in host loads in the
// web view. The manifest also asks to see the browsers that offer Custom Tabs: on Android 11 and
// later the browser that opens the tab (and says whether it has Auth Tab) is otherwise invisible.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const signInMetaData = {
  hosts: 'com.velkora.signin.HOSTS',
  returnAddress: 'com.velkora.signin.RETURN_ADDRESS',
  passkeys: 'com.velkora.signin.PASSKEYS',
  toolbarColour: 'com.velkora.signin.TOOLBAR_COLOUR',
};
const customTabsAction = 'android.support.customtabs.action.CustomTabsService';

/** Adds the Custom Tabs service query unless the manifest has it. */
function addCustomTabsQuery(manifest) {
  manifest.queries = manifest.queries ?? [];
  if (manifest.queries.length === 0) manifest.queries.push({});
  const present = manifest.queries
    .flatMap((q) => q.intent ?? [])
    .some((intent) =>
      (intent.action ?? []).some((a) => a.$?.['android:name'] === customTabsAction),
    );
  if (present) return manifest;
  const queries = manifest.queries[0];
  queries.intent = queries.intent ?? [];
  queries.intent.push({ action: [{ $: { 'android:name': customTabsAction } }] });
  return manifest;
}

function withSignIn(config, { signIn, toolbarColour } = {}) {
  if (!signIn) return config;
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    const values = {
      hosts: signIn.hosts.join(','),
      returnAddress: signIn.returnAddress,
      passkeys: String(signIn.passkeys === true),
      // The manifest reads "#RRGGBB" as a colour, which the module takes as an int.
      toolbarColour,
    };
    for (const [field, name] of Object.entries(signInMetaData)) {
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, name, values[field]);
    }
    addCustomTabsQuery(modConfig.modResults.manifest);
    return modConfig;
  });
}

module.exports = withSignIn;
module.exports.signInMetaData = signInMetaData;
module.exports.customTabsAction = customTabsAction;
