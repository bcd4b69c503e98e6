// The Expo modules' surfaces, read from their Kotlin: each module's name, functions, constants,
// properties, events and views, as its ModuleDefinition declares them.
'use strict';

const path = require('node:path');

const { root, read, filesUnder } = require('./sourceFiles');

/** A module's top-level definitions in Kotlin, with its classes and views one level down. */
function expoDefinition(text, constants) {
  const start = text.indexOf('ModuleDefinition {');
  // Null tells expoModules that the file holds no definition, which it records as a failure.
  if (start < 0) return null;
  const surface = {
    functions: [],
    asyncFunctions: [],
    constants: [],
    properties: [],
    events: [],
    classes: {},
    views: [],
  };
  // Resolves a quoted string or a bare constant name. With TAG = "Foo", "$TAG.x" becomes Foo.x and
  // a bare TAG becomes Foo. An unknown name inside a string stays as its own text; an unknown bare
  // name gives null.
  const literal = (argument) => {
    const raw = argument.trim();
    if (raw.startsWith('"'))
      return JSON.parse(raw.replace(/\$\{?(\w+)\}?/g, (_, name) => constants[name] ?? name));
    return constants[raw] ?? null;
  };
  let depth = 0;
  let owner = surface;
  let ownerDepth = 0;
  // Points at the opening brace itself, so the first token read raises depth to 1, the level of
  // the module's own definitions.
  let index = start + 'ModuleDefinition '.length;
  // String literals are matched whole so that braces inside them do not disturb the depth count. A
  // definition's argument runs to the first closing parenthesis.
  const tokens =
    /(\{|\}|\b(Name|Function|AsyncFunction|Constant|Constants|Property|Events|Class|View)\b(?:<[^>(]*>)?\s*\(([^)]*)\)|"(?:[^"\\]|\\.)*")/g;
  tokens.lastIndex = index;
  for (let match; (match = tokens.exec(text));) {
    const [token, , kind, argument] = match;
    if (token === '{') depth += 1;
    else if (token === '}') {
      depth -= 1;
      // Class at depth 1 sets ownerDepth to 2; the brace that brings depth back to 1 closes its
      // body, and later definitions belong to the module again.
      if (owner !== surface && depth < ownerDepth) owner = surface;
      if (depth === 0) break;
    } else if (kind && (depth === 1 || (owner !== surface && depth === ownerDepth))) {
      // Only definitions directly in the module or in the current class body get here, so Events
      // or Property inside a View block is not taken for the module's.
      const first = argument.split(',')[0];
      switch (kind) {
        case 'Name':
          if (owner === surface) surface.name = literal(first);
          break;
        case 'Function':
          owner.functions.push(literal(first));
          break;
        case 'AsyncFunction':
          owner.asyncFunctions.push(literal(first));
          break;
        case 'Constant':
          // Class records have no constants or events list, so the optional call drops such
          // entries there.
          owner.constants?.push(literal(first));
          break;
        case 'Constants':
          if (owner === surface) surface.hasConstantsMap = true;
          break;
        case 'Property':
          owner.properties.push(literal(first));
          break;
        case 'Events':
          owner.events?.push(...argument.split(',').map(literal).filter(Boolean));
          break;
        case 'Class': {
          if (depth !== 1) break;
          // The Kotlin class wins over a string: Class("Item", ItemObject::class) is stored as
          // ItemObject.
          const name = /(\w+)::class/.exec(argument)?.[1] ?? literal(first);
          owner = surface.classes[name] = { functions: [], asyncFunctions: [], properties: [] };
          ownerDepth = depth + 1;
          break;
        }
        case 'View':
          if (depth === 1) surface.views.push(/(\w+)::class/.exec(argument)?.[1] ?? literal(first));
          break;
      }
    }
  }
  return surface;
}

function kotlinConstants(folder) {
  // Constants from the whole folder share one map, so a name declared twice keeps the value read
  // last. Values containing $ are not collected.
  const constants = {};
  for (const file of filesUnder(folder, /\.kt$/)) {
    for (const [, name, value] of read(file).matchAll(/const val (\w+)\s*=\s*"([^"$]*)"/g)) {
      constants[name] = value;
    }
  }
  return constants;
}

function expoModules(resolved) {
  const modules = {};
  const failures = [];
  const core = path.dirname(require.resolve('expo-modules-core/package.json', { paths: [root] }));
  const coreFolder = path.join(core, 'android/src/main/java/expo/modules/kotlin/defaultmodules');
  const projects = [
    {
      sourceDir: coreFolder,
      modules: ['CoreModule', 'NativeModulesProxyModule', 'JSLoggerModule'],
    },
    ...resolved.modules.flatMap((entry) =>
      entry.projects.map((project) => ({
        sourceDir: project.sourceDir,
        modules: project.modules.map((module) => module.classifier.split('.').pop()),
      })),
    ),
  ];
  let expoCore = null;
  for (const { sourceDir, modules: classes } of projects) {
    const constants = kotlinConstants(sourceDir);
    const files = filesUnder(sourceDir, /\.kt$/);
    for (const className of classes) {
      // The word boundary keeps FooModule from matching a class called FooModuleHelper.
      const file = files.find((candidate) =>
        new RegExp(`class ${className}\\b`).test(read(candidate)),
      );
      const surface = file && expoDefinition(read(file), constants);
      if (!surface) {
        // Problems are collected, not thrown, so one unreadable module does not hide the others.
        failures.push(
          `${className}: no module definition found under ${path.relative(root, sourceDir)}`,
        );
      } else if (className === 'CoreModule') {
        expoCore = surface; // the `expo` global's own members
      } else if (!surface.name) {
        failures.push(`${className}: no Name(...) in ${path.relative(root, file)}`);
      } else {
        // Keyed by the name given in Name(...), not by the Kotlin class.
        modules[surface.name] = surface;
      }
    }
  }
  return { modules, core: expoCore, failures };
}

module.exports = { expoModules };
