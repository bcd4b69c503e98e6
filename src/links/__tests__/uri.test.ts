/*
 * Holds parseUri and its helpers to an outside measure: the pinned WHATWG parser for the parts of
 * a URL, and serverPath for path suffixes and markers. Random texts look for disagreement, and
 * small tables keep cases that are easy to get wrong, such as letters that lower-case into ASCII
 * and dot segments. The last two groups deal with length: first the exact limits of host and text,
 * then host checks that must answer alike for short and long input.
 */
import * as fc from 'fast-check';

import {
  needsIdna,
  otherSchemes,
  partsOf,
  pinnedParse,
  serverPath,
  urlText,
  webSchemes,
} from '../../../test/urlReference';
import { LongestHost, LongestUrl, parseUri } from '../uri';
import { isPlainName, isUnreserved } from '../uriHost';

describe('parseUri', () => {
  it.each<[string, readonly string[]]>([
    ['web URLs', webSchemes],
    ['other schemes and texts that are no URL', otherSchemes],
  ])('agrees with the pinned WHATWG parser on random %s', (_kind, schemes) => {
    fc.assert(
      fc.property(urlText(schemes), (text) => {
        const ours = parseUri(text);
        const reference = pinnedParse(text);
        // Hosts that need IDNA may be read differently, so such a run ends here and counts as
        // passed; the navigation tests judge those hosts by their outcome.
        if (needsIdna(ours) || needsIdna(reference)) return;
        expect(partsOf(ours)).toEqual(reference);
      }),
      { numRuns: 40_000 },
    );
  });

  it.each<[string, readonly string[]]>([
    ['web URLs', webSchemes],
    ['other schemes', otherSchemes],
  ])(
    'reads the path end and markers from the text as a server reads the built path: %s',
    (_kind, schemes) => {
      // '.k', '/ka' and '/i' catch lower-casing done too early: U+212A lower-cases to 'k' and
      // U+0130 to 'i' plus a combining dot, but the built path holds both percent-encoded, where
      // they match none of these.
      const suffixes = ['.apk', '.zip', '.k', '.'];
      const markers = ['/download', '/ka', '/i'];
      fc.assert(
        fc.property(urlText([...schemes, 'https://a/\u212a', 'https://a/\u0130']), (text) => {
          const uri = parseUri(text);
          if (uri === null) return;
          const path = serverPath(uri.path).toLowerCase();
          // Collects the parts that hold, so a failure shows which suffix or marker is read
          // differently.
          const facts = (test: (part: string) => boolean | undefined, parts: string[]) =>
            parts.filter(test);
          // The null marker here and the empty suffix list below make each call answer one
          // question alone.
          expect(facts((suffix) => uri.pathEndsWithOrContains([suffix], null), suffixes)).toEqual(
            facts((suffix) => path.endsWith(suffix), suffixes),
          );
          expect(facts((marker) => uri.pathEndsWithOrContains([], marker), markers)).toEqual(
            facts((marker) => path.includes(marker), markers),
          );
        }),
        { numRuns: 40_000 },
      );
    },
  );

  it.each([
    ['a Kelvin sign, which lower-cases into k', 'https://a/x.\u212a', '.k'],
    ['a dotted capital I', 'https://a/x.ap\u0130', '.api'],
    ['capitals', 'https://a/x.APK', '.apk'],
    ['a suffix stepped out of', 'https://a/x.apk/..', '.apk'],
    ['a dot segment that ends in a letter', 'https://a/x/%2e', 'e'],
    ['a double dot segment that ends in a letter', 'https://a/x/.%2E', 'e'],
    ['another scheme', 'foo://a/x.Zip', '.zip'],
  ])('reads the path end from the text: %s', (_kind, text, suffix) => {
    const uri = parseUri(text)!;
    expect(uri.pathEndsWithOrContains([suffix], null)).toBe(
      serverPath(uri.path).toLowerCase().endsWith(suffix),
    );
  });

  it.each([
    [
      'a climbing run stepped out of one step at a time',
      `${'download/x/../'.repeat(3)}.././../../`,
    ],
    ['the same run left one step short', `${'download/x/../'.repeat(3)}.././../`],
    ['a run that steps out of what came before it', `download/a/b/${'../'.repeat(3)}x`],
  ])('reads a marker through dot segments: %s', (_shape, written) => {
    // Three copies leave '/download/download/download/'. Three steps up then reach '/', without a
    // marker, while two steps leave '/download/', which has one. In the last row the steps remove
    // b, a and download, leaving '/x'.
    const uri = parseUri(`https://a/${written}`)!;
    expect(uri.pathEndsWithOrContains([], '/download')).toBe(
      serverPath(uri.path).toLowerCase().includes('/download'),
    );
  });

  it('reads a marker through runs of a stretch repeated back to back', () => {
    const segment = fc.constantFrom(
      'download',
      'DownLoads',
      'x',
      '',
      '.',
      '..',
      '..',
      '%2E%2e',
      '..x',
    );
    const separator = fc.constantFrom('/', '/', '\\');
    const stretch = fc
      .array(fc.tuple(segment, separator), { maxLength: 4 })
      .map((parts) => parts.map(([part, sep]) => part + sep).join(''));
    // Runs that climb and runs that step back out.
    const path = fc
      .array(fc.tuple(stretch, fc.integer({ min: 1, max: 40 })), { minLength: 1, maxLength: 4 })
      .map((runs) => runs.map(([unit, copies]) => unit.repeat(copies)).join(''));
    // A backslash separates segments under https but is an ordinary character under foo, so paths
    // are tried with both. Four runs of 40 copies of 4 segments make up to 640 segments.
    fc.assert(
      fc.property(fc.constantFrom('https://a/', 'foo://a/'), path, (start, written) => {
        const uri = parseUri(start + written)!;
        expect(uri.pathEndsWithOrContains([], '/download')).toBe(
          serverPath(uri.path).toLowerCase().includes('/download'),
        );
      }),
      { numRuns: 20_000 },
    );
  });
});

