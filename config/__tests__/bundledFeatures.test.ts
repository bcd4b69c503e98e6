import fs from 'node:fs';
import path from 'node:path';

import {
  lineStartsModule,
  pagePermissionMessages,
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

  it('leave out only messages that nothing but the page permissions shows', () => {
    const src = path.join(__dirname, '..', '..', 'src');
    // The dialog's own file (only pagePermissionAsks.ts imports it), the keys' type lists, and the
    // answers' type, which spells two of them.
    const showers = new Set([
      ...pagePermissionModules,
      path.join(src, 'browser', 'PagePermissionDialog.tsx'),
      path.join(src, 'locale', 'messages.ts'),
      path.join(src, 'platform', 'pagePermissions', 'pagePermissions.ts'),
    ]);
    const files = (fs.readdirSync(src, { recursive: true }) as string[])
      .map((name) => path.join(src, name))
      .filter((file) => /\.tsx?$/.test(file) && !file.includes('__tests__'))
      .filter((file) => !/\.web\.tsx?$/.test(file) && !showers.has(file));
    for (const file of files) {
      const text = fs.readFileSync(file, 'utf8');
      const named = pagePermissionMessages.filter((key) => new RegExp(`\\b${key}\\b`).test(text));
      expect([path.relative(src, file), named]).toEqual([path.relative(src, file), []]);
    }
  });
});
