/*
 * Compares the message tables on disk with the three other places that list languages or messages:
 * the app's bundle, the schema and the list of messages that quote a reason. A language or message
 * added in one place alone fails here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ReasonMessages, ShippedTables } from '@/locale/messages';

import { placeholdersOf, shippedTables, tableProblems } from '../messages';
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
    // Only the bundle's side needs sorting, because shippedTables() already reads its files in
    // sorted order.
    expect(Object.keys(ShippedTables).sort()).toEqual(Object.keys(shippedTables()));
    expect(schema.definitions.shippedLanguage.enum).toEqual(Object.keys(shippedTables()));
    expect(Object.keys(schema.definitions.messageTable.properties)).toEqual(Object.keys(english));
    const quoting = Object.keys(english).filter((key) => placeholdersOf(english[key]).length > 0);
    expect(quoting).toEqual([...ReasonMessages]);
    // The join equals 'reason' only when that is the sole placeholder; placeholdersOf has already
    // dropped repeats.
    expect(quoting.every((key) => placeholdersOf(english[key]).join() === 'reason')).toBe(true);
  });
});
