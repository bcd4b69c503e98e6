// Release builds are signed with the site owner's upload key instead of the template's debug key.
// Gradle reads the key's file and passwords from the environment when it builds, so they never
// enter the project, its generated android/ folder or the shell's command line. On EAS Build
// (EAS_BUILD=true) the release config is left empty: EAS fills it with the key it holds, or the
// one credentials.json names, when it builds.
const { withAppBuildGradle } = require('expo/config-plugins');

/** The variables that name the upload key; npm run android:release and npm run assetlinks check them. */
const uploadKeyVariables = {
  storeFile: 'VELKORA_UPLOAD_STORE_FILE',
  storePassword: 'VELKORA_UPLOAD_STORE_PASSWORD',
  keyAlias: 'VELKORA_UPLOAD_KEY_ALIAS',
  // Optional: a PKCS12 key store, as keytool makes by default, has one password for both.
  keyPassword: 'VELKORA_UPLOAD_KEY_PASSWORD',
};
const requiredUploadKeyVariables = [
  uploadKeyVariables.storeFile,
  uploadKeyVariables.storePassword,
  uploadKeyVariables.keyAlias,
];

const marker = '// Upload key (withReleaseSigning)';

const releaseSigningConfig = `        release {
            ${marker}: read when Gradle builds, never stored.
            def uploadStoreFile = System.getenv('${uploadKeyVariables.storeFile}')
            if (uploadStoreFile) {
                def store = new File(uploadStoreFile)
                storeFile store.isAbsolute() ? store : new File(rootDir.parentFile, uploadStoreFile)
                storePassword System.getenv('${uploadKeyVariables.storePassword}')
                keyAlias System.getenv('${uploadKeyVariables.keyAlias}')
                keyPassword System.getenv('${uploadKeyVariables.keyPassword}') ?: System.getenv('${uploadKeyVariables.storePassword}')
            }
        }
`;

// EAS applies its own Gradle script that sets this config's key, and points the release build at
// it, as the local config's variables would.
const easReleaseSigningConfig = `        release {
            ${marker}: EAS Build sets the key when it builds.
        }
`;

/** Whether the build runs on EAS Build, which sets this in the environment of its builds. */
function onEasBuild(env = process.env) {
  return env.EAS_BUILD === 'true';
}

/**
 * The app's build.gradle with the release signing config; throws when the template has changed
 * shape. `eas`: the empty config that EAS Build fills, instead of the upload key's variables.
 */
function addReleaseSigning(gradle, { eas = false } = {}) {
  if (gradle.includes(marker)) return gradle;
  const signingConfigs = /(\n    signingConfigs \{\n        debug \{[^}]*\}\n)/;
  const releaseUsesDebugKey =
    /(\n        release \{\n)(?:\s*\/\/[^\n]*\n)*(\s*)signingConfig signingConfigs\.debug\n/;
  if (!signingConfigs.test(gradle) || !releaseUsesDebugKey.test(gradle)) {
    throw new Error(
      'withReleaseSigning: android/app/build.gradle no longer has the signing blocks it expects; ' +
        'a release build would be signed with the debug key.',
    );
  }
  return gradle
    .replace(releaseUsesDebugKey, '$1$2signingConfig signingConfigs.release\n')
    .replace(signingConfigs, `$1${eas ? easReleaseSigningConfig : releaseSigningConfig}`);
}

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (modConfig) => {
    modConfig.modResults.contents = addReleaseSigning(modConfig.modResults.contents, {
      eas: onEasBuild(),
    });
    return modConfig;
  });
}

module.exports = withReleaseSigning;
module.exports.addReleaseSigning = addReleaseSigning;
module.exports.onEasBuild = onEasBuild;
module.exports.uploadKeyVariables = uploadKeyVariables;
module.exports.requiredUploadKeyVariables = requiredUploadKeyVariables;
