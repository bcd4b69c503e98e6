// Stands for src/platform/toolkit/lineStarts.ts in the bundle of a site with a language of its own
// that breaks lines by the usual rules (config/bundledFeatures.js): its texts never break
// strictly (text.tsx asks breaksStrictly first), so no line start is joined.
'use strict';

exports.joinLineStarts = (text) => text;
