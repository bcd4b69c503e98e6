// Lets the compiled benchmark resolve the app's '@/...' and '@site' imports, which tsc leaves as
// written. Run from the project's root, as npm run does.
const Module = require('module');
const path = require('path');

const { loadSiteOrExit } = require('../config/site');

const siteFile = loadSiteOrExit().file;

const sources = path.join(process.cwd(), 'bench', 'out', 'src');
const resolveFilename = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  const target =
    request === '@site'
      ? siteFile
      : request.startsWith('@/')
        ? path.join(sources, request.slice(2))
        : request;
  return resolveFilename.call(this, target, ...rest);
};
