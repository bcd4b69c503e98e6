// Every module of Paper's, bundled today or not, must find in the stand-ins what it uses.
import fs from 'node:fs';
import path from 'node:path';

import { parseSync, traverse, type NodePath, type types } from '@babel/core';

import { PaperColour } from '../color';
import * as palette from '../md2Palette';

const paperModules = path.join(
  path.dirname(require.resolve('react-native-paper/package.json')),
  'lib',
  'module',
);
const realPaletteFile = path.join(paperModules, 'styles', 'themes', 'v2', 'colors.js');
// Paper's entry hands the whole palette on as MD2Colors; the app imports Paper module by module.
const entry = path.join(paperModules, 'index.js');

interface Use {
  /** Each chain of calls on a colour that color() made, with the file. */
  colourChains: { file: string; calls: string[]; escapes: boolean }[];
  /** Each palette colour imported or read, with the file. */
  paletteNames: { file: string; name: string }[];
  /** Files that take the palette as a whole. */
  wholePalette: string[];
}

function modulesUnder(folder: string): string[] {
  return fs
    .readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(folder, name));
}

/** The calls chained on a color() call, and whether the colour itself goes on elsewhere. */
function chainFrom(call: NodePath<types.CallExpression>): { calls: string[]; escapes: boolean } {
  const calls: string[] = [];
  let end: NodePath = call;
  for (;;) {
    const member = end.parentPath;
    const next = member?.parentPath;
    if (
      !member?.isMemberExpression() ||
      !next?.isCallExpression() ||
      next.node.callee !== member.node
    )
      break;
    const property = member.node.property;
    calls.push(property.type === 'Identifier' ? property.name : '(computed)');
    end = next;
  }
  const parent = end.parentPath;
  const mixArgument =
    parent?.isCallExpression() &&
    parent.node.arguments[0] === end.node &&
    parent.node.callee.type === 'MemberExpression' &&
    parent.node.callee.property.type === 'Identifier' &&
    parent.node.callee.property.name === 'mix';
  // The chain ends in a plain value: a string, a boolean, or alpha() read without an argument.
  const answer = calls.at(-1) ?? '';
  const value =
    ['string', 'hex', 'isLight'].includes(answer) ||
    (answer === 'alpha' && end.isCallExpression() && end.node.arguments.length === 0);
  const escapes = !mixArgument && !value;
  return { calls, escapes };
}

function paperUse(): Use {
  const use: Use = { colourChains: [], paletteNames: [], wholePalette: [] };
  for (const file of modulesUnder(paperModules)) {
    const ast = parseSync(fs.readFileSync(file, 'utf8'), {
      babelrc: false,
      configFile: false,
      sourceType: 'module',
      filename: file,
    });
    if (!ast) throw new Error(`cannot parse ${file}`);
    traverse(ast, {
      ImportDeclaration(declaration) {
        const source = declaration.node.source.value;
        const palette =
          source.startsWith('.') &&
          path.resolve(path.dirname(file), `${source}.js`) === realPaletteFile;
        if (source !== 'color' && !palette) return;
        for (const specifier of declaration.get('specifiers')) {
          const local = specifier.node.local.name;
          const references = declaration.scope.getBinding(local)?.referencePaths ?? [];
          if (source === 'color') {
            for (const reference of references) {
              const call = reference.parentPath;
              if (call?.isCallExpression() && call.node.callee === reference.node) {
                use.colourChains.push({ file, ...chainFrom(call) });
              } else {
                use.colourChains.push({ file, calls: [], escapes: true });
              }
            }
          } else if (specifier.isImportSpecifier()) {
            const imported = specifier.node.imported;
            use.paletteNames.push({
              file,
              name: imported.type === 'Identifier' ? imported.name : imported.value,
            });
          } else {
            for (const reference of references) {
              const member = reference.parentPath;
              const property = member?.isMemberExpression() ? member.node.property : undefined;
              if (
                member?.isMemberExpression() &&
                !member.node.computed &&
                property?.type === 'Identifier'
              ) {
                use.paletteNames.push({ file, name: property.name });
              } else {
                use.wholePalette.push(file);
              }
            }
          }
        }
      },
    });
  }
  return use;
}

describe("Paper's modules find what they use in the stand-ins", () => {
  const use = paperUse();

  it('every call chained on a colour is one the colour stand-in has, and ends in a value', () => {
    const methods = new Set(Object.getOwnPropertyNames(PaperColour.prototype));
    expect(use.colourChains.length).toBeGreaterThan(40);
    const missing = use.colourChains.filter(
      ({ calls, escapes }) => escapes || calls.some((name) => !methods.has(name)),
    );
    expect(missing).toEqual([]);
  });

  it('every palette colour that a module imports is in the stand-in, with the same value', () => {
    // The test's own import of the palette is not Paper's, so it gets the real one.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const real: Record<string, string> = require(realPaletteFile);
    const standIn: Record<string, string> = palette;
    expect(use.paletteNames.length).toBeGreaterThan(20);
    const wrong = use.paletteNames.filter(
      ({ name }) => !(name in standIn) || standIn[name] !== real[name],
    );
    expect(wrong).toEqual([]);
    expect(new Set(use.wholePalette)).toEqual(new Set([entry]));
  });
});
