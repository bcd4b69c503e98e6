// What the phone's native side offers the bundle, read from the installed sources rather than written
// by hand: the TurboModules Android registers and their methods (React Native's codegen parsers over
// each spec), the Fabric components it registers, the Expo modules' definitions (their Kotlin), and
// the feature flags' defaults. The parsers need WebAssembly, which `node --jitless` turns off, so
// this runs in a process of its own and its result is cached under node_modules/.cache.
/* global __filename */
'use strict';

/**
 * Reads the installed sources with parsers and regular expressions and turns them into one JSON
 * description. loadSurfaces names a cache file after a hash of the inputs; if that file is
 * missing, it starts this same script as a child, which runs readSurfaces and writes the file for
 * the parent to read. The feature flags have to be known before the C++ modules, since they decide
 * which of those count. Specs and Expo modules that cannot be read are gathered in failures, while
 * a core module or flags header that no longer matches stops the read with an error.
 */
const { spawnSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { root, cacheFolder, reactNative, reactAndroid, read, filesUnder } = require('./sourceFiles');
const { expoModules } = require('./expoSurfaces');

/** The autolinking tool's view of the project, as the Gradle build asks for it. */
function autolinking(command) {
  const cli = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', {
    paths: [root],
  });
  // The limit of 1 << 26 bytes is 64 MiB, far above Node's default, since the JSON covers the
  // whole project. Output beyond it would end the child and leave a null status, which the next
  // check also treats as a failure.
  const result = spawnSync(process.execPath, [cli, command, '--platform', 'android', '--json'], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 1 << 26,
  });
  if (result.status !== 0) throw new Error(`expo-modules-autolinking ${command}: ${result.stderr}`);
  return JSON.parse(result.stdout);
}

