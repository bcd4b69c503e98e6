/*
 * Checks which message tables end up in a site's bundle. For each site, tablesFileFor gives the
 * path of a tables file, which is loaded and compared with the full shipped tables, less the
 * messages of the features that the site leaves out. The last test checks that the Metro config
 * puts that same file in place of the tables' index.
 */
import { pagePermissionMessages, signInMessages } from '../bundledFeatures';
import { indexFile, tablesFileFor } from '../bundledTables';
import { shippedTables } from '../messages';
import { loadSite } from '../site';

const tablesIn = (file: string): Record<string, unknown> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require(file).ShippedTables;

/**
 * Whole tables for the given tags, for a site that has both features and so loses no message.
 */
const pick = (tags: string[]) => Object.fromEntries(tags.map((tag) => [tag, shippedTables()[tag]]));

/** The tables without the messages that only the left-out features show. */
const without = (tags: string[], left: string[]) =>
  Object.fromEntries(
    tags.map((tag) => [
      tag,
      Object.fromEntries(
        Object.entries(shippedTables()[tag]!).filter(([key]) => !left.includes(key)),
      ),
    ]),
  );

describe("the message tables a site's bundle carries", () => {
  // English is expected in each case, also beside another language. 'ko' has no shipped table, so
  // English is all that its bundle carries.
  it.each<[string, { language?: string }, string[]]>([
    ['no language (English)', {}, ['en']],
    ['a shipped language, and English', { language: 'ar' }, ['ar', 'en']],
    ["Portugal's Portuguese, not Brazil's", { language: 'pt-PT' }, ['en', 'pt-PT']],
    ['a language of its own, English under it', { language: 'ko' }, ['en']],
  ])('%s', (_case, site, tags) => {
    // Each site is tried with neither feature, with page permissions, with sign-in and with both,
    // since the two groups of messages must drop out independently of each other.
    expect(tablesIn(tablesFileFor(site))).toEqual(
      without(tags, [...pagePermissionMessages, ...signInMessages]),
    );
    const asks = { ...site, pagePermissions: ['camera'] };
    expect(tablesIn(tablesFileFor(asks))).toEqual(without(tags, signInMessages));
    const signIn = { hosts: ['accounts.example'], returnAddress: 'https://site.example/auth' };
    expect(tablesIn(tablesFileFor({ ...site, signIn }))).toEqual(
      without(tags, pagePermissionMessages),
    );
    expect(tablesIn(tablesFileFor({ ...asks, signIn }))).toEqual(pick(tags));
  });

  // The phone's language is known only at run time, so no table can be dropped while building.
  it("every table, the index itself, for a site that follows the phone's language", () => {
    expect(tablesFileFor({ language: 'device' })).toBe(indexFile);
  });

  it("are what Metro builds the site in use with, in place of the tables' index", () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { resolver } = require('../../metro.config');
    const context = { resolveRequest: () => ({ type: 'sourceFile', filePath: indexFile }) };
    const found = resolver.resolveRequest(context, './tables', 'android');
    const site = loadSite();
    expect(found.filePath).toBe(site.language === 'device' ? indexFile : tablesFileFor(site));
    // Any other module must come back as the very object that the default resolution gave, which
    // is why this uses toBe.
    const other = { type: 'sourceFile', filePath: __filename };
    expect(resolver.resolveRequest({ resolveRequest: () => other }, 'x', 'android')).toBe(other);
  });
});
