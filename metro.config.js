const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The browser preview's home address is inlined when a module is transformed, so builds with
// another address (or none) must not reuse each other's cached modules.
config.cacheVersion = [config.cacheVersion, process.env.EXPO_PUBLIC_PREVIEW_HOME_ADDRESS ?? '']
  .filter(Boolean)
  .join(':');

module.exports = config;