/** Every codegen module definition, keyed by its file's name (NativeAppState), as codegen's schema has it. */
function parseSpecs(folders) {
  // The parsers are loaded inside the function, so a caller that only wants the cached result
  // never loads them and can run without WebAssembly.
  const { filterJSFile } = require('@react-native/codegen/lib/cli/combine/combine-utils');
  const { FlowParser } = require('@react-native/codegen/lib/parsers/flow/parser');
  const { TypeScriptParser } = require('@react-native/codegen/lib/parsers/typescript/parser');
  const parsers = { flow: new FlowParser(), typescript: new TypeScriptParser() };
  const modules = {};
  const failures = [];
  for (const folder of folders) {
    for (const file of filesUnder(folder, /\.(js|ts|tsx)$/)) {
      // The path is taken relative to the folder because the folder itself usually lies under
      // node_modules; testing the full path would drop each file. Only a nested node_modules is
      // left out.
      if (!filterJSFile(file, 'android') || path.relative(folder, file).includes('node_modules'))
        continue;
      const text = read(file);
      // A cheap look at the text keeps files that declare neither a native component nor a
      // TurboModule away from the slower parser.
      if (
        !/export\s+default\s+\(?codegenNativeComponent</.test(text) &&
        !/extends TurboModule/.test(text)
      )
        continue;
      const parser = /\.tsx?$/.test(file) ? parsers.typescript : parsers.flow;
      try {
        // Modules are merged by key, so when two files yield the same key the later one wins.
        Object.assign(modules, parser.parseFile(file).modules);
      } catch (error) {
        // One bad spec does not stop the read. Only the first line of the parser's message is
        // kept, with the file's path, and it ends up in the failures of the final result.
        failures.push(`${path.relative(root, file)}: ${String(error.message).split('\n')[0]}`);
      }
    }
  }
  return { modules, failures };
}

/**
 * The kind decides how realm.js wraps the method: 'promise' gives a promise that the host settles
 * later, while 'void' and 'sync' both call the host and return at once. A nullable wrapper around
 * the method is removed first, and a method with no return annotation counts as 'sync'. So () =>
 * Promise<string> is 'promise' and () => string is 'sync'.
 */
function methodKind(typeAnnotation) {
  let type = typeAnnotation;
  if (type.type === 'NullableTypeAnnotation') type = type.typeAnnotation;
  const returns = type.returnTypeAnnotation ?? {};
  if (returns.type === 'PromiseTypeAnnotation') return 'promise';
  if (returns.type === 'VoidTypeAnnotation') return 'void';
  return 'sync';
}

function moduleSurface(key, schema) {
  const methods = {};
  for (const method of schema.spec.methods)
    methods[method.name] = methodKind(method.typeAnnotation);
  const events = schema.spec.eventEmitters.map((emitter) => emitter.name);
  return { spec: key, methods, events };
}

/** Class name to its source file, for the Java and Kotlin sources React Native ships. */
function classFiles() {
  // This relies on each class living in a file of its own name. If two folders hold the same name,
  // the last file read is kept.
  const files = new Map();
  for (const file of filesUnder(path.join(reactAndroid, 'java'), /\.(java|kt)$/)) {
    files.set(path.basename(file).replace(/\.(java|kt)$/, ''), file);
  }
  return files;
}

/** The modules that React Native's own packages create on Android (CoreReactPackage and MainReactPackage). */
function androidCoreModules(specs) {
  const packages = ['runtime/CoreReactPackage.kt', 'shell/MainReactPackage.kt'];
  const files = classFiles();
  const byName = {};
  for (const packageFile of packages) {
    const text = read(path.join(reactAndroid, 'java/com/facebook/react', packageFile));
    // Matches the branches that create a module by name: a line such as "Foo.NAME ->" gives Foo,
    // which is then looked up among the source files.
    for (const [, className] of text.matchAll(/^\s*(\w+)\.NAME\s*->/gm)) {
      const source = files.get(className);
      if (!source) throw new Error(`no source for ${className}, which ${packageFile} creates`);
      const classText = read(source);
      // The first name of the form Native...Spec in the class leads to its spec: NativeFooSpec
      // gives NativeFoo, the key that parseSpecs uses. The result is stored under the spec's
      // moduleName, the name that JS asks for, and not under the class name.
      const spec = /\b(Native[A-Za-z0-9]+)Spec\b/.exec(classText)?.[1];
      if (spec && specs[spec]) {
        byName[specs[spec].moduleName] = moduleSurface(spec, specs[spec]);
        continue;
      }
      // A module without a spec is a legacy module that the interop layer serves.
      const name = /NAME(?::\s*String)?\s*=\s*"([^"]+)"/.exec(classText)?.[1];
      if (!name) throw new Error(`no module name in ${path.relative(root, source)}`);
      const methods = {};
      for (const [, signature, method] of classText.matchAll(
        /@ReactMethod[^\n]*\n\s*(?:(?:public|override|open)\s+)*(fun\s+(\w+)\([^)]*\)|void\s+\w+\([^)]*\))/g,
      )) {
        // The pattern captures the name only for Kotlin's fun; for a Java method it is taken from
        // the text after void. A signature that mentions Promise makes the method a 'promise', so
        // fun load(promise: Promise) gives { load: 'promise' }.
        const methodName = method ?? /void\s+(\w+)/.exec(signature)[1];
        methods[methodName] = /Promise/.test(signature) ? 'promise' : 'void';
      }
      byName[name] = { spec: null, methods, events: [] };
    }
  }
  return byName;
}