describe('the lengths read', () => {
  /** A name of `length` characters, in labels of 60. */
  const name = (length: number) => `${'a'.repeat(60)}.`.repeat(length / 60).slice(0, length);
  // LongestHost counts the port but not the user info: the port row shortens its name by four
  // characters to make room for ':443', the user info row does not.
  it.each<[string, (length: number) => string]>([
    ['a host', (length) => `https://${name(length)}/`],
    ['a host in capitals', (length) => `https://${name(length).toUpperCase()}/x`],
    ['a host and its port', (length) => `https://${name(length - 4)}:443/`],
    ['a host after user info', (length) => `https://user:pass@${name(length)}/`],
    ['a host before a backslash', (length) => `https://${name(length)}\\x`],
    ['a file host', (length) => `file://${name(length)}/x`],
    ['the host of another scheme', (length) => `foo://${name(length)}/x`],
  ])('%s of the longest length parses, a longer one does not', (_case, url) => {
    const longest = parseUri(url(LongestHost));
    expect(partsOf(longest)).toEqual(pinnedParse(url(LongestHost)));
    expect(parseUri(url(LongestHost + 1))).toBeNull();
  });

  it('reads a text of the longest length, not a longer one', () => {
    const url = 'https://a.example/'.padEnd(LongestUrl, 'x');
    expect(parseUri(url)?.href).toBe(url);
    expect(parseUri(url + 'x')).toBeNull();
    // Parsing would strip the spaces and leave a short valid URL, but the limit applies to the
    // text as it arrives.
    expect(parseUri(' '.repeat(LongestUrl) + 'https://a.example/')).toBeNull();
  });
});

describe('the host checks that take another way for a long text', () => {
  // A pattern for a short text; for a long one another pattern or the platform's encoder.
  it.each<[string, (text: string) => boolean, string, boolean]>([
    ['plain name: letters, digits, dots and hyphens', isPlainName, 'a-b.c9', true],
    ['plain name: a capital', isPlainName, 'aBc', false],
    ['plain name: an underscore', isPlainName, 'a_b', false],
    ['plain name: a percent sign', isPlainName, 'a%b', false],
    ['plain name: a letter beyond ASCII', isPlainName, 'aüb', false],
    ['plain name: a line feed at the end', isPlainName, 'ab\n', false],
    ['unreserved: letters, digits and marks', isUnreserved, "aZ09-_.!~*'()", true],
    ['unreserved: a space', isUnreserved, 'a b', false],
    ['unreserved: a percent sign', isUnreserved, 'a%b', false],
    ['unreserved: a dollar sign', isUnreserved, 'a$b', false],
    ['unreserved: a letter beyond ASCII', isUnreserved, 'aüb', false],
    ['unreserved: a lone surrogate', isUnreserved, 'a\ud800b', false],
  ])('%s, short and long alike', (_kind, check, text, expected) => {
    // The platform's encodeURIComponent throws on a lone surrogate; the row with one asks for a
    // plain false instead.
    expect(check(text)).toBe(expected);
    // 'x' passes both checks, so 300 of them change only the length, and the answer still hangs on
    // the text at the end.
    expect(check('x'.repeat(300) + text)).toBe(expected);
  });
});
