// The deliberate mistakes of check:native's self-test: each must make its step fail.
'use strict';

/**
 * Holds a table of named edits, each paired with the step that has to fail once the edit is made,
 * and a sentence on what went wrong. An `apply` function gets the work object, whose fields are
 * paths into a copy of the sources, and changes one file there through one of three helpers at the
 * end of the file. The helpers write synchronously and nothing puts the old text back, so a copy
 * that has taken one mistake is no longer clean for the next.
 */
const fs = require('node:fs');
const path = require('node:path');

const { webview } = require('./settings');

/** Mistakes that each step must reject; `apply` edits the work copy. */
const mistakes = {
  'module-warning': {
    step: 'module',
    what: 'a warning in the module (-Werror)',
    // The call compiles and only draws a deprecation warning, so the step fails only while
    // warnings count as errors.
    apply: (work) =>
      addKotlin(
        work.module,
        'Mistake.kt',
        '@Deprecated("old") internal fun old() = 1\ninternal fun mistake() = old()',
      ),
  },
  'module-jdk-only': {
    step: 'module',
    what: 'a JDK class that Android does not have (-no-jdk)',
    // `ProcessHandle` is in `java.lang` and needs no import, so the one thing that can stop this
    // line is the class missing from the classpath.
    apply: (work) =>
      addKotlin(
        work.module,
        'Mistake.kt',
        'internal fun mistake(): Long = ProcessHandle.current().pid()',
      ),
  },
  'module-deprecated-android': {
    step: 'module',
    what: "a member that Android deprecated, in the module's Kotlin",
    apply: (work) =>
      addKotlin(
        work.module,
        'Mistake.kt',
        'internal fun mistake(context: android.content.Context) = context.resources.getColor(0)',
      ),
  },
  'module-deprecated-after-23': {
    step: 'module',
    what: 'a member deprecated after API 23 (the overlay marks it), in the module',
    // This overload was deprecated in API 33, so an API 23 android.jar alone would let it pass
    // without a warning.
    apply: (work) =>
      addKotlin(
        work.module,
        'Mistake.kt',
        'internal fun mistake(context: android.content.Context) =\n  context.packageManager.queryIntentActivities(android.content.Intent(), 0)',
      ),
  },
  'module-expo-api': {
    step: 'expo',
    what: 'a wrong use of the real Expo API',
    // The result is still valid Kotlin syntax; only the argument's type is wrong, so the compiler
    // has to know the signature of `runOnQueue` to object.
    apply: (work) =>
      replaceIn(
        path.join(work.module, 'main/java/expo/modules/velkoranative/VelkoraNativeModule.kt'),
        '.runOnQueue(Queues.MAIN)',
        '.runOnQueue("main")',
      ),
  },
  'module-webview-api': {
    step: 'module',
    what: "a wrong use of the web view library's API in the module's client",
    apply: (work) =>
      replaceIn(
        path.join(work.moduleWebview, 'VelkoraWebViewClient.kt'),
        'val event = createWebViewEvent(view, url)',
        'val event = createWebViewEvent(url)',
      ),
  },
  'module-hook-not-patched': {
    step: 'module',
    what: 'a hook the module overrides that the patched library lacks',
    // The edit is in the library's Java, but the error appears in the module: its `override` then
    // matches no inherited method, which Kotlin rejects.
    apply: (work) =>
      replaceIn(
        path.join(
          work.webview,
          webview.sources,
          'com/reactnativecommunity/webview/RNCWebViewHooks.java',
        ),
        'public @Nullable ChromeDecisions chromeDecisions(RNCWebView webView)',
        'public @Nullable ChromeDecisions chromeDecisionsOf(RNCWebView webView)',
      ),
  },
  'module-expo-deprecated': {
    step: 'expo',
    what: 'a member that Expo deprecated, in the module',
    apply: (work) =>
      addKotlin(
        work.module,
        'Mistake.kt',
        'internal fun mistake(module: expo.modules.kotlin.modules.Module) =\n  module.appContext.executeOnJavaScriptThread {}',
      ),
  },
  'webview-newer-api': {
    step: 'webview-java',
    what: 'an Android member newer than API 23 without an overlay entry (API 29)',
    // `WebView` is written by its simple name, so the client file must already import it;
    // otherwise the step would fail for the wrong reason.
    apply: (work) =>
      addJavaMethod(
        work.webviewClient,
        'boolean velkoraMistake(WebView view) { return view.getWebViewRenderProcess() != null; }',
      ),
  },
  'webview-lint': {
    step: 'webview-java',
    what: 'a lint warning on a line the patches add',
    // Raw types are legal Java and give only a lint warning. The full names avoid any need for
    // imports.
    apply: (work) =>
      addJavaMethod(
        work.webviewClient,
        'java.util.List velkoraMistake() { return new java.util.ArrayList(); }',
      ),
  },
  'webview-deprecated-react-native': {
    step: 'webview-java',
    what: 'a member that React Native deprecated, on a line the patches add',
    apply: (work) =>
      addJavaMethod(
        work.webviewClient,
        'Object velkoraMistake(ReactContext context) { return UIManagerHelper.getEventDispatcherForReactTag(context, 1); }',
      ),
  },
  'webview-deprecated-kotlin': {
    step: 'webview-java',
    what: "React Native's deprecated Event(viewTag) in a Kotlin event class the patches add",
    apply: (work) =>
      replaceIn(
        path.join(
          work.webview,
          webview.sources,
          'com/reactnativecommunity/webview/events/TopFullScreenChangeEvent.kt',
        ),
        'Event<TopFullScreenChangeEvent>(surfaceId, viewId)',
        'Event<TopFullScreenChangeEvent>(viewId)',
      ),
  },
  'webview-deprecated-after-23': {
    step: 'webview-java',
    what: 'a member deprecated after API 23 (the overlay marks it), on a line the patches add',
    apply: (work) =>
      addJavaMethod(
        work.webviewClient,
        'int velkoraMistake(WebView view) { return view.getSystemUiVisibility(); }',
      ),
  },
  'module-silenced-deprecation': {
    step: 'stubs',
    what: 'a deprecation silenced in the module without a knownDeprecations entry',
    // The compiler stays quiet here because of the annotation. The step finds it by reading the
    // text: `silencedDeprecations` yields the key `Mistake.kt mistake`, which must have no entry
    // in `knownDeprecations`.
    apply: (work) =>
      addKotlin(
        work.module,
        'Mistake.kt',
        '@Suppress("DEPRECATION")\ninternal fun mistake(context: android.content.Context) = context.resources.getColor(0)',
      ),
  },
  'stub-deprecation-dropped': {
    step: 'stubs',
    what: "a stub without React Native's @Deprecated on a member it declares",
    // The searched text includes the method's first line, so that the annotation of another member
    // is not removed instead.
    apply: (work) =>
      replaceIn(
        path.join(work.stubs, 'java/com/facebook/react/uimanager/UIManagerHelper.java'),
        '  @Deprecated\n  public static @Nullable EventDispatcher getEventDispatcherForReactTag(',
        '  public static @Nullable EventDispatcher getEventDispatcherForReactTag(',
      ),
  },
  'webview-prop-not-in-component': {
    step: 'webview-java',
    what: 'a prop in Java that the JS component definition lacks (it would never reach the new-architecture manager)',
    apply: (work) =>
      addJavaMethod(
        path.join(work.webview, webview.newArchManager),
        '@ReactProp(name = "velkoraMistake")\n    public void setVelkoraMistake(RNCWebViewWrapper view, boolean value) {}',
      ),
  },
  'webview-event-not-in-component': {
    step: 'webview-events',
    what: 'an event that the Java sends removed from the JS component definition (it would never reach JS)',
    // The view config is generated from this definition, so it loses the event while the Java
    // still sends it, and `compareEvents` reports the difference.
    apply: (work) =>
      replaceIn(
        path.join(work.webview, webview.componentSpec),
        '  onFullScreenChange?: DirectEventHandler<Readonly<{ isFullScreen: boolean }>>;\n',
        '',
      ),
  },
  'webview-event-never-sent': {
    step: 'webview-events',
    what: 'an event in the JS component definition that the Java never sends (its handler would never run)',
    // The existing event is kept after the new one, so the only difference is an event that is
    // neither sent nor listed in `eventsNotSent`.
    apply: (work) =>
      replaceIn(
        path.join(work.webview, webview.componentSpec),
        '  onFullScreenChange?:',
        '  onVelkoraMistake?: DirectEventHandler<Readonly<{ isFullScreen: boolean }>>;\n  onFullScreenChange?:',
      ),
  },
  'page-bridge-any-frame': {
    step: 'junit',
    what: "the page bridge hearing a frame other than the own origins' main frame",
    // A foreign origin is still refused after this edit; only a test with a subframe on an own
    // origin can notice it.
    apply: (work) =>
      replaceIn(
        path.join(work.module, 'main/java/expo/modules/velkoranative/page/SiteOrigins.kt'),
        'isMainFrame && isOwn(origin)',
        'isOwn(origin)',
      ),
  },
  'page-bridge-subdomains': {
    step: 'junit',
    what: "the site's own origins taking in their subdomains",
    // With an own host `a.b`, the host `x.a.b` now ends with `.a.b` and passes, while `xa.b` still
    // fails because of the leading dot.
    apply: (work) =>
      replaceIn(
        path.join(work.module, 'main/java/expo/modules/velkoranative/page/SiteOrigins.kt'),
        'return normal in origins',
        'return origins.any { normal == it || normal.endsWith("." + it.removePrefix("https://")) }',
      ),
  },
  'page-file-over-cap': {
    step: 'junit',
    what: 'a page file over the size cap opened before it is refused',
    apply: (work) =>
      replaceIn(
        path.join(work.module, 'main/java/expo/modules/velkoranative/page/FileTransfers.kt'),
        'if (size > cap) return Reply.Refused(id, "too-large")',
        'if (size < 0) return Reply.Refused(id, "too-large")',
      ),
  },
  'webview-wait-fails-open': {
    step: 'junit',
    what: "the client's wait letting a load go ahead when no answer came in time",
    // The brace line is part of the searched text because only the first match is replaced, and a
    // bare `return false` could match elsewhere.
    apply: (work) =>
      replaceIn(
        work.decisionWait,
        '        }\n        return false\n',
        '        }\n        return true\n',
      ),
  },
  'webview-late-answer-stale': {
    step: 'junit',
    what: 'a late navigate carried out after a newer offer or a page start in its view',
    apply: (work) =>
      replaceIn(
        work.decisionWait,
        'if (offer.sequence.isLast(offer.number)) onLateNavigate.run()',
        'onLateNavigate.run()',
      ),
  },
  'webview-command-not-counted': {
    step: 'junit',
    what: "a late navigate carried out after a command of the app's (a back step) in its view",
    // If the last offer is 4, a command normally takes number 5, so 4 is no longer the last.
    // Without the increment `last` stays 4, and the old offer still passes `number == last`.
    apply: (work) => replaceIn(work.decisionWait, 'lastCommand = ++last', 'lastCommand = last'),
  },
  'webview-allowed-offer-outlives-command': {
    step: 'junit',
    what: "an allowed navigation kept for its commit after a command of the app's replaced it",
    // With offer 4 and a command numbered 5, `4 > 5` is false and the offer is dropped; without
    // the comparison it is kept.
    apply: (work) =>
      replaceIn(work.decisionWait, 'if (!ended && number > lastCommand)', 'if (!ended)'),
  },
  'webview-unvouched-commit-drawn': {
    step: 'junit',
    what: 'a document that neither the app loaded nor an allowed offer named drawn at its commit',
    apply: (work) =>
      replaceIn(
        path.join(work.moduleWebview, 'ShownDocument.kt'),
        'if (!own && !offered && !allowedBefore && !reloadsShown) hidden = true',
        'if (!own && !offered && !allowedBefore && !reloadsShown) hidden = false',
      ),
  },
  'webview-refused-url-kept-allowed': {
    step: 'junit',
    what: "a refused document's URL kept as allowed, so that a step back to it is drawn",
    // Both lines go together because they remove from `allowedUrls` by different routes: one by
    // the offer number stored as the value, the other by the document's own URL as the key.
    apply: (work) =>
      replaceIn(
        path.join(work.moduleWebview, 'ShownDocument.kt'),
        '      allowedUrls.values.removeAll { it == number }\n      if (number == document) documentUrl?.let { allowedUrls.remove(rooted(it)) }\n',
        '',
      ),
  },
  'webview-dead-view-offers-kept': {
    step: 'junit',
    what: "a dead view's unanswered offers kept in the shared table, holding the view",
    // Both forms return the same list, so a test has to look at what remains in `offers`, not at
    // the result.
    apply: (work) =>
      replaceIn(
        work.decisionWait,
        'ids.mapNotNull { offers.remove(it) }',
        'ids.mapNotNull { offers[it] }',
      ),
  },
  'webview-dead-view-revived': {
    step: 'junit',
    what: 'a late navigate carried out in a view whose renderer died',
    apply: (work) => replaceIn(work.decisionWait, '= !ended && number == last', '= number == last'),
  },
  'webview-download-gesture-kept': {
    step: 'junit',
    what: "a user's gesture counted for a second download the page starts itself",
    // The first answer stays right, since `byUser` is still returned; only a second call sees the
    // values left behind.
    apply: (work) =>
      replaceIn(
        path.join(work.moduleWebview, 'DownloadGesture.kt'),
        '    lastUrl = null\n    lastHasGesture = false\n    return byUser',
        '    return byUser',
      ),
  },
  'webview-window-gate-moved-by-refusal': {
    step: 'junit',
    what: 'a refused new window moving the one-a-second clock on',
    // Take an interval of 1000 ms, a window made at 0 and requests at 600 and 1200. The request at
    // 600 is refused either way, but here it sets `lastAt` to 600, so the one at 1200 is refused
    // too instead of allowed.
    apply: (work) =>
      replaceIn(
        path.join(work.moduleWebview, 'NewWindowGate.kt'),
        '    if (now - lastAt < INTERVAL_MS) return false\n    lastAt = now\n',
        '    val last = lastAt\n    lastAt = now\n    if (now - last < INTERVAL_MS) return false\n',
      ),
  },
  'webview-window-without-gesture': {
    step: 'junit',
    what: "a new window made without the user's gesture",
    apply: (work) =>
      replaceIn(
        path.join(work.moduleWebview, 'NewWindowGate.kt'),
        '    if (!isUserGesture) return false\n',
        '',
      ),
  },
  'planner-flags': {
    step: 'junit',
    what: 'the launch plan keeping the page-supplied flags',
    // `or` only adds bits, so `LAUNCH_FLAGS` are all still set; a test must check that no other
    // flag is.
    apply: (work) =>
      replaceIn(
        path.join(work.module, 'main/java/expo/modules/velkoranative/LaunchPlan.kt'),
        'flags = LAUNCH_FLAGS,',
        'flags = intent.flags or LAUNCH_FLAGS,',
      ),
  },
  'signin-subdomain': {
    step: 'junit',
    what: 'a subdomain of a sign-in host opening the sign-in tab',
    // Listed hosts keep their route, so only a test with a subdomain of one can fail.
    apply: (work) =>
      replaceIn(
        path.join(work.module, 'main/java/expo/modules/velkoranative/signin/SignInPlan.kt'),
        'if (address.host !in settings.hosts) return SignInRoute.NotSignIn',
        'if (settings.hosts.none { address.host == it || address.host.endsWith(".$it") }) return SignInRoute.NotSignIn',
      ),
  },
  'signin-second-delivery': {
    step: 'junit',
    what: 'the same return address loaded twice',
    apply: (work) =>
      replaceIn(
        path.join(work.module, 'main/java/expo/modules/velkoranative/signin/SignInPlan.kt'),
        'if (resultUri == lastReturn) return ReturnAction.Ignore',
        '',
      ),
  },
};

