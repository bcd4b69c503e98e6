// The stubs of React Native carry its own deprecations: every member that a stub declares and React
// Native's source marks @Deprecated is @Deprecated in the stub too (and no other), so that javac's
// and kotlinc's deprecation warnings see what the real library would show.
'use strict';

const fs = require('node:fs');
const path = require('node:path');

const { root, webview, knownDeprecations } = require('./settings');
const { addedLines } = require('./diagnostics');
const { overlayLevels } = require('./overlay');
const { listFiles } = require('./tools');

const reactNativeRoot = path.join(root, 'node_modules/react-native');
const stubsUnder = 'java/com/facebook/react';

const modifiers =
  /^(?:(?:public|protected|private|internal|open|abstract|override|final|static|synchronized|native|inline|operator|suspend|external|lateinit|const|default|data|sealed|enum|companion|fun\s+interface)\s+)*/;

/** The index just past the bracket group that opens at `start` (quotes skipped). */
function skipGroup(text, start, open = '(', close = ')') {
  let depth = 0;
  for (let i = start; i < text.length; i += 1) {
    const c = text[i];
    if (c === '"') {
      i += 1;
      while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
    } else if (c === open) depth += 1;
    else if (c === close && (depth -= 1) === 0) return i + 1;
  }
  return text.length;
}

/** Top-level pieces of a list's text (commas inside brackets ignored; a trailing one dropped). */
function split(text) {
  const pieces = [];
  let depth = 0;
  let piece = '';
  for (const c of text) {
    if ('(<[{'.includes(c)) depth += 1;
    else if (')>]}'.includes(c)) depth -= 1;
    if (c === ',' && depth === 0) {
      pieces.push(piece);
      piece = '';
    } else piece += c;
  }
  return [...pieces, piece].map((p) => p.trim()).filter(Boolean);
}

const kotlinTypes = {
  Int: 'int',
  Float: 'float',
  Double: 'double',
  Long: 'long',
  Boolean: 'boolean',
};
kotlinTypes.Short = 'short';
kotlinTypes.Any = 'Object';

/** A parameter's type, as Java would spell it without generics, arrays' element types or nullability. */
function parameterType(parameter) {
  const bare = parameter.replace(/@[\w.]+(?:\([^)]*\))?\s*/g, '').replace(/\bfinal\s+/, '');
  const kotlin = /^(?:vararg\s+)?\w+\s*:\s*([^=]+)/.exec(bare);
  const type = (kotlin ? kotlin[1] : bare.replace(/\s+\w+$/, ''))
    .replace(/<[\s\S]*>/, '')
    .replace(/[?\s]/g, '')
    .split('.')
    .pop();
  if (/\[\]$/.test(type)) return 'Array';
  return kotlinTypes[type] ?? type;
}

/** The parameter types of a parameter list's text, as a key. */
function signature(text) {
  return split(text).map(parameterType).join(',');
}

/** Skips whitespace, comments and annotations (with their arguments) from `at`. */
function skipAnnotations(text, at) {
  let i = at;
  for (;;) {
    const rest = text.slice(i);
    const space = /^(?:\s+|\/\/[^\n]*|\/\*[\s\S]*?\*\/)/.exec(rest);
    if (space) {
      i += space[0].length;
      continue;
    }
    const annotation = /^@[\w.]+(?::[\w.]+)?/.exec(rest);
    if (!annotation) return i;
    i += annotation[0].length;
    if (text[i] === '(') i = skipGroup(text, i);
  }
}

/**
 * The declaration that starts at `at` (after its annotations): a class, a constructor, a method or
 * a property/field, as { kind, name, params }; Kotlin and Java alike.
 */
