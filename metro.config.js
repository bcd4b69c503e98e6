const { createHash } = require('node:crypto');
const fs = require('node:fs');

const { getDefaultConfig } = require('expo/metro-config');

const { standInsFor } = require('./config/bundledFeatures');
const { indexFile, tablesFileFor } = require('./config/bundledTables');
const { schemeFileFor } = require('./config/scheme');
const { loadSiteOrExit } = require('./config/site');

const config = getDefaultConfig(__dirname);
const transformWorker = require.resolve('./config/transformWorker');
const { libraryPassers } = require(transformWorker);

// The app imports the site file as "@site" (the one that VELKORA_SITE_FILE selects, checked first)
// and its theme's scheme as "@site-scheme".
const site = loadSiteOrExit();
const siteModules = {
  '@site': site.file,
  '@site-scheme': schemeFileFor(site.colours.brandGold),
};
// The message tables' index stands for the tables the site can show (config/bundledTables.js).
const siteTables = tablesFileFor(site);
// Modules the site cannot reach stand aside for small ones (config/bundledFeatures.js).
const standIns = { [indexFile]: siteTables, ...standInsFor(site) };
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
  return resolution.type === 'sourceFile' && Object.hasOwn(standIns, resolution.filePath)
    ? { type: 'sourceFile', filePath: standIns[resolution.filePath] }
    : resolution;
};

// The browser preview's home address is inlined when a module is transformed, so builds with
// another address (or none) must not reuse each other's cached modules; nor builds with another
// text of the app's transform worker (below, run by Expo's CLI under its own, whose cache key
// leaves it out) or other files that it finds passing a library's values on.
config.cacheVersion = [
  config.cacheVersion,
  process.env.EXPO_PUBLIC_PREVIEW_HOME_ADDRESS ?? '',
  createHash('sha256')
    .update([fs.readFileSync(transformWorker, 'utf8'), ...libraryPassers(__dirname)].join('\n'))
    .digest('hex')
    .slice(0, 16),
]
  .filter(Boolean)
  .join(':');

// The app's own modules export without live bindings where that changes nothing else
// (config/transformWorker.js).
config.transformerPath = transformWorker;

module.exports = config;
