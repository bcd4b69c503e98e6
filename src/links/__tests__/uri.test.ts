import * as fc from 'fast-check';

import {
  needsIdna,
  otherSchemes,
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
        expect(references).toContainEqual(ours && { ...ours });
      }),
      { numRuns: 40_000 },
    );
  });
});
