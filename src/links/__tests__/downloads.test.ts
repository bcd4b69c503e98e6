/*
 * Checks how a response's type and its content disposition header decide whether a download counts
 * as an app or an archive. Each row leaves at least one of the two empty, so a result of true
 * rests on the other alone.
 */
import { _isAppOrArchiveDownload } from '../downloads';

/**
 * The empty type leaves the decision to the header.
 */
const byName = (contentDisposition: string) => ({ mimeType: '', contentDisposition });

describe('an app or an archive by what its response says', () => {
  // Names are judged after unquoting and decoding: app%2Eaab reads as app.aab, and dots and spaces
  // after the suffix don't hide it. The last suffix counts, so app.apk.pdf is no app, and a header
  // with a name of 5000 letters is given up although it ends in .apk.
  it.each<[string, { mimeType: string; contentDisposition: string }, boolean]>([
    [
      'an app package type',
      { mimeType: 'application/vnd.android.package-archive', contentDisposition: '' },
      true,
    ],
    [
      'a rar type with parameters',
      { mimeType: ' application/x-rar-compressed ; v=5', contentDisposition: '' },
      true,
    ],
    [
      'a type that only starts like one',
      { mimeType: 'application/zipper', contentDisposition: '' },
      false,
    ],
    ['a name in quotes', byName('attachment; filename="Shop.ZIP"'), true],
    ['a name with an escaped quote', byName('attachment; filename="a\\"b.apk"'), true],
    ['a name whose quote is not closed', byName('attachment; filename="app.apk'), true],
    ['a name with a path before it', byName('attachment; filename="..\\\\dl/app.apk"'), true],
    ['a name with dots and spaces after it', byName('attachment; filename="app.apk. ."'), true],
    ['the extended name, encoded', byName("attachment; filename*=utf-8'en'app%2Eaab"), true],
    [
      'the extended name beside a plain one',
      byName("attachment; filename=app.txt; filename*=UTF-8''app.apk"),
      true,
    ],
    ['an inline name', byName('inline; FILENAME = app.rar'), true],
    ['a name that ends otherwise', byName('attachment; filename="app.apk.pdf"'), false],
    ['a suffix only in another parameter', byName('attachment; name="app.apk"'), false],
    ['no header at all', byName(''), false],
    ['a header too long to read', byName(`attachment; filename="${'a'.repeat(5000)}.apk"`), false],
  ])('%s', (_case, download, expected) => {
    expect(_isAppOrArchiveDownload(download)).toBe(expected);
  });
});
