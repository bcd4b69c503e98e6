import path from 'node:path';

import {
  lineStartsModule,
  pagePermissionModules,
  siteLanguageModule,
  standInsFor,
} from '../bundledFeatures';
import { loadSite } from '../site';

const permissions = path.join(__dirname, '..', 'noPagePermissions.js');
const fixedLanguage = path.join(__dirname, '..', 'fixedSiteLanguage.js');
const noLineStarts = path.join(__dirname, '..', 'noLineStarts.js');
const permissionStandIns = Object.fromEntries(pagePermissionModules.map((f) => [f, permissions]));

describe("the modules a site's bundle does without", () => {
  it.each<[string, { pagePermissions?: string[]; language?: string }, Record<string, string>]>([
    [
      'no fields (English, no page permissions)',
      {},
      {
        ...permissionStandIns,
        [siteLanguageModule]: fixedLanguage,
        [lineStartsModule]: noLineStarts,
      },
    ],
    [
      'an empty list, a language of its own',
      { pagePermissions: [], language: 'de' },
      {
        ...permissionStandIns,
        [siteLanguageModule]: fixedLanguage,
        [lineStartsModule]: noLineStarts,
      },
    ],
    [
      'a language that breaks lines strictly',
      { pagePermissions: ['camera'], language: 'ja-JP' },
      { [siteLanguageModule]: fixedLanguage },
    ],
    [
      "a listed resource, the phone's language",
      { pagePermissions: ['location'], language: 'device' },
      {},
    ],
    ["no page permissions, the phone's language", { language: 'device' }, permissionStandIns],
  ])('%s', (_case, site, standIns) => {
    expect(standInsFor(site)).toEqual(standIns);
  });

  it('are what Metro builds the site in use with', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { resolver } = require('../../metro.config');
    const site = loadSite();
    for (const file of [...pagePermissionModules, siteLanguageModule, lineStartsModule]) {
      const found = resolver.resolveRequest(
        { resolveRequest: () => ({ type: 'sourceFile', filePath: file }) },
        './x',
        'android',
      );
      expect(found.filePath).toBe(standInsFor(site)[file] ?? file);
    }
  });
});
