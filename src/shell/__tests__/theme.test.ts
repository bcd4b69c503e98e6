import { readFileSync, writeFileSync } from 'fs';
import { join } from 'path';

import { darkSchemeFromSeed } from '@/platform/toolkit/seedScheme';
import { BrandGold } from '@/settings';

const generatedFile = join(__dirname, '..', 'velkoraScheme.generated.ts');

function generatedSource(): string {
  const scheme = darkSchemeFromSeed(BrandGold);
  const entries = Object.entries(scheme)
    .map(([role, colour]) => `  ${role}: '${colour}',`)
    .join('\n');
  return `// Generated from BrandGold (${BrandGold}) by \`npm run generate:theme\`; do not edit.
import type { SeedScheme } from '@/platform/toolkit/seedScheme';

export const velkoraScheme: SeedScheme = {
${entries}
};
`;
}

it('keeps the generated scheme in step with the seed colour', () => {
  if (process.env.UPDATE_THEME === '1') writeFileSync(generatedFile, generatedSource());
  expect(readFileSync(generatedFile, 'utf8')).toBe(generatedSource());
});
