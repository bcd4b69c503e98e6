// Whether the site's file inputs may open Android's file picker (the site file's fileUploads). The
// web view's Chrome decisions read this meta-data when a page asks for a file
// (modules/velkora-native/android/.../webview/VelkoraChromeDecisions.kt); false or missing, the
// input gets an empty selection and no picker. A build-time value, so the library's view props stay as they are.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const fileUploadsMetaData = 'com.velkora.webview.FILE_UPLOADS';

function withFileUploads(config, { fileUploads = false } = {}) {
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      fileUploadsMetaData,
      String(fileUploads === true),
    );
    return modConfig;
  });
}

module.exports = withFileUploads;
module.exports.fileUploadsMetaData = fileUploadsMetaData;
