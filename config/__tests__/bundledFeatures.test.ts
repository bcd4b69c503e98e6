import { pagePermissionModules, standInsFor } from '../bundledFeatures';
import { loadSite } from '../site';

describe("the modules a site's bundle does without", () => {
  it.each<[string, { pagePermissions?: string[] }, boolean]>([
    ['no pagePermissions field', {}, true],
    ['an empty list', { pagePermissions: [] }, true],
    ['a listed resource', { pagePermissions: ['location'] }, false],
  ])('the permission dialog and in-use sign, for %s', (_case, site, standIn) => {
    expect(Object.keys(standInsFor(site)).sort()).toEqual(
      standIn ? [...pagePermissionModules].sort() : [],
    );
  });

  it('are what Metro builds the site in use with', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { resolver } = require('../../metro.config');
    const site = loadSite();
    for (const file of pagePermissionModules) {
      const found = resolver.resolveRequest(
        { resolveRequest: () => ({ type: 'sourceFile', filePath: file }) },
        './x',
        'android',
      );
      expect(found.filePath).toBe(standInsFor(site)[file] ?? file);
    }
  });
});
