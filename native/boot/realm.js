// The JavaScript realm the bundle runs in: V8's built-ins less what Hermes lacks, so that a Node-only
// API on the start path (process, Buffer, require, WebAssembly...) fails as it does on the phone.
// Everything the phone's host adds comes from the host given to createRealm.
'use strict';

/**
 * Builds a separate V8 context, strips some of its globals, fills in others from a host object,
 * and gives the caller one way to run code in it. A native module call goes from a wrapper made
 * inside the realm to a host method, and the answer comes back as a JSON copy, at once or through
 * a promise that the host settles. Module objects are made on first use and kept, so asking twice
 * gives the same object. Work from the host enters through run, which shares one slot for the
 * current task with the script that starts it.
 */
const vm = require('node:vm');

// V8 has these and Hermes does not; V8's own console only reaches an inspector.
const notInHermes = [
  'WebAssembly',
  'SharedArrayBuffer',
  'Atomics',
  'FinalizationRegistry',
  'console',
];

// The realm's side of the host: classes and wrappers made from the realm's own built-ins, so that
// `instanceof`, prototypes and promises behave as the bundle expects.
const realmSide = `(function installHost(host) {
  'use strict';
  const global = globalThis;
  const define = (name, value) =>
    Object.defineProperty(global, name, { value, writable: true, configurable: true, enumerable: false });
  const readOnly = (name, value) =>
    Object.defineProperty(global, name, { value, writable: false, configurable: false, enumerable: false });
  const copy = (value) => (value === undefined ? undefined : JSON.parse(JSON.stringify(value)));

  // Hermes's own globals.
  readOnly('HermesInternal', Object.freeze({
    hasPromise: () => true,
    getRuntimeProperties: () => ({ 'OSS Release Version': host.hermesVersion, Build: 'Release' }),
    enablePromiseRejectionTracker: () => {},
    useEngineQueue: () => true,
  }));
  class TextEncoder {
    get encoding() { return 'utf-8'; }
    encode(input = '') {
      const text = String(input);
      const bytes = [];
      for (let i = 0; i < text.length; i++) {
        let code = text.codePointAt(i);
        if (code > 0xffff) i++;
        else if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
        if (code < 0x80) bytes.push(code);
        else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 63));
        else if (code < 0x10000) bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
        else bytes.push(0xf0 | (code >> 18), 0x80 | ((code >> 12) & 63), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
      }
      return new Uint8Array(bytes);
    }
    encodeInto(input, target) {
      const bytes = this.encode(input);
      const written = Math.min(bytes.length, target.length);
      target.set(bytes.subarray(0, written));
      return { read: String(input).length, written };
    }
  }
  define('TextEncoder', TextEncoder);

  // What React Native's ReactInstance and its bindings install before the bundle runs.
  readOnly('RN$Bridgeless', true);
  readOnly('RN$useAlwaysAvailableJSErrorHandling', host.flags.useAlwaysAvailableJSErrorHandling === true);
  readOnly('RN$isRuntimeReady', () => host.isRuntimeReady());
  readOnly('RN$hasHandledFatalException', () => host.hasFatal());
  readOnly('RN$notifyOfFatalException', () => host.noteFatal());
  readOnly('RN$inExceptionHandler', () => false);
  readOnly('RN$handleException', (error, isFatal, logToConsole) => {
    if (!host.isRuntimeReady() || host.flags.useAlwaysAvailableJSErrorHandling) {
      host.reportError(error, Boolean(isFatal), 'RN$handleException');
      return true;
    }
    return false;
  });
  readOnly('RN$registerExceptionListener', (listener) => host.addExceptionListener(listener));
  readOnly('RN$registerCallableModule', (name, factory) => {
    if (typeof name !== 'string') throw new Error('The first argument to registerCallableModule must be a string (the name of the JS module).');
    if (typeof factory !== 'function') throw new Error('The second argument to registerCallableModule must be a function that returns the JS module.');
    host.registerCallableModule(name, factory);
  });
  define('nativePerformanceNow', () => host.now());
  define('nativeLoggingHook', (message, level) => host.log(String(message), level));
  define('setTimeout', (callback, delay = 0, ...args) => {
    if (typeof callback !== 'function') throw new Error('setTimeout must be called with at least one argument (the function to call).');
    return host.setTimer(() => callback(...args), Number(delay) || 0, false);
  });
  define('setInterval', (callback, delay = 0, ...args) => {
    if (typeof callback !== 'function') throw new Error('setInterval must be called with at least one argument (the function to call).');
    return host.setTimer(() => callback(...args), Number(delay) || 0, true);
  });
  define('clearTimeout', (id) => host.clearTimer(id));
  define('clearInterval', (id) => host.clearTimer(id));
  define('requestAnimationFrame', (callback) => host.requestFrame((time) => callback(time)));
  define('cancelAnimationFrame', (id) => host.clearTimer(id));
  readOnly('nativeRuntimeScheduler', Object.freeze({
    unstable_ImmediatePriority: 1,
    unstable_UserBlockingPriority: 2,
    unstable_NormalPriority: 3,
    unstable_LowPriority: 4,
    unstable_IdlePriority: 5,
    unstable_scheduleCallback: (priority, callback) => host.scheduleCallback(priority, callback),
    unstable_cancelCallback: (task) => host.cancelCallback(task),
    unstable_shouldYield: () => false,
    unstable_requestPaint: () => {},
    unstable_now: () => host.now(),
    unstable_getCurrentPriorityLevel: () => host.currentPriority(),
  }));

  // A promise of this realm, settled by the host in a later task.
  const codedError = ({ code, message }) => {
    const CodedError = global.ExpoModulesCore_CodedError;
    return typeof CodedError === 'function' ? new CodedError(code, message) : Object.assign(new Error(message), { code });
  };
  const later = (start) => new Promise((resolve, reject) =>
    start((value) => resolve(copy(value)), (error) => reject(codedError(error))));

  // TurboModules: a host object that answers null for a name the phone does not register.
  const turboModules = new Map();
  readOnly('nativeModuleProxy', new Proxy({}, {
    get(target, name) {
      if (typeof name !== 'string') return undefined;
      if (turboModules.has(name)) return turboModules.get(name);
      const surface = host.turboModule(name);
      let module = null;
      if (surface) {
        module = {};
        for (const [method, kind] of Object.entries(surface.methods)) {
          module[method] = kind === 'promise'
            ? (...args) => later((resolve, reject) => host.callTurbo(name, method, args, resolve, reject))
            : (...args) => copy(host.callTurbo(name, method, args));
        }
      }
      turboModules.set(name, module);
      return module;
    },
  }));

  // The Fabric UI manager: the host records what React commits.
  readOnly('nativeFabricUIManager', host.fabric);

  // Expo's JSI: its classes, and a module object for each module the app links.
  const listeners = new WeakMap();
  const listenersOf = (emitter, name) => {
    let byName = listeners.get(emitter);
    if (!byName) listeners.set(emitter, (byName = new Map()));
    if (!byName.has(name)) byName.set(name, []);
    return byName.get(name);
  };
  const observers = {
    start: ['__expo_onStartListeningToEvent', 'startObserving'],
    stop: ['__expo_onStopListeningToEvent', 'stopObserving'],
  };
  const observe = (emitter, hook, name) => {
    for (const key of observers[hook]) if (typeof emitter[key] === 'function') emitter[key](name);
  };
  class EventEmitter {
    constructor(existing) {
      if (existing instanceof this.constructor) return existing;
    }
    addListener(eventName, listener) {
      const list = listenersOf(this, eventName);
      list.push(listener);
      if (list.length === 1) observe(this, 'start', eventName);
      let removed = false;
      return { remove: () => { if (!removed) { removed = true; this.removeListener(eventName, listener); } } };
    }
    removeListener(eventName, listener) {
      const list = listenersOf(this, eventName);
      const at = list.indexOf(listener);
      if (at < 0) return;
      list.splice(at, 1);
      if (list.length === 0) observe(this, 'stop', eventName);
    }
    removeAllListeners(eventName) {
      const list = listenersOf(this, eventName);
      const had = list.length;
      list.length = 0;
      if (had) observe(this, 'stop', eventName);
    }
    emit(eventName, ...args) {
      for (const listener of [...listenersOf(this, eventName)]) listener.apply(this, args);
    }
    listenerCount(eventName) {
      return listenersOf(this, eventName).length;
    }
  }
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter {
    release() {}
  }
  class SharedRef extends SharedObject {}

  const makeObject = (prototype, owner, surface, path) => {
    const object = Object.create(prototype);
    for (const name of surface.functions) object[name] = (...args) => copy(host.callExpo(owner, path + name, args));
    for (const name of surface.asyncFunctions) {
      object[name] = (...args) => later((resolve, reject) => host.callExpo(owner, path + name, args, resolve, reject));
    }
    for (const name of surface.properties) {
      Object.defineProperty(object, name, { get: () => copy(host.readExpo(owner, path + name)), enumerable: true });
    }
    return object;
  };
  const expoModules = new Map();
  const moduleObject = (name) => {
    if (expoModules.has(name)) return expoModules.get(name);
    const surface = host.expoModule(name);
    let module;
    if (surface) {
      module = makeObject(NativeModule.prototype, name, surface, '');
      Object.assign(module, copy(host.expoConstants(name)));
      for (const [className, classSurface] of Object.entries(surface.classes)) {
        const prototype = Object.create(SharedObject.prototype);
        const made = makeObject(prototype, name, classSurface, className + '.');
        function NativeClass() { return Reflect.construct(SharedObject, [], new.target ?? NativeClass); }
        NativeClass.prototype = made;
        Object.defineProperty(made, 'constructor', { value: NativeClass });
        Object.defineProperty(NativeClass, 'name', { value: className });
        module[className] = NativeClass;
      }
      Object.defineProperty(module, '__expo_module_name__', { value: name });
      host.expoModuleCreated(name, module);
    }
    expoModules.set(name, module);
    return module;
  };
  const expo = makeObject(Object.prototype, '', host.expoCore, '');
  Object.assign(expo, {
    EventEmitter,
    NativeModule,
    SharedObject,
    SharedRef,
    modules: new Proxy({}, {
      get: (target, name) => (typeof name === 'string' ? moduleObject(name) : undefined),
      has: (target, name) => typeof name === 'string' && Boolean(host.expoModule(name)),
      ownKeys: () => host.expoModuleNames(),
      getOwnPropertyDescriptor: (target, name) =>
        host.expoModule(name) ? { value: moduleObject(name), enumerable: true, configurable: true } : undefined,
    }),
  });
  define('expo', expo);

  // The host's ways into the realm: each runs as one task of the JS thread.
  return {
    copy,
    error: (message) => new Error(message),
    emit: (emitter, eventName, payload) => emitter.emit(eventName, copy(payload)),
    queueMicrotask: (callback, onError) => {
      Promise.resolve().then(() => {
        try { callback(); } catch (error) { onError(error); }
      });
    },
  };
})`;

