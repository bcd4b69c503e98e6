const { getDefaultConfig } = require('expo/metro-config');

const { schemeFileFor } = require('./config/scheme');
const { loadSiteOrExit } = require('./config/site');

const config = getDefaultConfig(__dirname);

// The app imports the site file as "@site" (the one that VELKORA_SITE_FILE selects, checked first)
// and its theme's scheme as "@site-scheme".
const site = loadSiteOrExit();
const siteModules = {
  '@site': site.file,
  '@site-scheme': schemeFileFor(site.colours.brandGold),
};
const upstreamResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (Object.hasOwn(siteModules, moduleName)) {
    return { type: 'sourceFile', filePath: siteModules[moduleName] };
  }
  return (upstreamResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// The browser preview's home address is inlined when a module is transformed, so builds with
// another address (or none) must not reuse each other's cached modules.
config.cacheVersion = [config.cacheVersion, process.env.EXPO_PUBLIC_PREVIEW_HOME_ADDRESS ?? '']
  .filter(Boolean)
  .join(':');

module.exports = config;
