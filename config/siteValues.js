// Small helpers that the site file's checks share: how a value is shown in a problem.
'use strict';

const isObject = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);
const show = (value) => JSON.stringify(value);

/** The end of a problem with a field's value: "not 12", or that the field is missing. */
const notValue = (value) => (value === undefined ? 'but it is missing' : `not ${show(value)}`);

module.exports = { isObject, notValue, show };
