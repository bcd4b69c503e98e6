// The native answers that the start path reads, written by hand: a Pixel-sized phone on Android 14,
// online over Wi-Fi, in the foreground, in English, with the app in portrait and no insets. Methods
// without an entry here keep the default of their kind (see BootHost.answer); when check:boot
// reports "no stub for X.y", add X.y here with what the phone's module returns.
'use strict';

/**
 * Builds one object of canned answers, keyed by module and then by method. Most answers are fixed
 * values; those that go to a callback are handed to host.post or a timer, and errors are passed on
 * to host.reportError. The version numbers and feature flags come from the installed packages and
 * host.surfaces, so they follow an upgrade without an edit here. The surfaces must be set before
 * createStubs is called, while the host's realm and options are read only when a stub runs.
 */
const path = require('node:path');

const root = path.resolve(__dirname, '../..');

// A 1080 x 2400 screen at 2.625 (420 dpi), in logical pixels 411.43 x 914.29.
const scale = 2.625;
/**
 * Android counts density from 160 dpi, so densityDpi and scale must change together: 420 / 160 =
 * 2.625.
 */
const physical = { width: 1080, height: 2400, scale, fontScale: 1, densityDpi: 420 };
/**
 * The quotients stay unrounded. This one object serves the window, the screen and the safe area
 * frame, so the three cannot disagree.
 */
const logical = { width: 1080 / scale, height: 2400 / scale, scale, fontScale: 1 };

