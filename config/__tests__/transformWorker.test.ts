/*
 * Checks when exportsPlainly lets a source file have plain exports in place of live bindings. The
 * answer depends on the file's path and on what its import statements bring in, so rows give both
 * as text and the example files needn't exist.
 */
import { exportsPlainly, libraryPassers } from '../transformWorker';
import { projectRoot } from '../site';

describe("the app's transform: exports without live bindings where that changes nothing else", () => {
  // Taken from the project itself, so the row stays true when files move. At least one such file
  // must exist, or the next line throws on undefined.
  const passer = libraryPassers(projectRoot)[0]!;
  // Turns the absolute path into the import name the app uses: src/ui/kit.tsx under the root would
  // become @/ui/kit.
  const passerImport = `@/${passer.slice(projectRoot.length + '/src/'.length).replace(/\.tsx?$/, '')}`;

  // Type imports are gone at run time, so they don't count; a file in node_modules is refused even
  // without imports.
  it.each<[string, string, string, boolean]>([
    [
      "the app's own imports, React and the site file",
      'src/links/example.ts',
      "import { useState } from 'react';\nimport site from '@site';\nimport { a } from './a';\nimport { b } from '@/browser/b';\nexport const c = a + b;",
      true,
    ],
    [
      'types only from a library',
      'src/browser/example.ts',
      "import type { View } from 'react-native';\nimport { type TextStyle } from 'react-native';\nexport const x = 1;",
      true,
    ],
    [
      'a value from a library, whose index may load a module when the name is read',
      'src/platform/example.ts',
      "import { Keyboard } from 'react-native';\nexport const listen = () => Keyboard;",
      false,
    ],
    [
      'a library imported for its effects',
      'src/platform/example.ts',
      "import 'expo-asset';\nexport const x = 1;",
      false,
    ],
    [
      "a value from the app's file that passes a library's on",
      'src/browser/example.tsx',
      `import {\n  View,\n  StyleSheet,\n} from '${passerImport}';\nexport const styles = StyleSheet;`,
      false,
    ],
    ['a library file', 'node_modules/some-library/index.js', 'export const x = 1;', false],
  ])('%s: %s', (_case, file, source, plain) => {
    expect(exportsPlainly(file, source, projectRoot)).toBe(plain);
  });
});
