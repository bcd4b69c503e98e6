// The app's modules that a site's bundle can do without. A site that lists no pagePermissions never
// listens for the native rule's asks (src/browser/pageState.ts), so the permission dialog and the
// sign that the page uses the camera or the microphone are never reached, nor the binding's
// listener: Metro builds its bundle with config/noPagePermissions.js in their place. A site without
// a signIn block opens no sign-in tab: its app links' binding is config/noSignIn.js. Jest and the checks read the modules themselves.
'use strict';

const path = require('node:path');

const { referenceLanguage } = require('./messages');
const { projectRoot } = require('./siteValues');

const browserDir = path.join(projectRoot, 'src', 'browser');
const bindingDir = path.join(projectRoot, 'src', 'platform', 'pagePermissions');
const noPagePermissions = path.join(__dirname, 'noPagePermissions.js');
const siteLanguageModule = path.join(projectRoot, 'src', 'locale', 'siteLanguage.ts');
const fixedSiteLanguage = path.join(__dirname, 'fixedSiteLanguage.js');
const lineStartsModule = path.join(projectRoot, 'src', 'platform', 'toolkit', 'lineStarts.ts');
const noLineStarts = path.join(__dirname, 'noLineStarts.js');
const appLinksModule = path.join(projectRoot, 'src', 'platform', 'appLinks', 'appLinksBinding.ts');
const noSignIn = path.join(__dirname, 'noSignIn.js');

/** As textLanguage.ts's breaksStrictly has it. */
const breaksStrictly = (tag) => ['ja', 'zh'].includes(tag.split(/[-_]/)[0].toLowerCase());

/** The page permissions' modules: the native binding, and what is reached only on an ask. */
const pagePermissionModules = [
  path.join(bindingDir, 'pagePermissionsBinding.ts'),
  path.join(browserDir, 'pagePermissionAsks.ts'),
  path.join(browserDir, 'MediaInUse.tsx'),
];

/** The messages only the permission dialog and the in-use sign show. */
const pagePermissionMessages = [
  'askCameraTitle',
  'askMicrophoneTitle',
  'askLocationTitle',
  'askPermissionBody',
  'allow',
  'dontAllow',
  'cameraInUse',
  'microphoneInUse',
  'cameraAndMicrophoneInUse',
];

/** The message only a failed sign-in tab shows. */
const signInMessages = ['signInFailed'];

/**
 * The modules that stand for others in the site's bundle, by the file they stand for.
 * @param {{ pagePermissions?: readonly string[], language?: string, signIn?: object }} site the
 *   checked site file
 * @returns {Record<string, string>}
 */
function standInsFor({ pagePermissions = [], language = referenceLanguage, signIn }) {
  const standIns = {};
  if (pagePermissions.length === 0) {
    for (const file of pagePermissionModules) standIns[file] = noPagePermissions;
  }
  if (language !== 'device') standIns[siteLanguageModule] = fixedSiteLanguage;
  if (language !== 'device' && !breaksStrictly(language)) standIns[lineStartsModule] = noLineStarts;
  if (signIn === undefined) standIns[appLinksModule] = noSignIn;
  return standIns;
}

module.exports = {
  appLinksModule,
  lineStartsModule,
  pagePermissionMessages,
  pagePermissionModules,
  signInMessages,
  siteLanguageModule,
  standInsFor,
};
