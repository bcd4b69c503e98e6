const { getDefaultConfig } = require('expo/metro-config');

const { loadSiteOrExit } = require('./config/site');

const config = getDefaultConfig(__dirname);

// The app's settings import the site file as "@site": the one that VELKORA_SITE_FILE selects, checked first.
const site = loadSiteOrExit();
const upstreamResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === '@site'
    ? { type: 'sourceFile', filePath: site.file }
    : (upstreamResolveRequest ?? context.resolveRequest)(context, moduleName, platform);

// The browser preview's home address is inlined when a module is transformed, so builds with
// another address (or none) must not reuse each other's cached modules.
config.cacheVersion = [config.cacheVersion, process.env.EXPO_PUBLIC_PREVIEW_HOME_ADDRESS ?? '']
  .filter(Boolean)
  .join(':');

module.exports = config;