/**
 * Creates or overwrites a file in the module's root package, whose directory must exist. No
 * imports are written, so `body` has to use full names for types outside the package and Kotlin's
 * defaults.
 */
function addKotlin(moduleDir, name, body) {
  fs.writeFileSync(
    path.join(moduleDir, 'main/java/expo/modules/velkoranative', name),
    `package expo.modules.velkoranative\n\n${body}\n`,
  );
}

function replaceIn(file, from, to) {
  const text = fs.readFileSync(file, 'utf8');
  // `replace` returns the text unchanged when nothing matches, so without this check an outdated
  // mistake would leave the copy correct and look like a step that failed to catch it.
  if (!text.includes(from))
    throw new Error(`The mistake no longer applies: "${from}" is not in ${file}`);
  // Only the first occurrence changes. In `to`, sequences such as `$&` or `$$` would be expanded
  // by `replace`; the `$it` of the Kotlin text above is not one of them and stays literal.
  fs.writeFileSync(file, text.replace(from, to));
}

/**
 * Puts the method at the end of the class, taking the last `}` in the file as the one that closes
 * it. It adds no imports.
 */
function addJavaMethod(file, method) {
  const text = fs.readFileSync(file, 'utf8');
  const end = text.lastIndexOf('}');
  // Text from the last brace on is dropped and a new brace written. The method lands on lines the
  // pristine copy lacks, so a diff against that copy counts them as added.
  fs.writeFileSync(file, `${text.slice(0, end)}\n    ${method}\n}\n`);
}

module.exports = { mistakes };
