// A simulated bridgeless React Native host for the exported Android bundle: one JS thread in virtual
// time (timers, frames, the runtime scheduler's tasks, microtasks after each task), a Fabric UI
// manager that records each root's committed tree and refuses what Android does not register,
// TurboModules and Expo modules with the surfaces that surfaces.js reads, and hand-written answers
// (stubs.js) where the start path needs one.
'use strict';

const fs = require('node:fs');
const vm = require('node:vm');

const { createFabric } = require('./fabric');
const { VirtualJsThread } = require('./jsThread');
const { createRealm } = require('./realm');
const { createStubs } = require('./stubs');

const logLevels = ['trace', 'info', 'warn', 'error'];

class BootHost extends VirtualJsThread {
  /**
   * @param surfaces what surfaces.js read
   * @param options.onWebViewCreated called with each RNCWebView node as it is made
   * @param options.onDecision RNCWebViewModule.shouldStartLoadWithLockIdentifier's arguments
   * @param options.onChannelCall the local module's invokeMethod; answers its result
   * @param options.profile true to time each module's own evaluation
   */
  constructor(surfaces, options = {}) {
    super();
    this.surfaces = surfaces;
    this.options = options;
    this.callableModules = new Map();
    this.exceptionListeners = [];
    this.runtimeReady = false;
    this.fatal = false;
    this.findings = { errors: [], warnings: [], unimplemented: [], missingStubs: [] };
    this.defaults = new Map();
    this.calls = [];
    this.expoObjects = new Map();
    this.nodes = [];
    this.commits = new Map();
    this.commands = [];
    this.eventHandler = null;
    this.moduleTimes = options.profile ? [] : null;
    this.registeredComponents = new Set(surfaces.components);
    this.stubs = createStubs(this);
    this.fabric = createFabric(this);
    const realm = createRealm(this);
    this.realm = realm.realm;
    this.context = realm.context;
    this.runInRealm = realm.run;
    /** The realm's Promise, to tell its rejections from the host's. */
    this.Promise = vm.runInContext('Promise', this.context);
  }

  // The realm's view of the host.

  get hermesVersion() {
    return 'for React Native ' + this.stubs.reactNativeVersion;
  }
  get flags() {
    return this.surfaces.featureFlags;
  }
  get expoCore() {
    return this.surfaces.expoCore;
  }
  isRuntimeReady() {
    return this.runtimeReady;
  }
  hasFatal() {
    return this.fatal;
  }
  noteFatal() {
    this.fatal = true;
  }
  addExceptionListener(listener) {
    this.exceptionListeners.push(listener);
  }
  registerCallableModule(name, factory) {
    this.callableModules.set(name, factory);
  }

  log(message, level) {
    const kind = logLevels[level] ?? 'info';
    if (kind === 'warn') this.findings.warnings.push(message);
    if (kind === 'error')
      this.findings.errors.push({ text: `console.error: ${message}`, stack: '' });
  }

  /** An error the bundle reported or let escape a task. */
  reportError(error, isFatal, where) {
    if (isFatal) this.fatal = true;
    const text =
      error && typeof error === 'object'
        ? `${error.name ?? 'Error'}: ${error.message}`
        : String(error);
    const stack =
      error && typeof error === 'object' && typeof error.stack === 'string' ? error.stack : '';
    this.findings.errors.push({
      text: `${isFatal ? 'fatal' : 'soft'} error (${where}): ${text}`,
      stack,
    });
  }

  turboModule(name) {
    return this.surfaces.turboModules[name] ?? null;
  }
  expoModule(name) {
    return this.surfaces.expoModules[name] ?? null;
  }
  expoModuleNames() {
    return Object.keys(this.surfaces.expoModules);
  }
  expoModuleCreated(name, module) {
    this.expoObjects.set(name, module);
  }
  expoConstants(name) {
    const constants = this.stubs.expoConstants[name];
    return typeof constants === 'function' ? constants() : constants;
  }

  callTurbo(module, method, args, resolve, reject) {
    const kind = this.surfaces.turboModules[module].methods[method];
    return this.answer(
      `${module}.${method}`,
      this.stubs.turboModules[module]?.[method],
      kind,
      args,
      resolve,
      reject,
    );
  }

  callExpo(module, name, args, resolve, reject) {
    const owner = module === '' ? this.stubs.expoCore : this.stubs.expoModules[module];
    const kind = resolve ? 'async' : 'sync';
    return this.answer(`${module || 'expo'}.${name}`, owner?.[name], kind, args, resolve, reject);
  }

  readExpo(module, name) {
    const owner = module === '' ? this.stubs.expoCore : this.stubs.expoModules[module];
    const stub = owner?.[name];
    if (stub === undefined) {
      this.findings.missingStubs.push(`${module || 'expo'}.${name} (property)`);
      return undefined;
    }
    return typeof stub === 'function' ? stub() : stub;
  }

