// What the site file's checks share: the project's root, and how a field or value is shown in a
// problem.
'use strict';

const path = require('node:path');

const projectRoot = path.resolve(__dirname, '..');

const isObject = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);
const show = (value) => JSON.stringify(value);

/** The end of a problem with a field's value: "not 12", or that the field is missing. */
const notValue = (value) => (value === undefined ? 'but it is missing' : `not ${show(value)}`);

/** A problem for each key of an object that is not one of its known fields. */
function unknownFields(object, known, where) {
  return Object.keys(object)
    .filter((key) => !known.includes(key))
    .map((key) => `${where}${key} is not a field of the site file`);
}

module.exports = { isObject, notValue, projectRoot, show, unknownFields };
