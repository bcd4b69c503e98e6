// Whether the site's file inputs may open Android's file picker (the site file's fileUploads). The
// web view's Chrome decisions read this meta-data when a page asks for a file
// (modules/velkora-native/android/.../webview/VelkoraChromeDecisions.kt); false or missing, the
// input gets an empty selection and no picker. A build-time value, so the library's view props stay
// as they are. With uploads on, the manifest also asks to see the camera apps: a capture input
// starts the camera itself, and on Android 11 and later an app that the manifest does not query
// resolves to nothing.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const fileUploadsMetaData = 'com.velkora.webview.FILE_UPLOADS';
const captureActions = ['android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE'];

/** Adds one query per capture action that the manifest does not ask for yet. */
function addCaptureQueries(manifest) {
  manifest.queries = manifest.queries ?? [];
  if (manifest.queries.length === 0) manifest.queries.push({});
  const queries = manifest.queries[0];
  queries.intent = queries.intent ?? [];
  const queried = new Set(
    manifest.queries.flatMap((q) =>
      (q.intent ?? [])
        .filter((intent) => !intent.data && !intent.category)
        .flatMap((intent) => (intent.action ?? []).map((action) => action.$?.['android:name'])),
    ),
  );
  for (const action of captureActions.filter((name) => !queried.has(name))) {
    queries.intent.push({ action: [{ $: { 'android:name': action } }] });
  }
  return manifest;
}

function withFileUploads(config, { fileUploads = false } = {}) {
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      fileUploadsMetaData,
      String(fileUploads === true),
    );
    if (fileUploads === true) addCaptureQueries(modConfig.modResults.manifest);
    return modConfig;
  });
}

module.exports = withFileUploads;
module.exports.fileUploadsMetaData = fileUploadsMetaData;
module.exports.captureActions = captureActions;