  /**
   * A native method's answer: the stub's, or the default for its kind. A value the start path reads
   * (a synchronous result, a typed promise) needs a stub; void methods and Expo's untyped async
   * functions may do nothing.
   */
  answer(label, stub, kind, args, resolve, reject) {
    this.calls.push({ label, args });
    const later = resolve !== undefined;
    if (stub === undefined) {
      if (kind === 'void' || kind === 'async') {
        this.defaults.set(label, (this.defaults.get(label) ?? 0) + 1);
        if (later) this.post(() => resolve(null));
        return undefined;
      }
      this.findings.missingStubs.push(`${label} (${kind})`);
      if (later) this.post(() => resolve(null));
      return null;
    }
    if (!later) return stub(...args);
    // The native side answers in a later task; a stub that throws is a rejection.
    try {
      const value = stub(...args);
      this.post(() => resolve(value));
    } catch (error) {
      this.post(() => reject({ code: error.code ?? 'ERR_STUB', message: error.message }));
    }
    return undefined;
  }

  /** Runs fn as one task on the JS thread; an error that escapes it is reported as native would. */
  task(fn) {
    try {
      return this.runInRealm(fn);
    } catch (error) {
      this.reportError(error, true, 'uncaught in a task');
      for (const listener of this.exceptionListeners) {
        try {
          this.runInRealm(() => listener(this.realm.copy({ message: String(error?.message) })));
        } catch {
          // A listener that throws has nothing more to tell.
        }
      }
      return undefined;
    }
  }

  // The bundle and the surface.

  /** Evaluates the bundle as the first task, timing each module's factory when profiling. */
  evaluate(script) {
    if (this.moduleTimes) this.hookModuleDefinitions();
    this.task(() => script.runInContext(this.context));
    this.runtimeReady = true;
  }

  hookModuleDefinitions() {
    const times = this.moduleTimes;
    const stack = [];
    let index = 0;
    let define;
    Object.defineProperty(this.context, '__d', {
      configurable: true,
      get: () => define,
      set: (metroDefine) => {
        define = (factory, moduleId, dependencies, ...rest) => {
          const entry = { index: index++, moduleId, self: 0n };
          times.push(entry);
          const timed = function (...args) {
            const start = process.hrtime.bigint();
            stack.push(0n);
            try {
              return factory.apply(this, args);
            } finally {
              const total = process.hrtime.bigint() - start;
              const inner = stack.pop();
              entry.self += total - inner;
              if (stack.length > 0) stack[stack.length - 1] += total;
            }
          };
          return metroDefine(timed, moduleId, dependencies, ...rest);
        };
      },
    });
  }

  /** As ReactHost starts its surface: AppRegistry.runApplication through RN$AppRegistry. */
  startSurface(appKey, rootTag = 1) {
    this.task(() => {
      const registry = this.context.RN$AppRegistry;
      if (!registry)
        throw new Error('AppRegistryBinding::startSurface failed. Global was not installed.');
      registry.runApplication(
        appKey,
        this.realm.copy({ rootTag, initialProps: {}, fabric: true }),
        0,
      );
    });
  }

  appKeys() {
    return this.task(() => this.context.RN$AppRegistry?.getAppKeys?.() ?? []) ?? [];
  }

  /** As the native side calls a JS module (RNCWebViewMessagingModule, RCTEventEmitter...). */
  callFunction(module, method, args) {
    this.task(() => {
      const factory = this.callableModules.get(module);
      if (!factory)
        throw new Error(
          `Failed to call into JavaScript module method ${module}.${method}(). Module has not been registered as callable.`,
        );
      const target = factory();
      target[method](...this.realm.copy(args));
    });
  }

  /** A Fabric event from a native view, as Android's event dispatcher delivers it. */
  dispatchEvent(node, type, payload) {
    this.task(() => {
      if (!this.eventHandler) throw new Error('no event handler registered');
      this.eventHandler(node.instanceHandle, type, this.realm.copy(payload));
    });
  }

  emitExpoEvent(module, eventName, payload) {
    const object = this.expoObjects.get(module);
    if (object) this.task(() => this.realm.emit(object, eventName, payload));
  }

  /** The tree last committed for a root, as nested plain records. */
  tree(rootTag = 1) {
    const commit = this.commits.get(rootTag);
    const plain = (node) => ({
      viewName: node.viewName,
      tag: node.tag,
      props: node.props,
      children: node.children.map(plain),
    });
    return commit ? commit.children.map(plain) : [];
  }
}

/** Compiles a bundle for the realm; with cachedData, V8 skips parsing as Hermes skips it with bytecode. */
function compileBundle(file, cachedData) {
  return new vm.Script(fs.readFileSync(file, 'utf8'), { filename: file, cachedData });
}

module.exports = { BootHost, compileBundle };
