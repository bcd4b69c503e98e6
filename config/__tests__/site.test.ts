import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import {
  defaultMessagingSchemes,
  defaultSiteFile,
  loadSite,
  projectRoot,
  SiteFileError,
  siteFilePath,
  siteProblems,
} from '../site';
import { shippedTables } from '../messages';
import { offeredLanguages } from '../siteLanguages';

const fixtureDir = join(projectRoot, 'test', 'sites', 'harbour');

/** A valid site whose images are the test site's. */
const base = {
  name: 'Shop',
  android: { package: 'org.shop.app', versionName: '1.0.0', versionCode: 1 },
  homeAddress: 'https://www.shop.example/',
  inAppHosts: ['shop.example', 'google.com'],
  messagingHosts: ['t.me'],
  appLinkHosts: ['www.shop.example'],
  colours: { brandGold: '#D4A017', brandDark: '#1A1208', dialogBrown: '#2A1F12' },
  images: {
    icon: './icon.png',
    adaptiveIconForeground: './foreground.png',
    monochromeIcon: './monochrome.png',
    splash: './splash.png',
  },
};

type Site = typeof base;

function problemsWith(change: (site: Site) => void): string[] {
  const site = structuredClone(base);
  change(site);
  return siteProblems(site, { baseDir: fixtureDir });
}

