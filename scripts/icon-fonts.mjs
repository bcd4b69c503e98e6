// The icon fonts cut to the icons the app draws. The full Material Symbols fonts are about 1 MB
// each for the handful of icons in use, so the build embeds subsets that hold only those glyphs.
// The icons are drawn by code point: their ligature names spell words from letters, and a subset
// that kept the ligatures would have to keep every icon that those letters can spell.
//
//   node scripts/icon-fonts.mjs            writes assets/fonts/*.ttf and src/platform/toolkit/iconGlyphs.generated.ts
//   node scripts/icon-fonts.mjs --report   prints, as JSON, what the subsets draw for each name used in src
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import * as hb from 'harfbuzzjs';
import subsetFont from 'subset-font';
import ts from 'typescript';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The families the app's Icon uses; each subset keeps the file name, which names the family. */
export const iconFonts = [
  '@expo-google-fonts/material-symbols/400Regular/MaterialSymbols_400Regular.ttf',
  '@expo-google-fonts/material-symbols-rounded/400Regular/MaterialSymbolsRounded_400Regular.ttf',
].map((source) => ({
  source: require.resolve(source),
  subset: path.join(root, 'assets/fonts', path.basename(source)),
}));
const glyphModule = path.join(root, 'src/platform/toolkit/iconGlyphs.generated.ts');

/**
 * Every string literal in the project that the type checker reads as an `IconName`, wherever it
 * stands (a JSX prop, an object field, an argument); a name outside the generated list is still
 * found, since it is the context's type that counts.
 */
export function iconNamesInSource(tsconfig = path.join(root, 'tsconfig.json')) {
  const config = ts.getParsedCommandLineOfConfigFile(
    tsconfig,
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
        throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
      },
    },
  );
  const program = ts.createProgram(config.fileNames, { ...config.options, noEmit: true });
  const checker = program.getTypeChecker();
  // The union that each declaration of IconName stands for; a literal's context may add undefined.
  const iconNameTypes = [];
  for (const file of program.getSourceFiles()) {
    for (const statement of file.statements) {
      if (ts.isTypeAliasDeclaration(statement) && statement.name.text === 'IconName') {
        iconNameTypes.push(checker.getTypeAtLocation(statement.name));
      }
    }
  }
  const members = (type) => (type.isUnion() ? type.types : [type]);
  const isIconName = (type) =>
    type !== undefined &&
    iconNameTypes.some((icon) => members(icon).every((member) => members(type).includes(member)));
  const names = new Set();
  const projectDir = path.dirname(tsconfig);
  for (const file of program.getSourceFiles()) {
    if (file.isDeclarationFile || path.relative(projectDir, file.fileName).startsWith('..'))
      continue;
    const visit = (node) => {
      if (ts.isStringLiteral(node) && isIconName(checker.getContextualType(node))) {
        names.add(node.text);
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return [...names].sort();
}

function openFont(file) {
  const face = new hb.Face(new hb.Blob(fs.readFileSync(file)));
  const font = new hb.Font(face);
  const glyphsOf = (text) => {
    const buffer = new hb.Buffer();
    buffer.addText(text);
    buffer.guessSegmentProperties();
    hb.shape(font, buffer);
    return buffer.getGlyphInfos().map((info) => info.codepoint);
  };
  return { face, font, glyphsOf };
}

/** The code point of each icon: the lowest one whose glyph is the one that the name's ligature draws. */
function codePoints(file, names) {
  const { face, glyphsOf } = openFont(file);
  const byGlyph = new Map();
  for (const code of Array.from(face.collectUnicodes()).sort((a, b) => a - b)) {
    const glyphs = glyphsOf(String.fromCodePoint(code));
    if (glyphs.length === 1 && !byGlyph.has(glyphs[0])) byGlyph.set(glyphs[0], code);
  }
  return Object.fromEntries(
    names.map((name) => {
      const glyphs = glyphsOf(name);
      const code = glyphs.length === 1 ? byGlyph.get(glyphs[0]) : undefined;
      if (code === undefined) throw new Error(`${path.basename(file)} has no icon "${name}"`);
      return [name, code];
    }),
  );
}

async function generate() {
  const names = iconNamesInSource();
  const tables = iconFonts.map(({ source }) => codePoints(source, names));
  for (const name of names) {
    if (new Set(tables.map((table) => table[name])).size !== 1) {
      throw new Error(`the icon fonts draw "${name}" at different code points`);
    }
  }
  const text = names.map((name) => String.fromCodePoint(tables[0][name])).join('');
  fs.mkdirSync(path.dirname(iconFonts[0].subset), { recursive: true });
  for (const { source, subset } of iconFonts) {
    const bytes = await subsetFont(fs.readFileSync(source), text, { noHinting: true });
    fs.writeFileSync(subset, bytes);
    console.log(`${path.relative(root, subset)}: ${bytes.length} bytes`);
  }
  const entries = names.map((name) => `  ${name}: 0x${tables[0][name].toString(16)},`).join('\n');
  fs.writeFileSync(
    glyphModule,
    '// Generated by `npm run generate:icons` from the icon names used in src: do not edit.\n' +
      '/** Code points of the icons in the embedded Material Symbols subsets. */\n' +
      `export const iconGlyphs = {\n${entries}\n} as const;\n`,
  );
  console.log(`${path.relative(root, glyphModule)}: ${names.join(', ')}`);
}

/** For each name used in src and each subset: the code point and the outlines, the full font's beside. */
async function report() {
  const names = iconNamesInSource();
  const iconGlyphs = readGlyphTable();
  const fonts = iconFonts.map(({ source, subset }) => {
    const full = openFont(source);
    const cut = fs.existsSync(subset) ? openFont(subset) : null;
    const drawn = Object.fromEntries(
      names.map((name) => {
        const code = iconGlyphs[name];
        const [ligature] = full.glyphsOf(name);
        const [glyph] = cut && code !== undefined ? cut.glyphsOf(String.fromCodePoint(code)) : [];
        return [
          name,
          {
            codePoint: code ?? null,
            expected: full.font.glyphToPath(ligature),
            subset: glyph ? cut.font.glyphToPath(glyph) : null,
          },
        ];
      }),
    );
    return { file: path.relative(root, subset), bytes: cut ? fs.statSync(subset).size : 0, drawn };
  });
  console.log(JSON.stringify({ names, fonts }));
}

/** The generated table read as text, since Node does not load TypeScript. */
function readGlyphTable() {
  if (!fs.existsSync(glyphModule)) return {};
  const text = fs.readFileSync(glyphModule, 'utf8');
  return Object.fromEntries(
    [...text.matchAll(/^\s+(\w+): (0x[0-9a-f]+),$/gm)].map(([, name, code]) => [
      name,
      Number(code),
    ]),
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const run = process.argv.includes('--report') ? report : generate;
  run().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