function createStubs(host) {
  // Resolving from root finds the copy of React Native that the app itself would load.
  const reactNativeVersion = require(
    require.resolve('react-native/package.json', { paths: [root] }),
  ).version;
  const [major, minor, patch] = reactNativeVersion.split('.').map(Number);
  const flags = host.surfaces.featureFlags;

  const featureFlagModule = {};
  for (const method of Object.keys(
    host.surfaces.turboModules.NativeReactNativeFeatureFlagsCxx?.methods ?? {},
  )) {
    // The test is for presence, not for a true value, so a flag that is false is still answered
    // with false. A method with no matching flag gets no entry and falls to the host's default.
    // The flag is looked up at call time, from the same object that decided which C++ modules are
    // registered.
    if (method in flags) featureFlagModule[method] = () => flags[method];
  }

  const idleCallbacks = new Map();
  const turboModules = {
    NativeReactNativeFeatureFlagsCxx: featureFlagModule,
    NativeMicrotasksCxx: {
      // The callback has to go through the realm's own promise queue to run in order with the
      // bundle's other microtasks. The realm's helper catches what it throws and hands it to this
      // second function, which reports it as fatal.
      queueMicrotask: (callback) =>
        host.realm.queueMicrotask(callback, (error) =>
          host.reportError(error, true, 'a microtask'),
        ),
    },
    NativeIdleCallbacksCxx: {
      requestIdleCallback(callback) {
        // An idle callback is a one-shot timer with a delay of 1; the last argument is the repeat
        // flag that setInterval sets to true. timeRemaining stays at 50 however long the callback
        // works, so a loop that stops only when time runs out would not end.
        const id = host.setTimer(
          () => callback({ didTimeout: false, timeRemaining: () => 50 }),
          1,
          false,
        );
        idleCallbacks.set(id, true);
        return id;
      },
      // The id given out by requestIdleCallback is a timer id, so the host can clear it directly.
      cancelIdleCallback: (id) => host.clearTimer(id),
    },
    NativePerformanceCxx: {
      now: () => host.now(),
      // Only null or undefined is replaced by the current time; a start time of 0 is kept.
      markWithResult: (name, startTime) => startTime ?? host.now(),
      // The pair is start and duration, not start and end: a start of 100 and an end of 250 give
      // [100, 150]. With neither given, the measure runs from 0 to now.
      measureWithResult: (name, startTime, endTime) => [
        startTime ?? 0,
        (endTime ?? host.now()) - (startTime ?? 0),
      ],
      getSimpleMemoryInfo: () => ({}),
      getReactNativeStartupTiming: () => ({}),
      getSupportedPerformanceEntryTypes: () => ['mark', 'measure'],
      // Marks and measures are answered but not stored, so the lists stay empty even after a mark.
      getEntries: () => [],
      getEntriesByName: () => [],
      getEntriesByType: () => [],
      getMarkTime: () => undefined,
      clearMarks: () => {},
      clearMeasures: () => {},
      getEventCounts: () => [],
      createObserver: () => ({}),
      getDroppedEntriesCount: () => 0,
      takeRecords: () => [],
    },
    PlatformConstants: {
      // Version is the API level that belongs to Release, 34 for Android 14. Change the two
      // together, along with systemVersion and deviceName under ExponentConstants, which describe
      // the same phone.
      getConstants: () => ({
        isTesting: false,
        isDisableAnimations: false,
        reactNativeVersion: { major, minor, patch, prerelease: null },
        Version: 34,
        Release: '14',
        Serial: 'unknown',
        Fingerprint: 'google/boot/boot:14/UQ1A/1:user/release-keys',
        Model: 'Pixel 8',
        uiMode: 'normal',
        Brand: 'google',
        Manufacturer: 'Google',
      }),
      getAndroidID: () => '0123456789abcdef',
    },
    DeviceInfo: {
      getConstants: () => ({
        Dimensions: {
          window: logical,
          screen: logical,
          windowPhysicalPixels: physical,
          screenPhysicalPixels: physical,
        },
        isEdgeToEdge: true,
      }),
    },
    SourceCode: { getConstants: () => ({ scriptURL: 'assets://index.android.bundle' }) },
    I18nManager: {
      getConstants: () => ({
        isRTL: false,
        doLeftAndRightSwapInRTL: true,
        localeIdentifier: 'en_US',
      }),
    },
    AppState: {
      getConstants: () => ({ initialAppState: 'active' }),
      // The state must match initialAppState above. The answer is handed to host.post instead of
      // being given inside the call, as are the accessibility answers below.
      getCurrentAppState: (success) => host.post(() => success({ app_state: 'active' })),
    },
    Appearance: { getColorScheme: () => 'dark' },
    StatusBarManager: { getConstants: () => ({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }) },
    AccessibilityInfo: {
      isReduceMotionEnabled: (callback) => host.post(() => callback(false)),
      isTouchExplorationEnabled: (callback) => host.post(() => callback(false)),
      isAccessibilityServiceEnabled: (callback) => host.post(() => callback(false)),
      getRecommendedTimeoutMillis: (timeout, callback) => host.post(() => callback(timeout)),
    },
    IntentAndroid: { getInitialURL: () => null },
    NativeDOMCxx: {
      // The root's shadow node, which JS only hands back.
      linkRootNode: (rootTag) => ({ rootTag }),
    },
    ExceptionsManager: {
      // Here the fatal flag comes with the data. The two methods below receive a bare message,
      // wrap it in an object so that reportError gets the same shape, and fix the flag themselves.
      reportException: (data) => host.reportError(data, data.isFatal, 'ExceptionsManager'),
      reportFatalException: (message) => host.reportError({ message }, true, 'ExceptionsManager'),
      reportSoftException: (message) => host.reportError({ message }, false, 'ExceptionsManager'),
    },
    NativeAnimatedModule: {
      getValue: (tag, callback) => host.post(() => callback(0)),
    },
    BlobModule: { getConstants: () => ({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }) },
    RNCSafeAreaContext: {
      getConstants: () => ({
        initialWindowMetrics: {
          insets: { top: 0, right: 0, bottom: 0, left: 0 },
          frame: { x: 0, y: 0, width: logical.width, height: logical.height },
        },
      }),
    },
    RNCNetInfo: {
      getCurrentState: () => ({
        type: 'wifi',
        isConnected: true,
        isInternetReachable: true,
        isWifiEnabled: true,
        details: {
          isConnectionExpensive: false,
          ssid: null,
          bssid: null,
          strength: 99,
          ipAddress: null,
          subnet: null,
          frequency: 5180,
          linkSpeed: 400,
          rxLinkSpeed: 400,
          txLinkSpeed: 400,
        },
      }),
    },
    RNCWebViewModule: {
      isFileUploadSupported: () => true,
      // Without an onDecision option the call does nothing, so a page load that waits for a
      // decision needs a host that supplies one.
      shouldStartLoadWithLockIdentifier: (shouldStart, lockIdentifier) =>
        host.options.onDecision?.(shouldStart, lockIdentifier),
    },
  };

  const expoCore = {
    expoModulesCoreVersion: () => {
      const version = require(
        require.resolve('expo-modules-core/package.json', { paths: [root] }),
      ).version;
      // The suffix is cut off before the split, so that each part is a number: 1.2.3-beta.4 keeps
      // its full text in version and gives 1, 2 and 3.
      const [vMajor, vMinor, vPatch] = version.split('-')[0].split('.').map(Number);
      return { version, major: vMajor, minor: vMinor, patch: vPatch };
    },
    cacheDir: 'file:///data/user/0/app/cache/',
    documentsDir: 'file:///data/user/0/app/files/',
    // Each call returns the same id, so code under this host cannot count on two ids being
    // different.
    uuidv4: () => '00000000-0000-4000-8000-000000000000',
  };

  const expoModules = {
    ExpoScreenOrientation: {
      getOrientationAsync: () => 1,
      getOrientationLockAsync: () => 2,
    },
    ExpoNavigationBar: { getVisibilityAsync: () => 'hidden' },
    ExpoSystemUI: { getBackgroundColorAsync: () => null },
    ExpoFontLoader: { getLoadedFonts: () => [] },
    ExpoSplashScreen: { setOptions: () => undefined, hide: () => undefined },
    // What LocalizationModule.kt reads off an English (US) phone.
    ExpoLocalization: {
      getLocales: () => [
        {
          languageTag: 'en-US',
          regionCode: 'US',
          languageRegionCode: 'US',
          textDirection: 'ltr',
          languageCode: 'en',
          languageScriptCode: null,
          decimalSeparator: '.',
          digitGroupingSeparator: ',',
          measurementSystem: 'us',
          temperatureUnit: 'fahrenheit',
          currencyCode: 'USD',
          currencySymbol: '$',
          languageCurrencyCode: 'USD',
          languageCurrencySymbol: '$',
        },
      ],
    },
    VelkoraNative: {
      // A missing hook, or one that returns null or undefined, counts as false; other results,
      // such as 0 or an empty string, pass through.
      invokeMethod: (channel, method, args) =>
        host.options.onChannelCall?.(channel, method, args) ?? false,
      clearAllWebStorage: () => null,
      removeAllCookies: () => true,
      flushCookies: () => null,
    },
  };

  // An entry may be a function or a plain object. The realm assigns the constants it gets onto the
  // module object after its methods, so a constant replaces a method of the same name, and one
  // named like a property throws, because that property has only a getter. The directories repeat
  // those in expoCore and must stay equal to them.
  const expoConstants = {
    ExponentConstants: () => ({
      manifest: null,
      expoConfig: null,
      executionEnvironment: 'bare',
      statusBarHeight: 24,
      systemFonts: ['sans-serif'],
      systemVersion: '14',
      appOwnership: null,
      isDevice: true,
      deviceName: 'Pixel 8',
    }),
    FileSystem: {
      documentDirectory: 'file:///data/user/0/app/files/',
      cacheDirectory: 'file:///data/user/0/app/cache/',
      bundleDirectory: null,
    },
    ExponentFileSystem: {
      documentDirectory: 'file:///data/user/0/app/files/',
      cacheDirectory: 'file:///data/user/0/app/cache/',
      bundleDirectory: null,
    },
  };

  return {
    reactNativeVersion,
    turboModules,
    expoCore,
    expoModules,
    expoConstants,
    screen: logical,
  };
}

module.exports = { createStubs };
