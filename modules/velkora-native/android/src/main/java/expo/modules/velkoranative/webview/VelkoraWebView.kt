package expo.modules.velkoranative.webview

import android.webkit.DownloadListener
import com.facebook.react.bridge.Arguments
import com.facebook.react.bridge.WritableMap
import com.facebook.react.uimanager.ThemedReactContext
import com.facebook.react.uimanager.UIManagerHelper
import com.facebook.react.uimanager.events.Event
import com.reactnativecommunity.webview.RNCWebView
import com.reactnativecommunity.webview.RNCWebViewWrapper
import com.reactnativecommunity.webview.events.TopFullScreenChangeEvent
import expo.modules.velkoranative.page.PagePermissions

/** How JS can be asked. Without a React instance there is no context holder at all. */
enum class JsReach { GONE, DEBUGGING, DIRECT }

/**
 * The library's web view, made by the hooks in its place: it keeps what the app's client counts per
 * view, offers every download before anything is saved, and takes its new window with it.
 */
class VelkoraWebView(context: ThemedReactContext) : RNCWebView(context) {
  /** This view's offers, page starts and commands, in order; see DecisionWait.Sequence. */
  val decisionSequence = DecisionWait.Sequence()

  /**
   * The renderer died or the view was destroyed: until Fabric removes it (on its next frame, later
   * while the app is paused), nothing is loaded, saved or run in it, which would start a renderer.
   */
  val isDead: Boolean
    get() = decisionSequence.isEnded

  /** The last navigation request's gesture, which a download it becomes carries. */
  val downloadGesture = DownloadGesture()

  /** New windows and file inputs, for whichever Chrome client the library's manager made. */
  val chromeDecisions = VelkoraChromeDecisions(this)

  val jsReach: JsReach
    get() {
      val holder = reactApplicationContext.javaScriptContextHolder ?: return JsReach.GONE
      return if (holder.get() == 0L || mMessagingJSModule == null) JsReach.DEBUGGING else JsReach.DIRECT
    }

  val reactTag: Int
    get() = RNCWebViewWrapper.getReactTagFromWebView(this)

  /** An event of the library's, sent to JS for this view. */
  fun send(event: Event<*>) {
    dispatchEvent(this, event)
  }

  /** An offer to JS through the library's blocking call; its answer comes to DecisionWait. */
  fun offerToJs(event: WritableMap) {
    dispatchDirectShouldStartLoadWithRequest(event)
  }

  /** The library's fallback without the blocking call: JS is told, and loads the URL itself. */
  fun waitForJsToLoadUrl() {
    progressChangedFilter.setWaitingForCommandLoadUrl(true)
  }

  /** A page's element (a video) entered or left full screen. */
  fun sendFullScreenChange(isFullScreen: Boolean) {
    val tag = reactTag
    if (tag == -1) return
    val event = Arguments.createMap()
    event.putBoolean("isFullScreen", isFullScreen)
    UIManagerHelper.getEventDispatcher(themedReactContext)
      ?.dispatchEvent(TopFullScreenChangeEvent(UIManagerHelper.getSurfaceId(this), tag, event))
  }

  /**
   * Every download is offered to the decision before anything is saved; the library's listener,
   * which saves it with the web view's cookies, runs only on navigate (now or late).
   */
  override fun setDownloadListener(listener: DownloadListener?) {
    if (listener == null) {
      super.setDownloadListener(null)
      return
    }
    super.setDownloadListener { url, userAgent, contentDisposition, mimetype, contentLength ->
      val save = Runnable {
        if (!isDead) listener.onDownloadStart(url, userAgent, contentDisposition, mimetype, contentLength)
      }
      val client = rncWebViewClient as? VelkoraWebViewClient
      if (client != null && client.offerDownload(this, url, mimetype, contentDisposition, save)) {
        save.run()
      }
    }
  }

  /** Its renderer is gone, or it is destroyed: its offers are dropped, and it does nothing more. */
  fun markDead() {
    DecisionWait.SHARED.drop(decisionSequence)
  }

  // Each command of the app's (React Native's receiveCommand, the source's load) makes older
  // answers stale, so that a late navigate cannot undo it; none reaches a dead view.
  override fun loadUrl(url: String) {
    if (decisionSequence.command()) super.loadUrl(url)
  }

  override fun loadUrl(url: String, additionalHttpHeaders: Map<String, String>) {
    if (decisionSequence.command()) super.loadUrl(url, additionalHttpHeaders)
  }

  override fun postUrl(url: String, postData: ByteArray) {
    if (decisionSequence.command()) super.postUrl(url, postData)
  }

  override fun loadDataWithBaseURL(baseUrl: String?, data: String, mimeType: String?, encoding: String?, historyUrl: String?) {
    if (decisionSequence.command()) super.loadDataWithBaseURL(baseUrl, data, mimeType, encoding, historyUrl)
  }

  override fun goBack() {
    if (decisionSequence.command()) super.goBack()
  }

  override fun goForward() {
    if (decisionSequence.command()) super.goForward()
  }

  override fun reload() {
    if (decisionSequence.command()) super.reload()
  }

  override fun stopLoading() {
    if (decisionSequence.command()) super.stopLoading()
  }

  // The app's scripts (injectJavaScript, postMessage, the injected scripts) run in live views only.
  override fun evaluateJavascriptWithFallback(script: String?) {
    if (!isDead) super.evaluateJavascriptWithFallback(script)
  }

  // A new window's web view holds the activity's context; it goes with this view, and so do the
  // page's permission requests and grants.
  override fun cleanupCallbacksAndDestroy() {
    markDead()
    PagePermissions.onViewGone(this)
    chromeDecisions.destroyNewWindow()
    super.cleanupCallbacksAndDestroy()
  }
}