describe('the site file', () => {
  it('accepts the site in use and the test site', () => {
    expect(() => loadSite(defaultSiteFile)).not.toThrow();
    expect(() => loadSite(join(fixtureDir, 'site.json'))).not.toThrow();
    expect(problemsWith(() => {})).toEqual([]);
  });

  it.each<[string, (site: Site) => void, string]>([
    [
      'a missing name',
      (s) => Reflect.deleteProperty(s, 'name'),
      "name must be the app's name, 1 to 30 characters without surrounding spaces, but it is missing",
    ],
    [
      'a mark that is not an SVG',
      (s) => Object.assign(s.images, { mark: './icon.png' }),
      'images.mark must be the path of an SVG file inside the project, relative to the site file, not "./icon.png"',
    ],
    [
      'a mark outside the project',
      (s) => Object.assign(s.images, { mark: '/tmp/mark.svg' }),
      'images.mark must be the path of an SVG file inside the project, relative to the site file, not "/tmp/mark.svg"',
    ],
    [
      'a mark that is not there',
      (s) => Object.assign(s.images, { mark: './gone.svg' }),
      'images.mark: ./gone.svg is missing',
    ],
    [
      'a home address over http',
      (s) => (s.homeAddress = 'http://www.shop.example/'),
      'homeAddress must be an https address such as "https://example.com/", not "http://www.shop.example/"',
    ],
    [
      'a home address that is no address',
      (s) => (s.homeAddress = 'shop.example'),
      'homeAddress must be an https address such as "https://example.com/", not "shop.example"',
    ],
    [
      'a home host outside the first in-app host',
      (s) => (s.homeAddress = 'https://shop.example.net/'),
      'the host of homeAddress (shop.example.net) must be inAppHosts[0] or a subdomain of it, not of "shop.example"',
    ],
    [
      'a home host that only ends in its letters',
      (s) => (s.homeAddress = 'https://myshop.example/'),
      'the host of homeAddress (myshop.example) must be inAppHosts[0] or a subdomain of it, not of "shop.example"',
    ],
    [
      'a home host under the second in-app host',
      (s) => (s.homeAddress = 'https://accounts.google.com/'),
      'the host of homeAddress (accounts.google.com) must be inAppHosts[0] or a subdomain of it, not of "shop.example"',
    ],
    [
      'a home host that messaging takes',
      (s) =>
        Object.assign(s, { homeAddress: 'https://t.me/', inAppHosts: ['t.me'], appLinkHosts: [] }),
      'the host of homeAddress (t.me) must not be in messagingHosts (t.me)',
    ],
    [
      'a home address not in its normal form',
      (s) => (s.homeAddress = 'https://WWW.Shop.example'),
      'homeAddress must be written as "https://www.shop.example/", not "https://WWW.Shop.example"',
    ],
    [
      'a home address with a user',
      (s) => (s.homeAddress = 'https://me@www.shop.example/'),
      'homeAddress must be the address of a page, without a user, port, query or fragment: "https://me@www.shop.example/"',
    ],
    [
      'an upper-case host',
      (s) => (s.inAppHosts = ['shop.example', 'Google.com']),
      'inAppHosts[1] must be a lower-case host name such as "example.com", not "Google.com"',
    ],
    [
      'a host with a scheme',
      (s) => (s.messagingHosts = ['https://t.me']),
      'messagingHosts[0] must be a lower-case host name such as "example.com", not "https://t.me"',
    ],
    [
      'a host of one label',
      (s) => (s.messagingHosts = ['localhost']),
      'messagingHosts[0] must be a lower-case host name such as "example.com", not "localhost"',
    ],
    [
      'a host with a trailing dot',
      (s) => (s.messagingHosts = ['t.me.']),
      'messagingHosts[0] must be a lower-case host name such as "example.com", not "t.me."',
    ],
    [
      'a host with an empty label',
      (s) => (s.messagingHosts = ['wa..me']),
      'messagingHosts[0] must be a lower-case host name such as "example.com", not "wa..me"',
    ],
    [
      'an address as a host',
      (s) => (s.messagingHosts = ['10.0.0.1']),
      'messagingHosts[0] must be a lower-case host name such as "example.com", not "10.0.0.1"',
    ],
    [
      'an app link host the app would not show',
      (s) => (s.appLinkHosts = ['partner.example']),
      'appLinkHosts[0] (partner.example) must be covered by inAppHosts and not by messagingHosts',
    ],
    [
      'a list that is no list',
      (s) => ((s as { appLinkHosts: unknown }).appLinkHosts = 'www.shop.example'),
      'appLinkHosts must be a list of host names',
    ],
    [
      'a colour of three digits',
      (s) => (s.colours.brandGold = '#FC0'),
      'colours.brandGold must be a colour written #RRGGBB, not "#FC0"',
    ],
    [
      'a colour with an alpha channel',
      (s) => (s.colours.brandDark = '#FF1A1208'),
      'colours.brandDark must be a colour written #RRGGBB, not "#FF1A1208"',
    ],
    [
      'a colour as a number',
      (s) => ((s.colours as Record<string, unknown>).dialogBrown = 0x2a1f12),
      'colours.dialogBrown must be a colour written #RRGGBB, not 2760466',
    ],
    [
      'a package of one segment',
      (s) => (s.android.package = 'shop'),
      'android.package must be a Java package name such as "com.yourdomain.app" (lower-case segments that start with a letter, no Java keywords), not "shop"',
    ],
    [
      'a package segment that starts with a digit',
      (s) => (s.android.package = 'org.2shop.app'),
      'android.package must be a Java package name such as "com.yourdomain.app" (lower-case segments that start with a letter, no Java keywords), not "org.2shop.app"',
    ],
    [
      'a package with a Java keyword',
      (s) => (s.android.package = 'org.shop.new'),
      'android.package must not have the Java keyword "new" as a segment: Java cannot compile it (org.shop.new)',
    ],
    [
      'a package that Google Play refuses',
      (s) => (s.android.package = 'com.example.shop'),
      'android.package must not start with com.example: Google Play refuses it (com.example.shop)',
    ],
    [
      'a version name that would break the build file',
      (s) => (s.android.versionName = '1.0" + evil + "'),
      'android.versionName must be a version such as "1.2.0", not "1.0\\" + evil + \\""',
    ],
    [
      'a version code of zero',
      (s) => (s.android.versionCode = 0),
      'android.versionCode must be a whole number from 1 to 2100000000, not 0',
    ],
    [
      'a version code as text',
      (s) => ((s.android as Record<string, unknown>).versionCode = '2'),
      'android.versionCode must be a whole number from 1 to 2100000000, not "2"',
    ],
    [
      'a name with a line break',
      (s) => (s.name = 'Shop\nNow'),
      'name must be the app\'s name, 1 to 30 characters without surrounding spaces, not "Shop\\nNow"',
    ],
    [
      'a name too long for the launcher and the store',
      (s) => (s.name = 'S'.repeat(31)),
      `name must be the app's name, 1 to 30 characters without surrounding spaces, not "${'S'.repeat(31)}"`,
    ],
    [
      'a missing image',
      (s) => (s.images.icon = './icon-missing.png'),
      'images.icon: ./icon-missing.png is missing',
    ],
    [
      'an image that is no PNG',
      (s) => (s.images.splash = './mark.svg'),
      'images.splash: ./mark.svg is not a PNG image',
    ],
    [
      'an image that is not square',
      (s) => (s.images.icon = '../../../docs/screenshots/menu.png'),
      expect.stringMatching(
        /^images\.icon: \.\.\/\.\.\/\.\.\/docs\/screenshots\/menu\.png must be square and at least 512 × 512, not \d+ × \d+$/,
      ),
    ],
    [
      'an image outside the project',
      (s) => (s.images.monochromeIcon = '../../../../outside.png'),
      'images.monochromeIcon must be the path of a PNG file inside the project, relative to the site file, not "../../../../outside.png"',
    ],
    [
      'an image at an absolute path',
      (s) => (s.images.monochromeIcon = '/etc/icon.png'),
      'images.monochromeIcon must be the path of a PNG file inside the project, relative to the site file, not "/etc/icon.png"',
    ],
    [
      'messaging schemes that are no list',
      (s) => Object.assign(s, { messagingSchemes: 'tg' }),
      'messagingSchemes must be a list of URL schemes such as "tg"',
    ],
    [
      'a messaging scheme with its colon',
      (s) => Object.assign(s, { messagingSchemes: ['tg', 'viber:'] }),
      'messagingSchemes[1] must be a lower-case URL scheme without ":", such as "tg", not "viber:"',
    ],
    [
      'a messaging scheme that would break the manifest',
      (s) => Object.assign(s, { messagingSchemes: ['tg"/><x'] }),
      'messagingSchemes[0] must be a lower-case URL scheme without ":", such as "tg", not "tg\\"/><x"',
    ],
    [
      'file uploads as text',
      (s) => Object.assign(s, { fileUploads: 'yes' }),
      'fileUploads must be true or false, not "yes"',
    ],
    [
      'an EAS project ID in capitals',
      (s) => Object.assign(s, { easProjectId: '0A1B2C3D-4E5F-4A6B-8C7D-9E0F1A2B3C4D' }),
      'easProjectId must be the EAS project\'s ID that npx eas-cli init prints, such as "0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d", not "0A1B2C3D-4E5F-4A6B-8C7D-9E0F1A2B3C4D"',
    ],
    [
      'a misspelt field',
      (s) => ((s as Record<string, unknown>).homeAdress = 'https://www.shop.example/'),
      'homeAdress is not a field of the site file',
    ],
    [
      'a misspelt colour',
      (s) => ((s.colours as Record<string, unknown>).brandGlod = '#D4A017'),
      'colours.brandGlod is not a field of the site file',
    ],
  ])('refuses %s', (_case, change, message) => {
    expect(problemsWith(change)).toEqual([message]);
  });

  it('accepts the package that its own message gives as an example', () => {
    const [message] = problemsWith((s) => (s.android.package = 'shop'));
    const example = /such as "([^"]+)"/.exec(message)![1];
    expect(problemsWith((s) => (s.android.package = example))).toEqual([]);
  });

  it('takes VELKORA_SITE_FILE inside the project only', () => {
    const env = (variables: Record<string, string>) => variables as NodeJS.ProcessEnv;
    expect(siteFilePath(env({}))).toBe(defaultSiteFile);
    expect(siteFilePath(env({ VELKORA_SITE_FILE: 'test/sites/harbour/site.json' }))).toBe(
      join(fixtureDir, 'site.json'),
    );
    expect(() => siteFilePath(env({ VELKORA_SITE_FILE: '../elsewhere/site.json' }))).toThrow(
      'VELKORA_SITE_FILE must name a file inside the project',
    );
  });

  describe('as a file', () => {
    let dir: string;
    beforeEach(() => (dir = mkdtempSync(join(tmpdir(), 'velkora-site-'))));
    afterEach(() => rmSync(dir, { recursive: true, force: true }));

    it.each<[string, string | undefined, RegExp]>([
      [
        'a missing file',
        undefined,
        /the file cannot be read \(VELKORA_SITE_FILE selects another one\)/,
      ],
      ['a list', '[]', /the site file must hold one JSON object/],
    ])('refuses %s', (_case, text, message) => {
      const file = join(dir, 'site.json');
      if (text !== undefined) writeFileSync(file, text);
      expect(() => loadSite(file)).toThrow(SiteFileError);
      expect(() => loadSite(file)).toThrow(message);
    });

    it.each<[string, string, string]>([
      [
        'a comma before the end',
        '{\n  "name": "Shop",\n}\n',
        "at line 3, column 1, a comma must not come right before '}':\n      }\n      ^",
      ],
      [
        'a missing comma',
        '{\n  "name": "Shop"\n  "homeAddress": "https://shop.example/"\n}',
        "at line 3, column 3, ',' or '}' is expected:\n" +
          '        "homeAddress": "https://shop.example/"\n        ^',
      ],
      [
        'a field name without quotes',
        '{ name: "Shop" }',
        'at line 1, column 3, a field name in double quotes is expected',
      ],
      [
        'single quotes',
        '{\n\t"name": \'Shop\'\n}',
        'at line 2, column 10, a value is expected:\n      \t"name": \'Shop\'\n      \t        ^',
      ],
      [
        'a text not closed',
        '{ "name": "Shop }',
        'at line 1, column 18, a text in quotes is not closed',
      ],
      [
        'a file cut short',
        '{ "name": "Shop",',
        'at line 1, column 18, a field name in double quotes',
      ],
      ['an empty file', '', 'at line 1, column 1, the text ends where a value is expected'],
      [
        'a second object',
        '{}\n{}',
        'at line 2, column 1, more text follows the end of the JSON value',
      ],
      [
        'a mistake far along one long line',
        `{ "name": "${'S'.repeat(100)}" "android": {} }`,
        `at line 1, column 114, ',' or '}' is expected:\n      …${'S'.repeat(38)}" "android": {} }\n       ${' '.repeat(40)}^`,
      ],
    ])('refuses JSON with %s, naming line and column', (_case, text, message) => {
      const file = join(dir, 'site.json');
      writeFileSync(file, text);
      expect(() => loadSite(file)).toThrow(`- it is not JSON: ${message}`);
    });

    it.each<[string, object, [string[], boolean]]>([
      ['left out', {}, [defaultMessagingSchemes, false]],
      ['given', { messagingSchemes: ['sgnl'], fileUploads: true }, [['sgnl'], true]],
    ])("gives the owner's options their values when %s", (_case, options, expected) => {
      const file = join(dir, 'site.json');
      const images = Object.fromEntries(
        Object.entries(base.images).map(([field, image]) => [
          field,
          relative(dir, join(fixtureDir, image)),
        ]),
      );
      writeFileSync(file, JSON.stringify({ ...base, images, ...options }));
      const site = loadSite(file, { checkFiles: false });
      expect([site.messagingSchemes, site.fileUploads]).toEqual(expected);
    });

    it('names every problem at once, under the file', () => {
      const file = join(dir, 'site.json');
      writeFileSync(
        file,
        JSON.stringify({ ...base, name: '', colours: { ...base.colours, brandDark: 'dark' } }),
      );
      expect(() => loadSite(file, { checkFiles: false })).toThrow(
        /site\.json is not a valid site file:\n {2}- name must .*\n {2}- colours\.brandDark must /,
      );
    });
  });
});

