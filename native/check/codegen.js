// React Native's code generator on the patched library's JS component definition: the Java that the new
// architecture sets props through, and the view config through which events reach JS.
'use strict';

const fs = require('node:fs');
const path = require('node:path');
const vm = require('node:vm');

const { root, webview } = require('./settings');
const { listFiles } = require('./tools');

const codegen = (file) =>
  require(require.resolve(`@react-native/codegen/lib/${file}`, { paths: [root] }));

/** The library's codegen settings and the schema of its component definition. */
function componentSchema(work) {
  const { codegenConfig } = JSON.parse(
    fs.readFileSync(path.join(work.webview, 'package.json'), 'utf8'),
  );
  const { combineSchemas } = codegen('cli/combine/combine-js-to-schema.js');
  const schema = combineSchemas(
    [path.join(work.webview, webview.componentSpec)],
    codegenConfig.name,
  );
  return { name: codegenConfig.name, schema, codegenConfig };
}

/**
 * React Native's code generator on the patched JS component definition: the view manager interface and delegate
 * through which the new architecture sets every prop. Returns the generated Java files.
 */
function generateViewManagerJava(work) {
  const RNCodegen = codegen('generators/RNCodegen.js');
  const { name, schema, codegenConfig } = componentSchema(work);
  const outputDirectory = path.join(work.dir, 'codegen');
  RNCodegen.generate(
    {
      libraryName: name,
      schema,
      outputDirectory,
      packageName: codegenConfig.android.javaPackageName,
    },
    { generators: ['props'] },
  );
  return listFiles(path.join(outputDirectory, 'java'), '.java');
}

/**
 * Props of the new-architecture manager that the generated delegate never sets: a setter without
 * @Override compiles, but in bridgeless mode its prop never reaches Java.
 */
function propsMissingFromSpec(managerFile, delegateFile) {
  const names = (file, pattern) =>
    [...fs.readFileSync(file, 'utf8').matchAll(pattern)].map((match) => match[1]);
  const routed = new Set(names(delegateFile, /case "([^"]+)":/g));
  return names(managerFile, /@ReactProp\(\s*name\s*=\s*"([^"]+)"/g).filter(
    (name) => !routed.has(name),
  );
}

/** The text of the block that opens at the first `{` after `from` (braces matched, strings ignored). */
function block(text, from) {
  const start = text.indexOf('{', from);
  if (start < 0) return '';
  let depth = 0;
  let quote = null;
  for (let i = start; i < text.length; i += 1) {
    const c = text[i];
    if (quote) {
      if (c === '\\') i += 1;
      else if (c === quote) quote = null;
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '{') depth += 1;
    else if (c === '}' && (depth -= 1) === 0) return text.slice(start, i + 1);
  }
  return '';
}

/** The view config of each component in the definition, as the generated JS declares it. */
function codegenViewConfig(work) {
  const { name, schema } = componentSchema(work);
  const generator = codegen('generators/components/GenerateViewConfigJs.js');
  const [source] = [...generator.generate(name, schema).values()];
  const at = source.indexOf('__INTERNAL_VIEW_CONFIG =');
  if (at < 0) throw new Error('The generated view config has no __INTERNAL_VIEW_CONFIG');
  return vm.runInNewContext(`(${block(source, at)})`, {
    ConditionallyIgnoredEventHandlers: (attributes) => attributes,
    require: () => ({}),
  });
}

module.exports = { generateViewManagerJava, propsMissingFromSpec, codegenViewConfig, block };
