// A simulated bridgeless React Native host for the exported Android bundle: one JS thread in virtual
// time (timers, frames, the runtime scheduler's tasks, microtasks after each task), a Fabric UI
// manager that records each root's committed tree and refuses what Android does not register,
// TurboModules and Expo modules with the surfaces that surfaces.js reads, and hand-written answers
// (stubs.js) where the start path needs one.
'use strict';

const fs = require('node:fs');
const vm = require('node:vm');

const { createRealm } = require('./realm');
const { createStubs } = require('./stubs');

// The runtime scheduler's timeouts by priority (RuntimeScheduler's SchedulerPriorityUtils.h).
const priorityTimeout = { 1: -1, 2: 250, 3: 5000, 4: 10000, 5: 1e9 };
const frameMs = 1000 / 60;
const logLevels = ['trace', 'info', 'warn', 'error'];

/** What Fabric's C++ calls a component that JS names by its view name (componentNameByReactViewName). */
function componentName(viewName) {
  const name = viewName.startsWith('RCT') ? viewName.slice(3) : viewName;
  const renamed = {
    Text: 'Paragraph',
    SelectableText: 'SelectableParagraph',
    VirtualText: 'Text',
    ImageView: 'Image',
    AndroidHorizontalScrollView: 'ScrollView',
    RKShimmeringView: 'ShimmeringView',
    RefreshControl: 'PullToRefreshView',
  };
  return renamed[name] ?? name;
}

/**
 * The Fabric binding (nativeFabricUIManager): keeps each node's props as the phone's view gets them
 * (what the view config lets through, merged over its clones) and each root's last commit, and
 * notes every component that Android does not register.
 */
function createFabric(host) {
  const clone = (node, props, children = node.children) => ({ ...node, props, children });
  // A diff's null resets a prop to its default.
  const merge = (props, diff) => {
    const merged = { ...props };
    for (const [key, value] of Object.entries(diff ?? {})) {
      if (value === null) delete merged[key];
      else merged[key] = value;
    }
    return merged;
  };
  const unimplemented = (name) => () => {
    host.findings.unimplemented.push(`nativeFabricUIManager.${name}`);
    return undefined;
  };
  const zeroLayout = [0, 0, 0, 0];
  const fabric = {
    createNode(tag, viewName, rootTag, props, instanceHandle) {
      const name = componentName(viewName);
      const node = {
        tag,
        viewName,
        rootTag,
        props: merge({}, props),
        children: [],
        instanceHandle,
      };
      if (!host.registeredComponents.has(name)) {
        host.findings.unimplemented.push(`component "${viewName}" (Android registers no ${name})`);
      }
      host.nodes.push(node);
      if (viewName === 'RNCWebView') host.options.onWebViewCreated?.(node);
      return node;
    },
    cloneNodeWithNewChildren: (node, children) =>
      clone(node, node.props, Array.isArray(children) ? [...children] : []),
    cloneNodeWithNewProps: (node, props) => clone(node, merge(node.props, props)),
    cloneNodeWithNewChildrenAndProps(node, ...rest) {
      const [children, props] = rest.length === 2 ? rest : [[], rest[0]];
      return clone(node, merge(node.props, props), [...children]);
    },
    appendChild(parent, child) {
      parent.children.push(child);
    },
    createChildSet: () => [],
    appendChildToSet(set, child) {
      set.push(child);
    },
    completeRoot(rootTag, children) {
      host.commits.set(rootTag, {
        children: [...children],
        count: (host.commits.get(rootTag)?.count ?? 0) + 1,
      });
    },
    registerEventHandler(handler) {
      host.eventHandler = handler;
    },
    dispatchCommand(node, command, args) {
      host.commands.push({
        tag: node.tag,
        viewName: node.viewName,
        command,
        args: [...(args ?? [])],
      });
    },
    setNativeProps() {},
    sendAccessibilityEvent() {},
    setIsJSResponder() {},
    configureNextLayoutAnimation() {},
    // There is no layout here: every box measures zero.
    measure: (node, callback) => callback(0, 0, 0, 0, 0, 0),
    measureInWindow: (node, callback) => callback(0, 0, 0, 0),
    measureLayout: (node, relative, onFail, onSuccess) => onSuccess(0, 0, 0, 0),
    measureInstance: () => host.realm.copy({ x: 0, y: 0, width: 0, height: 0 }),
    getBoundingClientRect: () => host.realm.copy(zeroLayout),
    getRelativeLayoutMetrics: () => undefined,
    findNodeAtPoint: (node, x, y, callback) => callback(null),
    unstable_DefaultEventPriority: 0,
    unstable_DiscreteEventPriority: 1,
    unstable_ContinuousEventPriority: 2,
    unstable_IdleEventPriority: 3,
    unstable_getCurrentEventPriority: () => 0,
  };
  for (const name of host.surfaces.fabricMethods ?? []) {
    if (!(name in fabric)) fabric[name] = unimplemented(name);
  }
  return fabric;
}

