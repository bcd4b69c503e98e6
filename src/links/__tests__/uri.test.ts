import * as fc from 'fast-check';

import {
  needsIdna,
  otherSchemes,
  partsOf,
  referenceParses,
  urlText,
  webSchemes,
} from '../../../test/urlReference';
import { parseUri } from '../uri';

describe('parseUri', () => {
  it.each<[string, readonly string[]]>([
    ['web URLs', webSchemes],
    ['other schemes and texts that are no URL', otherSchemes],
  ])('agrees with the WHATWG parser on random %s', (_kind, schemes) => {
    fc.assert(
      fc.property(urlText(schemes), (text) => {
        const ours = parseUri(text);
        const references = referenceParses(text);
        if (needsIdna(ours) || needsIdna(references[0])) return;
        expect(references).toContainEqual(partsOf(ours));
      }),
      { numRuns: 40_000 },
    );
  });

  it.each<[string, readonly string[]]>([
    ['web URLs', webSchemes],
    ['other schemes', otherSchemes],
  ])(
    'reads the path end and markers from the text as the built path has them: %s',
    (_kind, schemes) => {
      const suffixes = ['.apk', '.zip', '.k', '.'];
      const markers = ['/download', '/ka', '/i'];
      fc.assert(
        fc.property(urlText([...schemes, 'https://a/\u212a', 'https://a/\u0130']), (text) => {
          const uri = parseUri(text);
          if (uri === null) return;
          const path = uri.path.toLowerCase();
          const facts = (test: (part: string) => boolean, parts: string[]) => parts.filter(test);
          expect(facts((suffix) => uri.pathEndsWith(suffix), suffixes)).toEqual(
            facts((suffix) => path.endsWith(suffix), suffixes),
          );
          expect(facts((marker) => uri.pathContains(marker), markers)).toEqual(
            facts((marker) => path.includes(marker), markers),
          );
        }),
        { numRuns: 40_000 },
      );
    },
  );
});
