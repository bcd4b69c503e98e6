// Jest resolves modules as the preset does, then serves Paper the stand-ins that the bundle has.
'use strict';

const { resolver: presetResolverPath } = require('jest-expo/android/jest-preset');

const { paperStandIn } = require('./paperStandIns');

const presetResolver = presetResolverPath ? require(presetResolverPath) : undefined;

module.exports = (request, options) => {
  const resolved = presetResolver
    ? presetResolver(request, options)
    : options.defaultResolver(request, options);
  return paperStandIn(options.basedir, resolved) ?? resolved;
};
