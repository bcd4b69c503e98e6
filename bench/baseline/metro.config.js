// This folder has no node_modules of its own: it resolves the app's packages from the repo root.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { loadSiteOrExit } = require('../../config/site');

const repoRoot = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];

// The home address comes from the site file, which the app imports as "@site".
const site = loadSiteOrExit();
const upstreamResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === '@site'
    ? { type: 'sourceFile', filePath: site.file }
    : (upstreamResolveRequest ?? context.resolveRequest)(context, moduleName, platform);

module.exports = config;