/**
 * Makes the realm, with microtasks of its own that run after each evaluation, as a JS thread drains
 * them after each task.
 */
function createRealm(host) {
  // With afterEvaluate the context has its own microtask queue, drained when a script evaluated in
  // it ends. Calling one of the realm's functions straight from Node queues promise reactions
  // there without draining them, so they would wait for the next evaluation; that is why tasks
  // enter through a script. Allowing strings keeps eval and new Function working for the bundle,
  // while wasm: false refuses compilation of WebAssembly.
  const context = vm.createContext(
    {},
    {
      name: 'bundle',
      microtaskMode: 'afterEvaluate',
      codeGeneration: { strings: true, wasm: false },
    },
  );
  // JSON.stringify quotes each name, so the first statement is delete globalThis["WebAssembly"].
  // The deletes have to run inside the context, because each vm context has built-ins of its own
  // and deleting Node's would leave these in place. Deleting a name that the context lacks is no
  // error, so the list may hold names that a given V8 does not define.
  vm.runInContext(
    notInHermes.map((name) => `delete globalThis[${JSON.stringify(name)}];`).join('\n'),
    context,
  );
  // The script's value is the installHost function, called here with the host. While installing,
  // it reads host.flags, host.fabric and host.expoCore, so these must be set before createRealm is
  // called, and expoCore needs its functions, asyncFunctions and properties lists. Other host
  // members are reached only when something uses what was installed. Because the function is
  // evaluated in the context, its Promise, Error and JSON are the realm's, and so are the
  // prototypes of the objects that copy makes.
  const realm = vm.runInContext(realmSide, context, { filename: 'boot-host.js' })(host);
  // Each task enters the realm through this one script, so its microtasks run when it returns.
  const taskKey = Symbol.for('velkora.boot.task');
  // Holds the function of the current task, and null between tasks. A run inside another run may
  // overwrite and clear it without harm to the outer task, whose function has already been fetched
  // and called.
  let pending = null;
  // The arrow looks at pending when it is called, not now, so this one property serves each later
  // task. It is set on the context object and therefore shows up on the realm's globalThis. Since
  // writable and configurable are left out, defineProperty makes both false, and the symbol key
  // keeps the entry out of Object.keys and for...in.
  Object.defineProperty(context, taskKey, { value: () => pending(), enumerable: false });
  // Compiled once and run again for each task. Symbol.for uses a registry shared between realms,
  // so the symbol looked up inside the context is the same one as taskKey; a plain Symbol() would
  // not match. The text here and the key above must therefore stay the same.
  const entry = new vm.Script('globalThis[Symbol.for("velkora.boot.task")]()', {
    filename: 'boot-task.js',
  });
  // The realm member carries the helpers that installHost returns. They are ordinary functions, so
  // a host that emits an event or settles a promise outside run leaves the reactions queued until
  // the next task. The error helper makes an Error of the realm, so instanceof Error holds in the
  // bundle. The copy helper lets undefined through and sends the rest through JSON: { a:
  // undefined, b: NaN } becomes { b: null }, and a bare function throws.
  return {
    context,
    realm,
    /** Runs fn as one task; its microtasks have run when this returns. */
    run(fn) {
      // The slot must be filled before the script starts, because the script takes no arguments
      // and finds its work only through pending.
      pending = fn;
      try {
        // The result of fn is handed back as it is, with no copy, and an error thrown by fn
        // reaches the caller of run. If fn returns a promise, nothing waits for it: one that
        // depends on a timer or on a later host answer is still unsettled here.
        return entry.runInContext(context);
      } finally {
        // Clearing in finally covers a task that throws as well. If the entry script were
        // evaluated outside run, calling null would then raise a TypeError instead of repeating
        // the last task.
        pending = null;
      }
    },
  };
}

module.exports = { createRealm, notInHermes };
