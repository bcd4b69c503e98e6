/*
 * Tests how a site file is chosen, read and checked. Mistakes in single fields go through
 * problemsWith, which works on an object in memory. Whatever depends on the text or place of a
 * file, such as JSON errors, default values and the report that gathers the problems, goes through
 * loadSite with a file written to a temporary folder.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import {
  defaultMessagingSchemes,
  defaultSiteFile,
  loadSite,
  SiteFileError,
  siteFilePath,
} from '../site';
import { base, fixtureDir, problemsWith, type Site } from './siteFixture';

describe('the site file', () => {
  it('accepts the site in use and the test site', () => {
    expect(() => loadSite(defaultSiteFile)).not.toThrow();
    expect(() => loadSite(join(fixtureDir, 'site.json'))).not.toThrow();
    // An empty change shows that the base site has no problems of its own, so a message in the
    // other tests comes from the change they make.
    expect(problemsWith(() => {})).toEqual([]);
  });

  it.each<[string, (site: Site) => void, string]>([
    [
      'file uploads as text',
      (s) => Object.assign(s, { fileUploads: 'yes' }),
      'fileUploads must be true or false, not "yes"',
    ],
    [
      'page permissions as text',
      (s) => Object.assign(s, { pagePermissions: 'camera' }),
      'pagePermissions must be a list of camera, microphone, location, not "camera"',
    ],
    [
      'a page permission that is not a resource',
      (s) => Object.assign(s, { pagePermissions: ['camera', 'notifications'] }),
      'pagePermissions: "notifications" is not one of camera, microphone, location',
    ],
    [
      'a page permission twice',
      (s) => Object.assign(s, { pagePermissions: ['location', 'location'] }),
      'pagePermissions names "location" twice',
    ],
    [
      'a misspelt field',
      (s) => ((s as Record<string, unknown>).homeAdress = 'https://www.shop.example/'),
      'homeAdress is not a field of the site file',
    ],
  ])('refuses %s', (_case, change, message) => {
    // The list must hold this one message, so a mistake may not bring further problems along with
    // it.
    expect(problemsWith(change)).toEqual([message]);
  });

  it('takes VELKORA_SITE_FILE inside the project only', () => {
    const env = (variables: Record<string, string>) => variables as NodeJS.ProcessEnv;
    expect(siteFilePath(env({}))).toBe(defaultSiteFile);
    // The variable's relative path is resolved from the project's root, while
    // '../elsewhere/site.json' below climbs out of it and is refused.
    expect(siteFilePath(env({ VELKORA_SITE_FILE: 'test/sites/harbour/site.json' }))).toBe(
      join(fixtureDir, 'site.json'),
    );
    expect(() => siteFilePath(env({ VELKORA_SITE_FILE: '../elsewhere/site.json' }))).toThrow(
      'VELKORA_SITE_FILE must name a file inside the project',
    );
  });

  describe('as a file', () => {
    let dir: string;
    // Each test gets a new folder, so a file written by one case cannot make the missing-file case
    // pass or fail.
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
      // An undefined text stands for a file that was never written; an empty string would still
      // create one.
      if (text !== undefined) writeFileSync(file, text);
      expect(() => loadSite(file)).toThrow(SiteFileError);
      // toThrow checks one thing per call, so the file is loaded a second time to check the
      // message after the error's class.
      expect(() => loadSite(file)).toThrow(message);
    });

    // Lines and columns count from 1. In '{ name: "Shop" }' the n is the third character, hence
    // column 3. A missing comma is reported where the next field starts, and a text that ends too
    // early one column past its end: 17 characters give column 18. A tab counts as one column and
    // is repeated above the caret, so the two line up at any tab width. On the long line the
    // mistake is at column 114, and the excerpt starts 40 characters before it, at column 74,
    // after an ellipsis.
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
      // A string given to toThrow may stand anywhere in the message, so a case can leave out the
      // excerpt that follows.
      expect(() => loadSite(file)).toThrow(`- it is not JSON: ${message}`);
    });

    // Given schemes replace the default ones instead of adding to them. Page permissions come back
    // in the order camera, microphone, location, whatever order the owner wrote: location and
    // camera become camera and location.
    it.each<[string, object, [string[], boolean, string[]]]>([
      ['left out', {}, [defaultMessagingSchemes, false, []]],
      [
        'given',
        {
          messagingSchemes: ['sgnl'],
          fileUploads: true,
          pagePermissions: ['location', 'camera'],
        },
        [['sgnl'], true, ['camera', 'location']],
      ],
    ])("gives the owner's options their values when %s", (_case, options, expected) => {
      const file = join(dir, 'site.json');
      // The base site's image paths start from the fixture's folder, but this site file lies in
      // the temporary one, so they are rewritten to lead from there to the same images.
      const images = Object.fromEntries(
        Object.entries(base.images).map(([field, image]) => [
          field,
          relative(dir, join(fixtureDir, image)),
        ]),
      );
      // The options are spread last so that they win over the base site's fields.
      writeFileSync(file, JSON.stringify({ ...base, images, ...options }));
      const site = loadSite(file, { checkFiles: false });
      expect([site.messagingSchemes, site.fileUploads, site.pagePermissions]).toEqual(expected);
    });

    it('names every problem at once, under the file', () => {
      const file = join(dir, 'site.json');
      // The image paths are left as they are and lead to nothing in the temporary folder, which is
      // why this load turns checkFiles off.
      writeFileSync(
        file,
        JSON.stringify({ ...base, name: '', colours: { ...base.colours, brandDark: 'dark' } }),
      );
      // The dot does not match a line break, so the two problems must stand on lines that follow
      // each other, the name before the colour.
      expect(() => loadSite(file, { checkFiles: false })).toThrow(
        /site\.json is not a valid site file:\n {2}- name must .*\n {2}- colours\.brandDark must /,
      );
    });
  });
});
