// What the site's pages may ask of the app through its page bridge: saving the files they make or
// fetch, sharing, printing, and the largest file saved. Each is on unless the site file turns it
// off; with all three off the pages have what a plain web view gives.
'use strict';

const { isObject, notValue, unknownFields } = require('./siteValues');

const switches = ['files', 'share', 'print'];
const pageFeatureFields = [...switches, 'fileSizeLimitMB'];

/** The cap when the site file gives none, in megabytes. */
const defaultFileSizeLimitMB = 100;
/** Past this no page's file is read in chunks through messages in reasonable time. */
const largestFileSizeLimitMB = 2000;

function checkPageFeatures(value, problems) {
  if (value === undefined) return;
  if (!isObject(value)) {
    problems.push(`pageFeatures must be an object such as { "share": false }, ${notValue(value)}`);
    return;
  }
  problems.push(...unknownFields(value, pageFeatureFields, 'pageFeatures.'));
  for (const name of switches) {
    if (value[name] !== undefined && typeof value[name] !== 'boolean') {
      problems.push(`pageFeatures.${name} must be true or false, ${notValue(value[name])}`);
    }
  }
  const limit = value.fileSizeLimitMB;
  if (
    limit !== undefined &&
    !(Number.isInteger(limit) && limit >= 1 && limit <= largestFileSizeLimitMB)
  ) {
    problems.push(
      `pageFeatures.fileSizeLimitMB must be a whole number from 1 to ${largestFileSizeLimitMB}, ${notValue(limit)}`,
    );
  }
}

/**
 * Every switch with its value (on when left out) and the cap in megabytes.
 * @param {{ files?: boolean, share?: boolean, print?: boolean, fileSizeLimitMB?: number }} [value]
 * @returns {{ files: boolean, share: boolean, print: boolean, fileSizeLimitMB: number }}
 */
function pageFeaturesOf(value = {}) {
  return {
    files: value.files !== false,
    share: value.share !== false,
    print: value.print !== false,
    fileSizeLimitMB: value.fileSizeLimitMB ?? defaultFileSizeLimitMB,
  };
}

module.exports = { checkPageFeatures, defaultFileSizeLimitMB, pageFeaturesOf, switches };
