// The events the web view dispatches (the patched library and the module's web view classes behind
// its hooks) against the view config that React Native's code generator makes from the JS component definition. In the new architecture an event reaches JS only by that view config: one
// that the component definition lacks is dropped, and an event of the component definition that Java never sends leaves its handler silent.
'use strict';

const fs = require('node:fs');
const path = require('node:path');

const { root, webview } = require('./settings');
const { listFiles } = require('./tools');
const { block, codegenViewConfig } = require('./codegen');

const reactNativeSources = path.join(root, 'node_modules/react-native/ReactAndroid/src/main/java');

/** Event names of the view config: top-level name to { kind, registration }. */
function configEvents(viewConfig) {
  const events = new Map();
  for (const [name, entry] of Object.entries(viewConfig.directEventTypes ?? {})) {
    events.set(name, { kind: 'direct', registration: entry.registrationName });
  }
  for (const [name, entry] of Object.entries(viewConfig.bubblingEventTypes ?? {})) {
    events.set(name, { kind: 'bubbling', registration: entry.phasedRegistrationNames?.bubbled });
  }
  return events;
}

/** A class's event name: getEventName's string, or the constant it returns, in the same file. */
function eventNameIn(text) {
  const returned = /getEventName\(\)[^{=]*(?:=\s*|\{\s*return\s+)("[^"]*"|[\w.]+)/.exec(text)?.[1];
  if (!returned) return undefined;
  if (returned.startsWith('"')) return returned.slice(1, -1);
  const constant = returned.split('.').pop();
  return new RegExp(`\\b${constant}\\s*(?::\\s*String\\s*)?=\\s*"([^"]+)"`).exec(text)?.[1];
}

/** React Native's scroll event types and their names (ScrollEventType.getJSEventName). */
function scrollEventNames() {
  const file = path.join(reactNativeSources, 'com/facebook/react/views/scroll/ScrollEventType.kt');
  return new Map(
    [...fs.readFileSync(file, 'utf8').matchAll(/(\w+)\s*->\s*"(top\w+)"/g)].map((m) => [
      m[1],
      m[2],
    ]),
  );
}

/** Event classes of the compiled files, with React Native's own that the library sends. */
function eventClasses(files) {
  const classes = new Map();
  const classPattern = /\bclass\s+(\w+)\b[^{]*?(?::|\bextends)\s*Event<\s*\1\s*>/g;
  for (const file of files) {
    const text = fs.readFileSync(file, 'utf8');
    for (const [, name] of text.matchAll(classPattern)) {
      classes.set(name, { file, event: eventNameIn(text) });
    }
  }
  const contentSize = path.join(
    reactNativeSources,
    'com/facebook/react/uimanager/events/ContentSizeChangeEvent.kt',
  );
  classes.set('ContentSizeChangeEvent', {
    file: contentSize,
    event: eventNameIn(fs.readFileSync(contentSize, 'utf8')),
  });
  return classes;
}

/** Each event the Java sends: a constructed event class, or a scroll event obtained by type. */
function dispatchedEvents(files, classes, scrollNames) {
  const sent = new Map();
  const add = (event, file) => {
    if (!sent.has(event)) sent.set(event, new Set());
    sent.get(event).add(path.basename(file));
  };
  for (const file of files) {
    const text = fs.readFileSync(file, 'utf8');
    for (const [name, { file: own, event }] of classes) {
      const made = new RegExp(`(?<![\\w.]|class\\s|fun\\s)(?:new\\s+)?${name}\\s*\\(`, 'g');
      if (file !== own && made.test(text)) add(event ?? `(${name}: no event name found)`, file);
    }
    for (const [, type] of text.matchAll(/ScrollEvent\.obtain\([^;]*?ScrollEventType\.(\w+)/g)) {
      add(scrollNames.get(type) ?? `(scroll type ${type})`, file);
    }
  }
  return sent;
}

/** The manager's exported event types: top-level name to { kind, registration }. */
function registeredEvents(managerFile, classes, scrollNames) {
  const text = fs.readFileSync(managerFile, 'utf8');
  const registered = new Map();
  const keyName = (key) => {
    const literal = /^"([^"]+)"$/.exec(key);
    if (literal) return literal[1];
    const scroll = /getJSEventName\(\s*ScrollEventType\.(\w+)\s*\)$/.exec(key);
    if (scroll) return scrollNames.get(scroll[1]);
    const constant = /^(\w+)\.EVENT_NAME$/.exec(key);
    return constant
      ? eventNameIn(fs.readFileSync(classes.get(constant[1])?.file ?? '', 'utf8'))
      : undefined;
  };
  for (const [kind, method, field] of [
    ['direct', 'getExportedCustomDirectEventTypeConstants', 'registrationName'],
    ['bubbling', 'getExportedCustomBubblingEventTypeConstants', 'bubbled'],
  ]) {
    const at = text.indexOf(`${method}()`);
    if (at < 0) continue;
    const body = block(text, at);
    const entry = new RegExp(`\\.put\\(\\s*([^,]+?)\\s*,[^;]*?"${field}"\\s*,\\s*"(\\w+)"`, 'g');
    for (const [, key, registration] of body.matchAll(entry)) {
      registered.set(keyName(key) ?? `(unresolved key ${key})`, { kind, registration });
    }
  }
  return registered;
}

/**
 * Compares both ways. Returns the problems and a table of every event; `notDispatched` lists the
 * events that Java leaves out on purpose (name to reason), and must not go stale.
 */
function compareEvents({ config, sent, registered, notDispatched }) {
  const problems = [];
  const definition = webview.componentSpec;
  for (const [event, files] of sent) {
    if (!config.has(event)) {
      problems.push(
        `${[...files].join(', ')} sends "${event}", which ${definition} lacks: it never reaches JS`,
      );
    }
  }
  for (const [event, { kind, registration }] of registered) {
    const declared = config.get(event);
    if (!declared)
      problems.push(`${webview.newArchManager} registers "${event}", which ${definition} lacks`);
    else if (declared.kind !== kind || declared.registration !== registration) {
      problems.push(
        `"${event}": the manager registers ${kind} ${registration}, the component definition declares ${declared.kind} ${declared.registration}`,
      );
    }
  }
  for (const [event, { registration }] of config) {
    const left = notDispatched[event];
    if (!sent.has(event) && !left) {
      problems.push(
        `${definition} declares ${registration} ("${event}"), which the Java never sends`,
      );
    }
    if (sent.has(event) && left) {
      problems.push(
        `"${event}" is sent now; remove it from the events left out in native/check/settings.js`,
      );
    }
  }
  for (const event of Object.keys(notDispatched).filter((e) => !config.has(e))) {
    problems.push(`"${event}" is no longer in ${definition}; remove it from the events left out`);
  }
  const table = [...config].map(([event, { kind, registration }]) => {
    const by = sent.has(event)
      ? `sent by ${[...sent.get(event)].join(', ')}`
      : `not sent: ${notDispatched[event] ?? '?'}`;
    return `  ${event.padEnd(30)} ${kind.padEnd(8)} ${registration.padEnd(30)} ${by}`;
  });
  return { problems, table };
}

/** (f) The events of the patched library and of the module's web view classes against the component definition's view config. */
async function stepEvents(tools, work) {
  const config = configEvents(codegenViewConfig(work));
  const sources = path.join(work.webview, webview.sources);
  const files = [
    ...listFiles(sources, '.kt'),
    ...listFiles(sources, '.java').filter((f) => !webview.skippedJava.includes(path.basename(f))),
    ...webview.extraJava.map((f) => path.join(work.webview, f)),
    ...listFiles(path.join(work.module, 'main/java'), '.kt'),
  ];
  const classes = eventClasses(files);
  const scrollNames = scrollEventNames();
  const manager = path.join(work.webview, webview.newArchManager);
  const { problems, table } = compareEvents({
    config,
    sent: dispatchedEvents(files, classes, scrollNames),
    registered: registeredEvents(manager, classes, scrollNames),
    notDispatched: webview.eventsNotSent,
  });
  return {
    ok: problems.length === 0,
    report: [
      ...problems,
      `${config.size} events in the component definition's view config:`,
      ...table,
    ].join('\n'),
  };
}

module.exports = { stepEvents };
