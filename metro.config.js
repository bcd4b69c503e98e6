const { getDefaultConfig } = require('expo/metro-config');

const { indexFile, tablesFileFor } = require('./config/bundledTables');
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
// The message tables' index stands for the tables the site can show (config/bundledTables.js).
const siteTables = tablesFileFor(site);
const upstreamResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (Object.hasOwn(siteModules, moduleName)) {
    return { type: 'sourceFile', filePath: siteModules[moduleName] };
  }
  const resolution = (upstreamResolveRequest ?? context.resolveRequest)(
    context,
    moduleName,
    platform,
  );
  return resolution.type === 'sourceFile' && resolution.filePath === indexFile
    ? { type: 'sourceFile', filePath: siteTables }
    : resolution;
};

// The browser preview's home address is inlined when a module is transformed, so builds with
// another address (or none) must not reuse each other's cached modules.
config.cacheVersion = [config.cacheVersion, process.env.EXPO_PUBLIC_PREVIEW_HOME_ADDRESS ?? '']
  .filter(Boolean)
  .join(':');

module.exports = config;
