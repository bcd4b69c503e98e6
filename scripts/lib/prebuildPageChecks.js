// The prebuild check's part for what the site file lets its pages have (scripts/check-prebuild-site.js):
// the sign-in tab's meta-data, the page permissions the manifest declares, the site's own origins and
// the page bridge's switches, each read from the plugins that write them.
'use strict';

const path = require('node:path');

/**
 * @param {{ scratch: string, site: any, manifest: string, check: (ok: boolean, what: string) => void,
 *   escapeRegExp: (text: string) => string }} context
 */
function checkPageSettings({ scratch, site, manifest, check, escapeRegExp }) {
  // Sign-in: the tab's meta-data, which the native module reads, only with a signIn block.
  const { signInMetaData } = require(path.join(scratch, 'plugins', 'withSignIn.js'));
  // What the pages may ask for: the manifest declares exactly the Android permissions of the listed
  // resources (none without pagePermissions), and the web view's Chrome decisions read the list.
  const { allPagePermissionNeeds, androidPermissionsFor } = require(
    path.join(scratch, 'config', 'sitePermissions.js'),
  );
  const { optionalFeatures, pagePermissionsMetaData } = require(
    path.join(scratch, 'plugins', 'withPagePermissions.js'),
  );
  const declaredPermissions = [
    ...manifest.matchAll(/<uses-permission\b[^>]*android:name="([^"]*)"[^>]*>/g),
  ]
    .filter(([tag]) => !/tools:node="remove"/.test(tag))
    .map(([, name]) => name);
  const wantedPermissions = androidPermissionsFor(site.pagePermissions);
  const declaredPagePermissions = allPagePermissionNeeds.filter((name) =>
    declaredPermissions.includes(name),
  );
  check(
    JSON.stringify(declaredPagePermissions) === JSON.stringify(wantedPermissions),
    `page permissions: the manifest declares ${wantedPermissions.join(', ') || 'none of camera, microphone, location'} (found ${declaredPagePermissions.join(', ') || 'none'})`,
  );
  const pageEntry = new RegExp(
    `<meta-data\\b[^>]*android:name="${escapeRegExp(pagePermissionsMetaData)}"[^>]*>`,
  ).exec(manifest)?.[0];
  const pageList = /android:value="([^"]*)"/.exec(pageEntry ?? '')?.[1];
  check(
    pageList === site.pagePermissions.join(','),
    `page permissions: ${pagePermissionsMetaData} is "${site.pagePermissions.join(',')}" (found ${pageList ?? 'none'})`,
  );
  // Play would hide the app from phones without the hardware that a declared permission implies.
  for (const feature of site.pagePermissions.flatMap(
    (resource) => optionalFeatures[resource] ?? [],
  )) {
    const tag = new RegExp(
      `<uses-feature\\b[^>]*android:name="${escapeRegExp(feature)}"[^>]*>`,
    ).exec(manifest)?.[0];
    check(/android:required="false"/.test(tag ?? ''), `page permissions: ${feature} is optional`);
  }

  // The page bridge and page permissions reach only the site's own origins, which native code reads here.
  const { siteOriginsMetaData } = require(
    path.join(scratch, 'modules/velkora-native/app.plugin.js'),
  );
  const { siteOrigins } = require(path.join(scratch, 'config', 'siteOrigins.js'));
  const originsEntry = new RegExp(
    `<meta-data\\b[^>]*android:name="${escapeRegExp(siteOriginsMetaData)}"[^>]*>`,
  ).exec(manifest)?.[0];
  const origins = /android:value="([^"]*)"/.exec(originsEntry ?? '')?.[1];
  check(
    origins === siteOrigins(site).join(' '),
    `own origins: ${siteOriginsMetaData} is ${siteOrigins(site).join(' ')} (found ${origins ?? 'none'})`,
  );

  // The page bridge's switches and cap, from the site file's pageFeatures.
  const { fileCapMetaData, pageFeaturesMetaData } = require(
    path.join(scratch, 'modules/velkora-native/app.plugin.js'),
  );
  const metaDataValue = (name) =>
    /android:value="([^"]*)"/.exec(
      new RegExp(`<meta-data\\b[^>]*android:name="${escapeRegExp(name)}"[^>]*>`).exec(
        manifest,
      )?.[0] ?? '',
    )?.[1];
  const signInHosts = metaDataValue(signInMetaData.hosts);
  const signInReturn = metaDataValue(signInMetaData.returnAddress);
  check(
    site.signIn
      ? signInHosts === site.signIn.hosts.join(',') && signInReturn === site.signIn.returnAddress
      : signInHosts === undefined && signInReturn === undefined,
    site.signIn
      ? `sign-in: ${site.signIn.hosts.join(', ')} return to ${site.signIn.returnAddress}`
      : 'sign-in: none, every sign-in host loads in the web view',
  );
  const featuresOn = ['files', 'share', 'print']
    .filter((name) => site.pageFeatures[name])
    .join(' ');
  check(
    metaDataValue(pageFeaturesMetaData) === featuresOn &&
      metaDataValue(fileCapMetaData) === String(site.pageFeatures.fileSizeLimitMB),
    `page features: "${featuresOn}", ${site.pageFeatures.fileSizeLimitMB} MB (found "${metaDataValue(pageFeaturesMetaData)}", ${metaDataValue(fileCapMetaData)})`,
  );
}

module.exports = { checkPageSettings };