describe("the colours' contrast", () => {
  /** Each refused pair as "where ratio", in the order the app draws them. */
  const refusedPairs = (colours: Site['colours']) =>
    problemsWith((site) => (site.colours = colours)).map((problem) =>
      problem.replace(/: .* has a contrast of ([0-9.]+):1; .*$/, ' $1'),
    );

  it.each<[string, Site['colours'], string[]]>([
    [
      'a white site',
      { brandGold: '#D4A017', brandDark: '#FFFFFF', dialogBrown: '#FFFFFF' },
      [
        'the titles of the offline and stopped screens 1',
        'the offline advice 1',
        'the labels of the Retry and Clear buttons 2.37',
        "the dialog's Cancel button 2.37",
        "the dialog's text and the menu's entries 1.29",
        "the menu entries' second lines 1.7",
        "the menu button's tooltip 1.29",
        "the menu's icons 2.37",
        "the menu's Clear All icon 1.88",
        'the offline icon 1.98',
        'the loading spinner 2.37',
      ],
    ],
    [
      // White titles pass on it (6.9:1); the advice at 70 % does not.
      'a mid-grey brandDark',
      { brandGold: '#D4A017', brandDark: '#5A5A5A', dialogBrown: '#2A1F12' },
      [
        'the offline advice 4.37',
        'the labels of the Retry and Clear buttons 2.9',
        'the offline icon 2.38',
        'the loading spinner 2.9',
      ],
    ],
    [
      'a brandDark too near brandGold',
      { brandGold: '#3FA7D6', brandDark: '#2B6F8F', dialogBrown: '#14303F' },
      [
        'the offline advice 3.63',
        'the labels of the Retry and Clear buttons 2.04',
        "the menu button's tooltip 4.31",
        'the offline icon 1.79',
        'the loading spinner 2.04',
      ],
    ],
    [
      'a light dialogBrown under the dark theme',
      { brandGold: '#D4A017', brandDark: '#1A1208', dialogBrown: '#C8C8C8' },
      [
        "the dialog's Cancel button 1.41",
        "the dialog's text and the menu's entries 1.29",
        "the menu entries' second lines 1.01",
        "the menu's icons 1.41",
        "the menu's Clear All icon 1.12",
      ],
    ],
    [
      // Black text passes on it opaque (4.6:1), but not on it at 95 % over a dark page.
      'a mid-grey brandGold under the success snack bar',
      { brandGold: '#767676', brandDark: '#000000', dialogBrown: '#000000' },
      [
        "the success snack bar's text on colours.brandGold has a contrast of 4.23:1; text needs at least 4.5:1",
      ],
    ],
  ])('refuses %s, naming each pair and its ratio', (_case, colours, refused) => {
    expect(refusedPairs(colours)).toEqual(refused);
  });

  it("names both colours, the theme's by its value, and the least contrast for text and icons", () => {
    const problems = problemsWith((site) => (site.colours.dialogBrown = '#C8C8C8'));
    expect(problems).toContain(
      "the dialog's Cancel button: colours.brandGold on colours.dialogBrown has a contrast of 1.41:1; text needs at least 4.5:1",
    );
    expect(problems).toContainEqual(
      expect.stringMatching(
        /^the dialog's text and the menu's entries: the theme's onSurface \(#[0-9a-f]{6}, from colours\.brandGold\) on colours\.dialogBrown has a contrast of 1\.29:1; text needs at least 4\.5:1$/,
      ),
    );
    expect(problems).toContain(
      "the menu's Clear All icon: orange on colours.dialogBrown has a contrast of 1.12:1; icons need at least 3:1",
    );
  });
});

