// What npm run screenshots compares to decide that every picture is retaken.
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { loadSite, projectRoot } from '../config/site';
import { lookOf, needsRetake, readRecord, writeRecord } from './screenshotRecord';

/**
 * Checks when a look counts as changed, using a temporary copy of the language tables so that the
 * project's own stay untouched. One look taken at the start serves as the record, and each case
 * compares a new look with it.
 */
const site = loadSite();
const scratch = mkdtempSync(join(tmpdir(), 'velkora-record-'));
const tables = join(scratch, 'tables');
cpSync(join(projectRoot, 'src', 'locale', 'tables'), tables, { recursive: true });
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe('the record of what the pictures were taken with', () => {
  const taken = lookOf(site, tables);

  // The comparison is of JSON text, so key order counts; it has to survive being written indented
  // and parsed again.
  it('asks for nothing new when the site and the texts are as recorded, read back from its file', () => {
    const file = join(scratch, 'taken-with.json');
    writeRecord(taken, file);
    expect(needsRetake(lookOf(site, tables), readRecord(file))).toBe(false);
  });

  // Each case is a function, so its look is made when its test runs.
  it.each<[string, () => ReturnType<typeof lookOf>]>([
    ['no record', () => lookOf(site, tables)],
    [
      'another progress bar colour',
      () => lookOf({ ...site, colours: { ...site.colours, brandGold: '#00AA88' } }, tables),
    ],
    [
      'another dialog colour',
      () => lookOf({ ...site, colours: { ...site.colours, dialogBrown: '#102030' } }, tables),
    ],
    ['another name', () => lookOf({ ...site, name: `${site.name} Two` }, tables)],
    ['another language', () => lookOf({ ...site, language: 'ja' }, tables)],
    [
      'a German text changed',
      () => {
        // A second copy, because the other cases share the first.
        const changed = join(scratch, 'changed');
        cpSync(tables, changed, { recursive: true });
        writeFileSync(join(changed, 'de.json'), '{ "retry": "Nochmal" }\n');
        return lookOf(site, changed);
      },
    ],
  ])('retakes every picture after %s', (kind, now) => {
    // With no record the look itself is unchanged; comparing with undefined alone asks for the
    // retake.
    expect(needsRetake(now(), kind === 'no record' ? undefined : taken)).toBe(true);
  });

  it('reads a missing or broken record as none', () => {
    const broken = join(scratch, 'broken.json');
    // A lone brace makes parsing throw, and a missing file makes reading throw; both end as
    // undefined.
    writeFileSync(broken, '{');
    expect(readRecord(broken)).toBeUndefined();
    expect(readRecord(join(scratch, 'missing.json'))).toBeUndefined();
  });
});
