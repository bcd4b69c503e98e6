// What check:native compiles and where its tools come from: exact versions and digests, and the
// cache outside the tree.
'use strict';

const os = require('node:os');
const path = require('node:path');

const nativeRoot = path.resolve(__dirname, '..');
const root = path.resolve(nativeRoot, '..');
const moduleRoot = path.join(root, 'modules/velkora-native/android/src');
const cacheRoot =
  process.env.VELKORA_NATIVE_CACHE ??
  path.join(process.env.XDG_CACHE_HOME ?? path.join(os.homedir(), '.cache'), 'velkora-native');

const kotlin = {
  spec: 'kotlin-compiler@2.1.20',
  integrity:
    'sha512-/5ZLOv0rhWQ/hQc58lXw5oyX/uMyKYwl9Bfe7Z1/jtYVq480+mFaeKkC5fHuMRWPTGDaELORVkzUCBsfCi+I9A==',
};
const androidJar = {
  package: 'libandroid-23-java',
  version: '6.0.1+r72-6',
  sha256: '8af1b6df556971dda0a6da3536ea526a838e0c363afcdd454213d8bce94793e3',
  suite: 'bullseye',
  keyring: '/usr/share/keyrings/debian-archive-keyring.gpg',
  jarInPackage: 'usr/share/java/com.android.android-23.jar',
};
const junitJars = ['/usr/share/java/junit4.jar', '/usr/share/java/hamcrest.jar'];

// The web view library's files that are compiled: its shared sources and the new architecture's
// module and view manager, which implements the interface that React Native's code generator makes
// from the library's JS component definition (generated here too). The package's wiring is not compiled.
const webview = {
  name: 'react-native-webview',
  sources: 'android/src/main/java',
  extraJava: [
    'android/src/newarch/com/reactnativecommunity/webview/RNCWebViewModule.java',
    'android/src/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java',
  ],
  skippedJava: ['RNCWebViewPackage.java'],
  componentSpec: 'src/RNCWebViewNativeComponent.ts',
  newArchManager: 'android/src/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java',
  // Events of the component definition that the Android Java never sends, each with the reason.
  eventsNotSent: {
    topContentProcessDidTerminate:
      "iOS only: WebKit's content process; Android reports onRenderProcessGone",
    topFileDownload: "iOS only: Android's download listener hands files to the download manager",
  },
};

// Deprecated members that our Kotlin or the patches still use, each silenced where it is used and
// listed here with the reason; check:native fails on any other silenced deprecation.
const knownDeprecations = [
  {
    file: 'ExternalUrlLauncher.kt',
    scope: 'defaultBrowser',
    member: 'PackageManager.resolveActivity(Intent, int)',
    since: 33,
    why: 'the ResolveInfoFlags form exists only from API 33; the int form works on every level',
  },
  {
    file: 'ExternalUrlLauncher.kt',
    scope: 'candidatePackages',
    member: 'PackageManager.queryIntentActivities(Intent, int)',
    since: 33,
    why: 'the ResolveInfoFlags form exists only from API 33; the int form works on every level',
  },
  {
    file: 'AppMetaData.kt',
    scope: 'of',
    member: 'PackageManager.getApplicationInfo(String, int)',
    since: 33,
    why: 'the ApplicationInfoFlags form exists only from API 33; the int form works on every level',
  },
];

module.exports = {
  knownDeprecations,
  nativeRoot,
  root,
  moduleRoot,
  cacheRoot,
  kotlin,
  androidJar,
  junitJars,
  webview,
};
