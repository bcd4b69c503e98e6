// Stands for the app links' binding in the bundle of a site without a signIn block
// (config/bundledFeatures.js): its app never opens a sign-in tab, so the native module sends no
// sign-in outcome and only the links that arrive as intents are listened for, as the binding does.
'use strict';

// Loaded as the binding loads them; React Native's names are read when first used, as there.
const ReactNative = require('react-native');
require('../modules/velkora-native');

exports.createAppLinks = () => ({
  getInitialLink: () =>
    ReactNative.TurboModuleRegistry.getEnforcing('IntentAndroid')
      .getInitialURL()
      .catch(() => null),
  addLinkListener(listener) {
    const subscription = ReactNative.DeviceEventEmitter.addListener('url', ({ url }) =>
      listener(url),
    );
    return { cancel: () => subscription.remove() };
  },
});
