// What the site's pages may ask the phone for (pagePermissions), and the Android permissions that
// each one needs in the app's manifest. Without the field the pages get nothing, as before.
'use strict';

const { show } = require('./siteValues');

/** Each resource a page may ask for, with the Android permissions it needs. */
const pagePermissionNeeds = {
  camera: ['android.permission.CAMERA'],
  microphone: ['android.permission.RECORD_AUDIO'],
  location: [
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.ACCESS_COARSE_LOCATION',
  ],
};

const pagePermissionNames = Object.keys(pagePermissionNeeds);

function checkPagePermissions(value, problems) {
  if (value === undefined) return;
  if (!Array.isArray(value)) {
    problems.push(
      `pagePermissions must be a list of ${pagePermissionNames.join(', ')}, not ${show(value)}`,
    );
    return;
  }
  const seen = new Set();
  for (const entry of value) {
    if (!pagePermissionNames.includes(entry)) {
      problems.push(
        `pagePermissions: ${show(entry)} is not one of ${pagePermissionNames.join(', ')}`,
      );
    } else if (seen.has(entry)) {
      problems.push(`pagePermissions names ${show(entry)} twice`);
    }
    seen.add(entry);
  }
}

/** The listed resources in a fixed order, so that the build's output does not follow the file's. */
function pagePermissionsOf(value) {
  return pagePermissionNames.filter((name) => Array.isArray(value) && value.includes(name));
}

/** Every Android permission that a page resource needs, listed or not. */
const allPagePermissionNeeds = pagePermissionNames.flatMap((name) => pagePermissionNeeds[name]);

/** The Android permissions that the listed resources need. */
function androidPermissionsFor(resources) {
  return resources.flatMap((name) => pagePermissionNeeds[name] ?? []);
}

module.exports = {
  allPagePermissionNeeds,
  androidPermissionsFor,
  checkPagePermissions,
  pagePermissionNames,
  pagePermissionsOf,
};
