/*
 * Keeps the places that list languages and messages in step: the JSON tables, their index, the
 * site file's schema and the typed lists of messages with placeholders. The English table is the
 * reference for the message names and their placeholders.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ReasonMessages, ShippedTables, SiteMessages } from '@/locale/messages';

import { placeholdersOf, shippedTables, tableIndexProblems, tableProblems } from '../messages';
import { projectRoot } from '../site';

const schema = JSON.parse(readFileSync(join(projectRoot, 'site.schema.json'), 'utf8'));
const english = shippedTables().en;

describe('the shipped message tables', () => {
  it.each(Object.keys(shippedTables()))(
    '%s has every message, each with its placeholders',
    (tag) => {
      expect(tableProblems(shippedTables()[tag], tag, { complete: true })).toEqual([]);
    },
  );

  it('are the ones the app bundles, the schema offers and the typed quoting knows', () => {
    expect(tableIndexProblems()).toEqual([]);
    expect(Object.fromEntries(Object.entries(ShippedTables).sort())).toEqual(shippedTables());
    // Arrays are compared in order, so the schema must list the languages, and below them the
    // message names, in the same order as the tables.
    expect(schema.definitions.shippedLanguage.enum).toEqual(Object.keys(shippedTables()));
    expect(Object.keys(schema.definitions.messageTable.properties)).toEqual(Object.keys(english));
    const quoting = Object.keys(english).filter((key) => placeholdersOf(english[key]).length > 0);
    // This also fixes an order in the English table: the messages that quote a reason come before
    // those that quote a site.
    expect(quoting).toEqual([...ReasonMessages, ...SiteMessages]);
    // join() gives 'reason' only for a single placeholder; a message with both would give
    // 'reason,site' and fail.
    expect(ReasonMessages.every((key) => placeholdersOf(english[key]).join() === 'reason')).toBe(
      true,
    );
    expect(SiteMessages.every((key) => placeholdersOf(english[key]).join() === 'site')).toBe(true);
  });
});

describe("the tables' index", () => {
  const index = readFileSync(join(projectRoot, 'src', 'locale', 'tables', 'index.ts'), 'utf8');

  it('is refused when it leaves out a table of the folder, which the app would not have', () => {
    // Only the text handed to the check loses its import line; the index on disk stays as it is.
    const withoutGerman = index.replace(/^import de from .*\n/m, '');
    expect(tableIndexProblems(withoutGerman)).toEqual([
      'src/locale/tables/de.json is not imported by src/locale/tables/index.ts, so the app would not have it',
    ]);
    // Here the index is whole and the list of tags has one more than it imports, which is the same
    // mistake from the other side.
    expect(tableIndexProblems(index, [...Object.keys(shippedTables()), 'ko'])).toEqual([
      'src/locale/tables/ko.json is not imported by src/locale/tables/index.ts, so the app would not have it',
    ]);
  });
});
