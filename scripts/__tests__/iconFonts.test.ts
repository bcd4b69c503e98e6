/*
 * Checks that each subset icon font draws every listed icon as the full font does, and that the
 * search for icon names in source code finds them by type. The script's JSON report is fetched
 * while Jest collects the tests, because the table of cases must exist before any of them runs.
 * The second test writes a tiny TypeScript project to a temporary folder and runs the script's
 * search on it.
 */
import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

// The font tools are ES modules (harfbuzzjs), so they run in a child Node process.
const root = path.resolve(__dirname, '../..');
const script = path.join(root, 'scripts/icon-fonts.mjs');

interface Drawn {
  /**
   * Null here, or in subset, fails the test for that icon.
   */
  codePoint: number | null;
  expected: string;
  subset: string | null;
}
interface Report {
  names: string[];
  fonts: { file: string; drawn: Record<string, Drawn> }[];
}

/**
 * Throws when the child exits with an error, so a broken script fails the suite instead of giving
 * half a report.
 */
const node = (...args: string[]) =>
  execFileSync(process.execPath, args, { cwd: root, encoding: 'utf8' });

describe('the icon font subsets', () => {
  const report = JSON.parse(node(script, '--report')) as Report;
  // Pairs each font file with each name: 2 files and 30 names would make 60 tests.
  const cases = report.fonts.flatMap(({ file, drawn }) =>
    report.names.map((name) => [file, name, drawn[name]] as const),
  );

  it.each(cases)('%s draws "%s" as the full font does', (_file, _name, drawn) => {
    expect(drawn.codePoint).not.toBeNull();
    expect(drawn.subset).toBe(drawn.expected);
  });

  it('finds an icon name wherever the types read it as one, a name not yet in the list too', () => {
    const project = fs.mkdtempSync(path.join(os.tmpdir(), 'icon-names-'));
    const write = (file: string, text: string) => fs.writeFileSync(path.join(project, file), text);
    write('tsconfig.json', JSON.stringify({ compilerOptions: { jsx: 'preserve', strict: true } }));
    write(
      'use.tsx',
      [
        "type IconName = 'home' | 'refresh';",
        'declare namespace JSX { interface Element {} }',
        'declare function Icon(props: { name: IconName }): JSX.Element;',
        'declare function iconSource(name: IconName, variant?: string): unknown;',
        "const entry: { icon: IconName; title: string } = { icon: 'refresh', title: 'home' };",
        "export const drawn = [<Icon name=\"home\" />, iconSource('settings', 'rounded'), entry];",
      ].join('\n'),
    );
    try {
      // With -e there is no script file, so the tsconfig path is process.argv[1]. JSON.stringify
      // turns the script's path into a valid string literal.
      const found = node(
        '--input-type=module',
        '-e',
        `const { iconNamesInSource } = await import(${JSON.stringify(script)});` +
          'console.log(JSON.stringify(iconNamesInSource(process.argv[1])));',
        path.join(project, 'tsconfig.json'),
      );
      // "settings" is found although the union lacks it, and "rounded" is left out because its
      // parameter is a plain string.
      expect(JSON.parse(found)).toEqual(['home', 'refresh', 'settings']);
    } finally {
      fs.rmSync(project, { recursive: true, force: true });
    }
  });
});
