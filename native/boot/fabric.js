// The boot host's Fabric UI manager: the committed tree of each root, as the phone's views would get
// their props, and every component that Android does not register.
'use strict';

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

module.exports = { componentName, createFabric };