class BootHost {
  /**
   * @param surfaces what surfaces.js read
   * @param options.onWebViewCreated called with each RNCWebView node as it is made
   * @param options.onDecision RNCWebViewModule.shouldStartLoadWithLockIdentifier's arguments
   * @param options.onChannelCall the local module's invokeMethod; answers its result
   * @param options.profile true to time each module's own evaluation
   */
  constructor(surfaces, options = {}) {
    this.surfaces = surfaces;
    this.options = options;
    this.clock = 0;
    this.sequence = 0;
    this.ready = [];
    this.timers = new Map();
    this.nextTimerId = 1;
    this.callableModules = new Map();
    this.exceptionListeners = [];
    this.runtimeReady = false;
    this.fatal = false;
    this.priority = 3;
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
  now() {
    return this.clock;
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
  currentPriority() {
    return this.priority;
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

  // The JS thread.

  /** Queues a task that runs now, after the tasks already waiting. */
  post(fn, priority = 1) {
    this.ready.push({
      fn,
      expiration: this.clock + priorityTimeout[priority],
      priority,
      order: this.sequence++,
    });
  }

  setTimer(fn, delay, repeats) {
    const id = this.nextTimerId++;
    this.timers.set(id, {
      fn,
      due: this.clock + Math.max(0, delay),
      delay,
      repeats,
      order: this.sequence++,
    });
    return id;
  }
  requestFrame(fn) {
    const id = this.nextTimerId++;
    const due = (Math.floor(this.clock / frameMs) + 1) * frameMs;
    this.timers.set(id, { fn: () => fn(this.clock), due, repeats: false, order: this.sequence++ });
    return id;
  }
  clearTimer(id) {
    this.timers.delete(id);
  }
  scheduleCallback(priority, callback) {
    const task = { cancelled: false };
    const level = priorityTimeout[priority] === undefined ? 3 : priority;
    const run = (didTimeout) => {
      if (task.cancelled) return;
      this.priority = level;
      const continuation = callback(didTimeout);
      this.priority = 3;
      if (typeof continuation === 'function') {
        callback = continuation;
        this.post(() => run(false), level);
      }
    };
    this.post(() => run(false), level);
    return task;
  }
  cancelCallback(task) {
    if (task) task.cancelled = true;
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

  nextTask() {
    if (this.ready.length > 0) {
      let best = 0;
      for (let i = 1; i < this.ready.length; i++) {
        const a = this.ready[i];
        const b = this.ready[best];
        if (a.expiration < b.expiration || (a.expiration === b.expiration && a.order < b.order))
          best = i;
      }
      return this.ready.splice(best, 1)[0].fn;
    }
    let next = null;
    for (const [id, timer] of this.timers) {
      if (
        !next ||
        timer.due < next[1].due ||
        (timer.due === next[1].due && timer.order < next[1].order)
      ) {
        next = [id, timer];
      }
    }
    if (!next) return null;
    const [id, timer] = next;
    return { timer: id, due: timer.due, fn: timer.fn };
  }

  /**
   * Runs tasks until `done` says so or nothing more falls due within `forMs` virtual milliseconds;
   * the clock moves on to each timer as it falls due. Answers whether `done` was met.
   */
  runUntil(done = () => false, { forMs = 10000, maxTasks = 200000 } = {}) {
    const end = this.clock + forMs;
    for (let count = 0; count < maxTasks; count++) {
      if (done()) return true;
      const next = this.nextTask();
      if (next === null) return done();
      if (typeof next === 'function') {
        this.task(next);
        continue;
      }
      if (next.due > end) {
        this.clock = end;
        return done();
      }
      const timer = this.timers.get(next.timer);
      this.clock = Math.max(this.clock, next.due);
      if (timer.repeats) {
        timer.due = this.clock + Math.max(timer.delay, 1);
        timer.order = this.sequence++;
      } else {
        this.timers.delete(next.timer);
      }
      this.task(next.fn);
    }
    throw new Error(`the JS thread did not settle within ${maxTasks} tasks`);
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

module.exports = { BootHost, compileBundle, componentName };
