// What the site's pages may ask for (the site file's pagePermissions): the manifest declares exactly
// the Android permissions those need, and removes the others' from what libraries merge in, so
// that no page resource works that the owner did not list. The web view's Chrome decisions read the
// list from the meta-data (modules/velkora-native/android/.../page/PagePermissions.kt); empty or
// missing, every request of a page is denied at once.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const {
  allPagePermissionNeeds,
  androidPermissionsFor,
  pagePermissionsOf,
} = require('../config/sitePermissions');

const pagePermissionsMetaData = 'com.velkora.webview.PAGE_PERMISSIONS';

// CAMERA and RECORD_AUDIO imply that the phone must have a camera or a microphone, and Google Play
// hides an app from phones without: the site's pages work on those too, without the resource.
const optionalFeatures = {
  camera: ['android.hardware.camera', 'android.hardware.camera.autofocus'],
  microphone: ['android.hardware.microphone'],
};

/** Marks the listed resources' hardware as optional, once each. */
function markFeaturesOptional(manifest, resources) {
  const names = resources.flatMap((resource) => optionalFeatures[resource] ?? []);
  const others = (manifest['uses-feature'] ?? []).filter(
    (item) => !names.includes(item.$?.['android:name']),
  );
  const marked = names.map((name) => ({
    $: { 'android:name': name, 'android:required': 'false' },
  }));
  if (others.length + marked.length > 0) manifest['uses-feature'] = [...others, ...marked];
  return manifest;
}

/** Declares the wanted permissions once, and marks the other page permissions for removal. */
function setPagePermissions(manifest, wanted) {
  manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
  const others = (manifest['uses-permission'] ?? []).filter(
    (item) => !allPagePermissionNeeds.includes(item.$?.['android:name']),
  );
  manifest['uses-permission'] = [
    ...others,
    ...allPagePermissionNeeds.map((name) => ({
      $: wanted.includes(name)
        ? { 'android:name': name }
        : { 'android:name': name, 'tools:node': 'remove' },
    })),
  ];
  return manifest;
}

function withPagePermissions(config, { pagePermissions } = {}) {
  const resources = pagePermissionsOf(pagePermissions);
  return withAndroidManifest(config, (modConfig) => {
    setPagePermissions(modConfig.modResults.manifest, androidPermissionsFor(resources));
    markFeaturesOptional(modConfig.modResults.manifest, resources);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      pagePermissionsMetaData,
      resources.join(','),
    );
    return modConfig;
  });
}

module.exports = withPagePermissions;
module.exports.pagePermissionsMetaData = pagePermissionsMetaData;
module.exports.optionalFeatures = optionalFeatures;
