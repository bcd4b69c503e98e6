// Stands for src/locale/siteLanguage.ts in the bundle of a site with a language of its own
// (config/bundledFeatures.js): such a site never asks the phone, as siteLanguage.ts decides too.
'use strict';

const { appLanguage, fixedLanguage } = require('../src/locale/language');

exports.siteLanguage = (settings) =>
  fixedLanguage(appLanguage(settings.language, settings.messages));