describe("the language of the app's own screens", () => {
  const english = shippedTables().en;
  // Each text kept with its placeholders, as a translation keeps them.
  const korean = Object.fromEntries(
    Object.entries(english).map(([key, text]) => [key, `한국어: ${text}`]),
  );
  const withLanguage = (fields: Record<string, unknown>) => (site: Site) =>
    Object.assign(site, fields);

  it.each<[string, Record<string, unknown>]>([
    ['no language (English)', {}],
    [
      'a shipped language with its own wording',
      { language: 'ar', messages: { ar: { retry: 'أعد' } } },
    ],
    ["Portugal's Portuguese", { language: 'pt-PT' }],
    ['a language of its own', { language: 'ko', messages: { ko: korean } }],
    [
      "the phone's language among the shipped ones and its own, with its own as the fallback",
      { language: 'device', fallbackLanguage: 'ko', messages: { ko: korean } },
    ],
    [
      "the phone's language, a fallback and wording for several languages",
      {
        language: 'device',
        fallbackLanguage: 'de',
        messages: { de: { clearFailed: 'Fehler: {reason}' }, en: { offlineTitle: 'Offline' } },
      },
    ],
  ])('accepts %s', (_case, fields) => {
    expect(problemsWith(withLanguage(fields))).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    [
      'a language the app does not ship',
      { language: 'nl' },
      'language must be "device", a shipped language (ar, de, en, es, fr, ja, pt, pt-PT) or one that messages gives in full, not "nl"',
    ],
    [
      'a tag with a region',
      { language: 'de-AT' },
      'language must be "device", a shipped language (ar, de, en, es, fr, ja, pt, pt-PT) or one that messages gives in full, not "de-AT" (the nearest is "de")',
    ],
    [
      'a fallback that is not shipped',
      { language: 'device', fallbackLanguage: 'nl' },
      'fallbackLanguage must be a shipped language (ar, de, en, es, fr, ja, pt, pt-PT) or one that messages gives in full, not "nl"',
    ],
    [
      'a fallback for a fixed language',
      { language: 'de', fallbackLanguage: 'en' },
      'fallbackLanguage is used only with "language": "device"',
    ],
    [
      'wording for a language that is never shown',
      { language: 'de', messages: { fr: { retry: 'Réessayer' } } },
      'messages.fr is never shown: the app speaks "de"',
    ],
    [
      'a language of its own with messages left out',
      { language: 'device', messages: { nl: { retry: 'Opnieuw' } } },
      `messages.nl must give every message, as the app ships no "nl" table; missing: ${Object.keys(
        english,
      )
        .filter((key) => key !== 'retry')
        .join(', ')}`,
    ],
    [
      'a language named otherwise than by its tag',
      { language: 'device', messages: { Korean: korean } },
      'messages.Korean: a language is named by its tag, such as "ko" or "pt-BR"',
    ],
    [
      'a language of its own that is never shown',
      { language: 'de', messages: { ko: korean } },
      'messages.ko is never shown: the app speaks "de"',
    ],
    [
      'an unknown message',
      { messages: { en: { retyr: 'Again' } } },
      "messages.en.retyr is not one of the app's messages (site.schema.json lists them)",
    ],
    [
      'an empty text',
      { messages: { en: { retry: '  ' } } },
      'messages.en.retry must be a text that is not empty',
    ],
    [
      'a text that drops its placeholder',
      { messages: { en: { linkFailed: 'The link did not open.' } } },
      'messages.en.linkFailed must keep {reason}: "Failed to open link: {reason}"',
    ],
    [
      'a placeholder the message cannot fill',
      { messages: { en: { clearFailed: 'Failed ({code}): {reason}' } } },
      'messages.en.clearFailed has {code}, but this message has only {reason}',
    ],
    [
      'a placeholder in a message that has none',
      { messages: { en: { retry: 'Retry {site}' } } },
      'messages.en.retry has {site}, but this message has no placeholders',
    ],
    [
      'wording that is not a table',
      { messages: ['Retry'] },
      'messages must be an object of texts by language, such as { "de": { "retry": "…" } }',
    ],
  ])('refuses %s', (_case, fields, message) => {
    expect(problemsWith(withLanguage(fields))).toEqual([message]);
  });
});

describe("the languages Android's per-app setting offers", () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    ["the site's one when it is fixed", { language: 'ko', messages: { ko: {} } }, ['ko']],
    ['English when the site says nothing', {}, ['en']],
    [
      "every shipped one and the site's own when it follows the phone",
      { language: 'device', messages: { de: { retry: 'Nochmal' }, ko: {} } },
      [...Object.keys(shippedTables()), 'ko'],
    ],
  ])('are %s', (_case, site, expected) => {
    expect(offeredLanguages(site)).toEqual(expected);
  });
});