/** The value of every feature flag that the native side answers, in a release build of the new architecture. */
function featureFlags() {
  const header = read(
    path.join(reactNative, 'ReactCommon/react/featureflags/ReactNativeFeatureFlagsDefaults.h'),
  );
  const flags = {};
  for (const [, type, name, value] of header.matchAll(
    /^\s*(bool|double|int|std::string)\s+(\w+)\(\)\s*override\s*\{\s*return\s+([^;]+);/gm,
  )) {
    // Each value is C++ source text and is converted by its declared type. A string keeps its
    // quotes in the match, which is why JSON.parse can read it.
    flags[name] =
      type === 'bool'
        ? value.trim() === 'true'
        : type === 'std::string'
          ? JSON.parse(value)
          : Number(value);
  }
  const overrides = read(
    path.join(
      reactAndroid,
      'java/com/facebook/react/internal/featureflags/ReactNativeNewArchitectureFeatureFlagsDefaults.kt',
    ),
  );
  // These run after the header's defaults so that they replace them; the other order would bring
  // the defaults back.
  for (const [, name, value] of overrides.matchAll(
    /override fun (\w+)\(\): Boolean = (true|false)/g,
  )) {
    flags[name] = value === 'true';
  }
  // Without this check a changed header format could leave few or no flags, and cxxModules, which
  // needs each guard to be exactly true, would quietly drop the modules behind them.
  if (Object.keys(flags).length < 20) throw new Error('the feature flags header no longer parses');
  return flags;
}

/** The C++ modules React Native registers by default, each under the flags that guard it. */
function cxxModules(specs, flags) {
  const common = path.join(reactNative, 'ReactCommon');
  const source = read(path.join(common, 'react/nativemodule/defaults/DefaultTurboModules.cpp'));
  const body = source.slice(source.indexOf('getTurboModule('));
  const headers = filesUnder(path.join(common, 'react'), /\.h$/);
  const byName = {};
  // A stack with one entry for each open brace, holding the flags tested on the line that opened
  // it. Lines without flags push an empty list, so that each closing brace still removes its own
  // entry.
  const guards = [];
  let skipping = 0;
  for (const line of body.split('\n')) {
    if (/^#if/.test(line))
      skipping += 1; // debugger-only modules are not in a release build
    else if (/^#endif/.test(line)) skipping = Math.max(0, skipping - 1);
    if (skipping) continue;
    const flagsHere = [...line.matchAll(/ReactNativeFeatureFlags::(\w+)\(\)/g)].map((m) => m[1]);
    const module = /name == (\w+)::kModuleName/.exec(line)?.[1];
    // A module counts only if the flags on its own line and on all enclosing blocks are true. Take
    // if (ReactNativeFeatureFlags::enableX()) { around if (name == Foo::kModuleName) {: the first
    // line pushes ['enableX'], so Foo is added only when flags.enableX is true, and the outer
    // closing brace drops that condition again.
    const enabled = [...guards.flat(), ...flagsHere].every((flag) => flags[flag] === true);
    if (module && enabled) {
      const header = headers.find((file) => new RegExp(`class ${module}\\b`).test(read(file)));
      // The spec is read off the base class: class Foo : public NativeFooCxxSpec<Foo> gives
      // NativeFoo. The search may not pass an opening brace, so it stays within the class heading.
      const base =
        header && new RegExp(`class ${module}\\b[^{]*?(\\w+)CxxSpec`).exec(read(header))?.[1];
      if (!base || !specs[base]) throw new Error(`no spec found for the C++ module ${module}`);
      byName[specs[base].moduleName] = moduleSurface(base, specs[base]);
    }
    // The module's own flags have been checked above and concern that module alone, so its block
    // pushes an empty list. This has to come after the check, or a line's flags would count as
    // those of an enclosing block.
    if (/\{\s*$/.test(line)) guards.push(module ? [] : flagsHere);
    if (/^\s*\}/.test(line)) guards.pop();
  }
  return byName;
}

function readSurfaces() {
  const rnConfig = autolinking('react-native-config');
  // Only dependencies with an Android part matter here. The expo package is left out, as its
  // modules are read separately by expoModules.
  const libraries = Object.values(rnConfig.dependencies).filter(
    (dependency) => dependency.platforms?.android && dependency.name !== 'expo',
  );
  const libraryFolders = libraries.flatMap((library) => {
    const codegen = JSON.parse(read(path.join(library.root, 'package.json'))).codegenConfig;
    return codegen?.jsSrcsDir ? [path.join(library.root, codegen.jsSrcsDir)] : [];
  });
  const core = parseSpecs([path.join(reactNative, 'src'), path.join(reactNative, 'Libraries')]);
  const linked = parseSpecs(libraryFolders);
  const flags = featureFlags();
  const specModules = Object.entries(core.modules).filter(
    ([, schema]) => schema.type === 'NativeModule',
  );

  // Later entries replace earlier ones of the same name: a C++ module wins over a Java or Kotlin
  // one, and a linked library's module, added in the loop below, wins over both.
  const turboModules = {
    ...androidCoreModules(Object.fromEntries(specModules)),
    ...cxxModules(Object.fromEntries(specModules), flags),
  };
  for (const [key, schema] of Object.entries(linked.modules)) {
    if (schema.type === 'NativeModule')
      turboModules[schema.moduleName] = moduleSurface(key, schema);
  }

  const registry = read(path.join(reactAndroid, 'jni/react/fabric/CoreComponentsRegistry.cpp'));
  // Both sources are brought to the same form without the ComponentDescriptor ending, so
  // ViewComponentDescriptor becomes View. The result below removes duplicates and sorts the names.
  const components = [
    ...[
      ...registry.matchAll(/concreteComponentDescriptorProvider<\s*(\w+)ComponentDescriptor>/g),
    ].map((match) => match[1]),
    ...libraries.flatMap((library) =>
      library.platforms.android.componentDescriptors.map((name) =>
        name.replace(/ComponentDescriptor$/, ''),
      ),
    ),
  ];

  const expo = expoModules(autolinking('resolve'));
  const binding = read(
    path.join(reactNative, 'ReactCommon/react/renderer/uimanager/UIManagerBinding.cpp'),
  );
  // The names are those that the binding's C++ compares with methodName; the Set keeps one of
  // each, in order of first appearance.
  const fabricMethods = [
    ...new Set([...binding.matchAll(/methodName == "(\w+)"/g)].map((m) => m[1])),
  ];
  return {
    fabricMethods,
    turboModules,
    components: [...new Set(components)].sort(),
    expoModules: expo.modules,
    expoCore: expo.core,
    featureFlags: flags,
    specCount: Object.keys(core.modules).length + Object.keys(linked.modules).length,
    failures: [...core.failures, ...linked.failures, ...expo.failures],
  };
}

/** What the surfaces are read from: a change to any of these reads them again. */
function cacheKey() {
  const hash = createHash('sha256');
  for (const reader of [
    __filename,
    path.join(__dirname, 'expoSurfaces.js'),
    path.join(__dirname, 'sourceFiles.js'),
  ])
    hash.update(read(reader));
  hash.update(read(path.join(root, 'package-lock.json')));
  for (const file of filesUnder(path.join(root, 'modules'), /\.kt$/).sort())
    hash.update(read(file));
  for (const file of filesUnder(path.join(root, 'patches'), /\.patch$/).sort())
    hash.update(read(file));
  return hash.digest('hex').slice(0, 16);
}

/**
 * The surfaces, from the cache when it is current. A fresh read runs in a child process with
 * the JIT on, so that a caller under --jitless gets them too.
 */
function loadSurfaces() {
  const file = path.join(cacheFolder, `surfaces-${cacheKey()}.json`);
  // Existence is enough of a test, because the file gets this name only after it has been written
  // in full.
  if (fs.existsSync(file)) return JSON.parse(read(file));
  // The child is given only the script and the target path, so a --jitless on the parent's command
  // line is not passed on. The result travels through the file, which leaves stdout and stderr
  // free to show the child's messages in the caller's terminal.
  const result = spawnSync(process.execPath, [__filename, file], {
    cwd: root,
    encoding: 'utf8',
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (result.status !== 0) throw new Error('reading the native surfaces failed');
  return JSON.parse(read(file));
}

// True only in the child started by loadSurfaces; requiring the file as a module skips this block.
if (require.main === module) {
  const target = process.argv[2];
  const surfaces = readSurfaces();
  fs.mkdirSync(path.dirname(target), { recursive: true });
  // The process id gives each writer its own temporary file, so two reads at once do not mix their
  // output. It lies in the same folder as the target, which lets the rename put the finished file
  // in place in one step.
  const temporary = `${target}.${process.pid}`;
  fs.writeFileSync(temporary, JSON.stringify(surfaces));
  fs.renameSync(temporary, target);
}

module.exports = { loadSurfaces };
