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

  it('are what Metro builds the site in use with, and the stand-in does what an ask needs', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { resolver } = require('../../metro.config');
    const site = loadSite();
    const [asks] = pagePermissionModules;
    const found = resolver.resolveRequest(
      { resolveRequest: () => ({ type: 'sourceFile', filePath: asks }) },
      './pagePermissionAsks',
      'android',
    );
    expect(found.filePath).toBe(standInsFor(site)[asks] ?? asks);
    const standIn = Object.values(standInsFor({}))[0];
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { _askPagePermission, MediaInUse } = require(standIn);
    const answer = jest.fn();
    const page = { services: { pagePermissions: { answer } } };
    return _askPagePermission(page, { askId: 4 }).then(() => {
      expect(answer).toHaveBeenCalledWith(4, 'dismissed');
      expect(MediaInUse()).toBeNull();
    });
  });
});