function declarationAt(text, at, className) {
  const start = skipAnnotations(text, at);
  const head = text
    .slice(start, start + 600)
    .replace(modifiers, '')
    .replace(/^(?:@[\w.]+(?:\([^)]*\))?\s+)*/, '');
  const type = /^(?:class|interface|object|enum\s+class|enum)\s+(\w+)/.exec(head);
  if (type) return { kind: 'class', name: type[1] };
  const params = (offset) => signature(head.slice(offset + 1, skipGroup(head, offset) - 1));
  const kotlinConstructor = /^constructor\s*\(/.exec(head);
  if (kotlinConstructor)
    return { kind: 'method', name: '<init>', params: params(head.indexOf('(')) };
  const fun = /^fun\s+(?:<[^>]*>\s*)?(?:[\w.<>?]+\.)?(\w+)\s*\(/.exec(head);
  if (fun) {
    // Java sees a Kotlin function by its @JvmName, and never sees a @JvmSynthetic one.
    const annotations = text.slice(at, start);
    if (/@JvmSynthetic\b/.test(annotations)) return undefined;
    const name = /@JvmName\("([^"]+)"\)/.exec(annotations)?.[1] ?? fun[1];
    return { kind: 'method', name, params: params(fun[0].length - 1) };
  }
  const property = /^(?:val|var)\s+(\w+)/.exec(head);
  if (property) return { kind: 'property', name: property[1] };
  const javaConstructor = new RegExp(`^${className}\\s*\\(`).exec(head);
  if (javaConstructor) {
    return { kind: 'method', name: '<init>', params: params(javaConstructor[0].length - 1) };
  }
  const method = /^(?:<[^>]*>\s*)?[\w.$<>?,[\]\s]+?\s+(\w+)\s*\(/.exec(head);
  if (method) return { kind: 'method', name: method[1], params: params(method[0].length - 1) };
  const field = /^[\w.$<>?,[\]\s]+?\s+(\w+)\s*[=;]/.exec(head);
  if (field) return { kind: 'property', name: field[1] };
  return undefined;
}

/**
 * The declarations marked @Deprecated in a source file; with `all`, every member of a stub too,
 * each with whether it is marked.
 */
function declarations(text, className, all = false) {
  const found = [];
  const deprecatedAt = new Set();
  for (const match of text.matchAll(/@(?:kotlin\.|java\.lang\.)?Deprecated\b(?![\w.])/g)) {
    const declaration = declarationAt(text, match.index, className);
    if (declaration) {
      deprecatedAt.add(JSON.stringify(declaration));
      found.push({ ...declaration, deprecated: true });
    }
  }
  if (!all) return found;
  // Stubs: every member line; a member is deprecated when its annotations say so.
  const member =
    /^\s*(?:@[\w.]+(?:\([^)]*\))?\s+)*(?:(?:public|protected|private|static|abstract)\b[^;{]*[;{]|(?!throw\b|return\b)[\w.<>?[\], ]+\s+\w+\s*\([^;{]*\)\s*;)/gm;
  for (const match of text.matchAll(member)) {
    const declaration = declarationAt(text, match.index, className);
    if (declaration && !deprecatedAt.has(JSON.stringify(declaration))) {
      found.push({ ...declaration, deprecated: /@Deprecated\b/.test(match[0]) });
    }
  }
  return found;
}

/** The Java names under which a Kotlin declaration is seen. */
function javaKeys(declaration) {
  const { kind, name } = declaration;
  if (kind === 'class') return [`class ${name}`];
  if (kind === 'method') return [`${name}(${declaration.params})`];
  const capital = name[0].toUpperCase() + name.slice(1);
  return [`${name} field`, `get${capital}()`, `is${capital}()`, `${name}()`];
}

/** Stub members whose deprecation differs from React Native's source, one text each. */
function deprecationDrift(stubs) {
  const problems = [];
  let compared = 0;
  for (const stub of listFiles(path.join(stubs, stubsUnder), '.java')) {
    const stubText = fs.readFileSync(stub, 'utf8');
    const source = /^\/\/ Signatures from react-native: (\S+?)(?:[\s(]|$)/m.exec(stubText)?.[1];
    const real = source && path.join(reactNativeRoot, source);
    if (!real || !fs.existsSync(real)) {
      problems.push(`native/stubs/${path.relative(stubs, stub)}: names no React Native source`);
      continue;
    }
    const className = path.basename(stub, '.java');
    const realDeprecated = new Set(
      declarations(fs.readFileSync(real, 'utf8'), className)
        .filter((d) => d.deprecated)
        .flatMap(javaKeys),
    );
    for (const d of declarations(stubText, className, true)) {
      const key = d.kind === 'property' ? `${d.name} field` : javaKeys(d)[0];
      const inReal = realDeprecated.has(key);
      compared += 1;
      if (inReal !== d.deprecated) {
        problems.push(
          `native/stubs/${path.relative(stubs, stub)}: ${key} is ${inReal ? '' : 'not '}deprecated in ${source}`,
        );
      }
    }
  }
  return { problems, compared };
}

const suppression = /@(?:file:)?Suppress(?:Warnings)?\(([^)]*)\)/;

/**
 * Deprecation warnings silenced in our Kotlin and on the patches' added lines, each as
 * `file scope` (scope: the function the suppression applies to).
 */
function silencedDeprecations(files, added) {
  const found = [];
  for (const file of files) {
    const lines = fs.readFileSync(file, 'utf8').split('\n');
    lines.forEach((line, index) => {
      const args = suppression.exec(line)?.[1];
      if (!args || !/"deprecation"/i.test(args)) return;
      if (added && !added.get(file)?.has(index + 1)) return;
      const next = lines
        .slice(index, index + 4)
        .join(' ')
        .slice(line.indexOf(args) + args.length);
      const scope = /(?:fun\s+|\s)(\w+)\s*\(/.exec(next)?.[1] ?? '(file)';
      found.push(`${path.basename(file)} ${scope}`);
    });
  }
  return found;
}

/** Silenced deprecations against the known list, both ways, and the list as a table. */
function checkSilenced(silenced, known) {
  const listed = new Map(known.map((entry) => [`${entry.file} ${entry.scope}`, entry]));
  const problems = [
    ...silenced
      .filter((key) => !listed.has(key))
      .map(
        (key) =>
          `${key}: a deprecation warning is silenced; list it in knownDeprecations (native/check/settings.js) with the reason, or use the current member`,
      ),
    ...[...listed.keys()]
      .filter((key) => !silenced.includes(key))
      .map((key) => `${key}: listed in knownDeprecations but no longer silenced; remove it`),
  ];
  const table = known.map(
    (e) =>
      `  ${`${e.file} ${e.scope}`.padEnd(44)} ${e.member} (deprecated in API ${e.since}): ${e.why}`,
  );
  return { problems, table };
}

/**
 * (g) Deprecations: the React Native stubs against its sources, every deprecation that our Kotlin
 * or a patch's added line silences is a known one, and the overlay's members give their API levels.
 */
async function stepDeprecations(tools, work) {
  const { problems, compared } = deprecationDrift(work.stubs);
  const sources = path.join(work.webview, webview.sources);
  const patched = [...listFiles(sources, '.java'), ...listFiles(sources, '.kt')];
  const silenced = [
    ...silencedDeprecations(listFiles(path.join(work.module, 'main/java'), '.kt')),
    ...silencedDeprecations(patched, await addedLines(tools.webview.pristine, work.webview)),
  ];
  const known = checkSilenced(silenced, knownDeprecations);
  const levels = overlayLevels();
  return {
    ok: problems.length === 0 && known.problems.length === 0 && levels.problems.length === 0,
    report: [
      ...problems,
      ...known.problems,
      ...levels.problems,
      `(${compared} stub members compared with React Native's sources)`,
      'Known deprecated members in use:',
      ...known.table,
      'Members newer than API 23, or deprecated after it, that native/overlay gives android.jar:',
      ...levels.rows,
    ].join('\n'),
  };
}

module.exports = { stepDeprecations, declarations };
