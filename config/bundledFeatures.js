// The app's modules that a site's bundle can do without. A site that lists no pagePermissions never
// listens for the native rule's asks (src/browser/pageState.ts), so the permission dialog and the
// sign that the page uses the camera or the microphone are never reached, nor the binding's
// listener: Metro builds its bundle with config/noPagePermissions.js in their place. Jest and the checks read the modules themselves.
'use strict';

const path = require('node:path');

const { projectRoot } = require('./siteValues');

const browserDir = path.join(projectRoot, 'src', 'browser');
const bindingDir = path.join(projectRoot, 'src', 'platform', 'pagePermissions');
const noPagePermissions = path.join(__dirname, 'noPagePermissions.js');

/** The page permissions' modules: the native binding, and what is reached only on an ask. */
const pagePermissionModules = [
  path.join(bindingDir, 'pagePermissionsBinding.ts'),
  path.join(browserDir, 'pagePermissionAsks.ts'),
  path.join(browserDir, 'MediaInUse.tsx'),
];

/**
 * The modules that stand for others in the site's bundle, by the file they stand for.
 * @param {{ pagePermissions?: readonly string[] }} site the checked site file
 * @returns {Record<string, string>}
 */
function standInsFor({ pagePermissions = [] }) {
  if (pagePermissions.length > 0) return {};
  return Object.fromEntries(pagePermissionModules.map((file) => [file, noPagePermissions]));
}

module.exports = { pagePermissionModules, standInsFor };
