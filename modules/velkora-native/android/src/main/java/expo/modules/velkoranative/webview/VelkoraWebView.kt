package expo.modules.velkoranative.webview

import android.os.SystemClock
import android.webkit.DownloadListener
import androidx.webkit.WebSettingsCompat
import androidx.webkit.WebViewFeature
import com.facebook.react.bridge.Arguments
import com.facebook.react.bridge.WritableMap
import com.facebook.react.uimanager.ThemedReactContext
import com.facebook.react.uimanager.UIManagerHelper
import com.facebook.react.uimanager.events.Event
import com.reactnativecommunity.webview.RNCWebView
import com.reactnativecommunity.webview.RNCWebViewWrapper
import com.reactnativecommunity.webview.events.TopFullScreenChangeEvent
import expo.modules.velkoranative.signin.SignInTab
import expo.modules.velkoranative.page.PageBridge
import expo.modules.velkoranative.page.PageEvents
import expo.modules.velkoranative.page.ServerDownload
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

  /** Hide first, decide after: whether the committed document may be drawn (see ShownDocument). */
  val shownDocument = ShownDocument(decisionSequence)

  // A plain field, read by setVisibility, which the views' constructors may call before this
  // class's fields are set.
  private var documentHidden = false

  /** The last navigation request's gesture, which a download it becomes carries. */
  val downloadGesture = DownloadGesture()

  /** New windows and file inputs, for whichever Chrome client the library's manager made. */
  val chromeDecisions = VelkoraChromeDecisions(this)

  /** The site's own pages' way to the app; null where the site file or the web view leaves it out. */
  val pageBridge: PageBridge? = try {
    PageBridge.install(this)
  } catch (_: Exception) {
    null
  }

  val jsReach: JsReach
    get() {
      val holder = reactApplicationContext.javaScriptContextHolder ?: return JsReach.GONE
      return if (holder.get() == 0L || mMessagingJSModule == null) JsReach.DEBUGGING else JsReach.DIRECT
    }

  val reactTag: Int
    get() = RNCWebViewWrapper.getReactTagFromWebView(this)

  // Passkeys (the site file's signIn.passkeys): WebAuthn for the relying parties whose assetlinks
  // grant this app get_login_creds. The WebView's default is none.
  init {
    val featureSupported = runCatching { WebViewFeature.isFeatureSupported(WebViewFeature.WEB_AUTHENTICATION) }.getOrDefault(false)
    SignInTab.settings(context).webAuthenticationSupport(featureSupported)?.let { support ->
      WebSettingsCompat.setWebAuthenticationSupport(settings, support)
    }
  }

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
   * which saves it with the web view's cookies, runs only on navigate (now or late). With the page
   * bridge's files on, a file the page made goes to its page side without an offer, a form post's
   * answer is fetched again by the page, and the app's own download replaces the library's.
   */
  override fun setDownloadListener(listener: DownloadListener?) {
    if (listener == null) {
      super.setDownloadListener(null)
      return
    }
    super.setDownloadListener { url, userAgent, contentDisposition, mimetype, contentLength ->
      val bridge = pageBridge
      // A file the page made has no address to fetch: its page side reads it, when there is one.
      if (bridge != null && isPageMade(url) && bridge.takePageDownload(url, contentDisposition, mimetype)) {
        return@setDownloadListener
      }
      val postAnswer = bridge != null && bridge.features.files &&
        bridge.postedRequests.isAnswerToPost(url, SystemClock.uptimeMillis())
      val save = Runnable {
        if (isDead) return@Runnable
        when {
          bridge == null || !bridge.features.files ->
            listener.onDownloadStart(url, userAgent, contentDisposition, mimetype, contentLength)
          postAnswer -> bridge.takePostedDownload(url)
          else -> {
            // With the cookies of its full URL and the page as referrer, unlike the library's.
            val name = ServerDownload.enqueue(context, url, userAgent, contentDisposition, mimetype, this.url)
            if (name != null) {
              PageEvents.emit(PageEvents.FILE_DOWNLOADING, mapOf("name" to name))
            } else {
              PageEvents.emit(PageEvents.FILE_NOT_SAVED, mapOf("reason" to "failed"))
            }
          }
        }
      }
      val client = rncWebViewClient as? VelkoraWebViewClient
      if (client != null && client.offerDownload(this, url, mimetype, contentDisposition, save)) {
        save.run()
      }
    }
  }

  /**
   * Hides or shows the view as its shown document says, before the next frame: INVISIBLE draws
   * nothing, takes no touch and leaves the accessibility tree. A GONE of the library's (full-screen
   * video) is left alone.
   */
  fun applyShownDocument() {
    documentHidden = shownDocument.isHidden
    if (documentHidden && visibility == VISIBLE) super.setVisibility(INVISIBLE)
    if (!documentHidden && visibility == INVISIBLE) super.setVisibility(VISIBLE)
  }

  /** JS's commit check answered for the document that the number names. */
  fun decideDocument(document: Int, allowed: Boolean) {
    if (shownDocument.decided(document, allowed)) applyShownDocument()
  }

  // The library shows the view again when full screen ends: a hidden document stays hidden.
  override fun setVisibility(visibility: Int) {
    super.setVisibility(if (visibility == VISIBLE && documentHidden) INVISIBLE else visibility)
  }

  private fun isPageMade(url: String?): Boolean =
    url != null && (url.startsWith("blob:", ignoreCase = true) || url.startsWith("data:", ignoreCase = true))

  /** Its renderer is gone, or it is destroyed: its offers are dropped, and it does nothing more. */
  fun markDead() {
    DecisionWait.SHARED.drop(decisionSequence)
    shownDocument.forgetAllowed()
  }

  // The app's clearing of what the site left: what JS allowed in this view goes with it.
  override fun clearCache(includeDiskFiles: Boolean) {
    shownDocument.forgetAllowed()
    super.clearCache(includeDiskFiles)
  }

  // Each command of the app's (React Native's receiveCommand, the source's load) makes older
  // answers stale, so that a late navigate cannot undo it; none reaches a dead view. What it loads
  // is the app's own: its commit is drawn before JS checks it.
  private fun command(ownUrl: String?): Boolean {
    if (!decisionSequence.command()) return false
    shownDocument.ownLoad(ownUrl)
    return true
  }

  /** The URL of the history entry offset steps from the current one, if there is one. */
  private fun entryUrl(offset: Int): String? {
    val list = copyBackForwardList()
    return list.getItemAtIndex(list.currentIndex + offset)?.url
  }

  override fun loadUrl(url: String) {
    if (command(url)) super.loadUrl(url)
  }

  override fun loadUrl(url: String, additionalHttpHeaders: Map<String, String>) {
    if (command(url)) super.loadUrl(url, additionalHttpHeaders)
  }

  override fun postUrl(url: String, postData: ByteArray) {
    if (command(url)) super.postUrl(url, postData)
  }

  override fun loadDataWithBaseURL(baseUrl: String?, data: String, mimeType: String?, encoding: String?, historyUrl: String?) {
    if (command(baseUrl)) super.loadDataWithBaseURL(baseUrl, data, mimeType, encoding, historyUrl)
  }

  override fun goBack() {
    if (command(entryUrl(-1))) super.goBack()
  }

  override fun goForward() {
    if (command(entryUrl(1))) super.goForward()
  }

  override fun reload() {
    if (command(url)) super.reload()
  }

  override fun stopLoading() {
    if (command(null)) super.stopLoading()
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
