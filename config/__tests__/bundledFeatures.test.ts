import fs from 'node:fs';
import path from 'node:path';

import {
  appLinksModule,
  lineStartsModule,
  pagePermissionMessages,
  pagePermissionModules,
  signInMessages,
  siteLanguageModule,
  standInsFor,
} from '../bundledFeatures';
import { loadSite } from '../site';

const permissions = path.join(__dirname, '..', 'noPagePermissions.js');
const fixedLanguage = path.join(__dirname, '..', 'fixedSiteLanguage.js');
const noLineStarts = path.join(__dirname, '..', 'noLineStarts.js');
/**
 * A map rather than a path, so a case without sign-in can spread it into its expected result and a
 * case with sign-in can leave it out.
 */
const noSignIn = { [appLinksModule]: path.join(__dirname, '..', 'noSignIn.js') };
const signIn = { hosts: ['accounts.example'], returnAddress: 'https://site.example/auth' };
/**
 * Every page permission module is replaced by the same file, so they are swapped together or not
 * at all.
 */
const permissionStandIns = Object.fromEntries(pagePermissionModules.map((f) => [f, permissions]));

describe("the modules a site's bundle does without", () => {
  it.each<
    [
      string,
      { pagePermissions?: string[]; language?: string; signIn?: object },
      Record<string, string>,
    ]
  >([
    [
      'no fields (English, no page permissions, no sign-in)',
      {},
      {
        ...permissionStandIns,
        [siteLanguageModule]: fixedLanguage,
        [lineStartsModule]: noLineStarts,
        ...noSignIn,
      },
    ],
    [
      'an empty list, a language of its own, sign-in',
      { pagePermissions: [], language: 'de', signIn },
      {
        ...permissionStandIns,
        [siteLanguageModule]: fixedLanguage,
        [lineStartsModule]: noLineStarts,
      },
    ],
    [
      'a language that breaks lines strictly',
      { pagePermissions: ['camera'], language: 'ja-JP', signIn },
      { [siteLanguageModule]: fixedLanguage },
    ],
    [
      "a listed resource, the phone's language, sign-in",
      { pagePermissions: ['location'], language: 'device', signIn },
      {},
    ],
    [
      "no page permissions, the phone's language",
      { language: 'device' },
      { ...permissionStandIns, ...noSignIn },
    ],
  ])('%s', (_case, site, standIns) => {
    expect(standInsFor(site)).toEqual(standIns);
  });

  it('are what Metro builds the site in use with', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { resolver } = require('../../metro.config');
    const site = loadSite();
    const files = [...pagePermissionModules, siteLanguageModule, lineStartsModule, appLinksModule];
    for (const file of files) {
      // The stub answers with the file itself whatever it is asked, so './x' has no meaning here
      // and a different path in the result can only come from the config.
      const found = resolver.resolveRequest(
        { resolveRequest: () => ({ type: 'sourceFile', filePath: file }) },
        './x',
        'android',
      );
      // A file without an entry in the map is one the site keeps, and the resolver must then
      // return it unchanged.
      expect(found.filePath).toBe(standInsFor(site)[file] ?? file);
    }
  });

  const src = path.join(__dirname, '..', '..', 'src');

  it.each<[string, string[], string[]]>([
    [
      'the page permissions',
      pagePermissionMessages,
      // The dialog's own file (only pagePermissionAsks.ts imports it), the keys' type lists, and
      // the answers' type, which spells two of them.
      [
        ...pagePermissionModules,
        path.join(src, 'browser', 'PagePermissionDialog.tsx'),
        path.join(src, 'locale', 'messages.ts'),
        path.join(src, 'platform', 'pagePermissions', 'pagePermissions.ts'),
      ],
    ],
    [
      "a failed sign-in tab (the page's step that it hands the binding as onSignInFailed)",
      signInMessages,
      [
        appLinksModule,
        path.join(src, 'locale', 'messages.ts'),
        path.join(src, 'browser', 'pageState.ts'),
      ],
    ],
  ])('leave out only messages that nothing but %s shows', (_case, messages, showerList) => {
    // Files that may name the keys are skipped. A new file that shows one of these messages fails
    // the test until it is listed here, and listing it is right only if the file is of no use
    // without the feature.
    const showers = new Set(showerList);
    const files = (fs.readdirSync(src, { recursive: true }) as string[])
      .map((name) => path.join(src, name))
      .filter((file) => /\.tsx?$/.test(file) && !file.includes('__tests__'))
      .filter((file) => !/\.web\.tsx?$/.test(file) && !showers.has(file));
    for (const file of files) {
      const text = fs.readFileSync(file, 'utf8');
      // The word boundaries keep a key from being found inside a longer name: a key "ask" would
      // not match "asked".
      const named = messages.filter((key) => new RegExp(`\\b${key}\\b`).test(text));
      // The path stands on both sides so that a failure shows which file names the keys.
      expect([path.relative(src, file), named]).toEqual([path.relative(src, file), []]);
    }
  });
});
