package expo.modules.velkoranative.webview

import android.graphics.Bitmap
import android.os.SystemClock
import android.webkit.RenderProcessGoneDetail
import android.webkit.WebResourceRequest
import android.webkit.WebResourceResponse
import android.webkit.WebView
import com.facebook.react.bridge.WritableMap
import com.reactnativecommunity.webview.RNCWebViewClient
import com.reactnativecommunity.webview.events.TopLoadingStartEvent
import com.reactnativecommunity.webview.events.TopShouldStartLoadWithRequestEvent
import expo.modules.velkoranative.page.PagePermissions
import java.util.concurrent.Executor

/**
 * The library's client, made by the hooks in its place. Only the top-level document is offered to
 * JS, and every offer fails closed: no answer in time blocks the load, and a navigate that comes
 * later is carried out then (see DecisionWait).
 */
class VelkoraWebViewClient : RNCWebViewClient() {
  // Also sent for same-document changes (pushState, "#") and error pages; JS tells these history
  // updates apart from the page starts that onPageStarted sends. In place of the library's, which
  // sends the same event without the flag (WebViewClient's own does nothing).
  override fun doUpdateVisitedHistory(webView: WebView, url: String, isReload: Boolean) {
    val view = webView as VelkoraWebView
    val event = createWebViewEvent(webView, url)
    event.putBoolean("isPageStart", false)
    view.send(TopLoadingStartEvent(view.reactTag, event))
  }

  override fun onPageStarted(webView: WebView, url: String, favicon: Bitmap?) {
    val view = webView as VelkoraWebView
    // What the library's does first (again below): the event's loading flag reads it.
    mLastLoadFailed = false
    // A late answer to an offer made before this page start is stale.
    view.decisionSequence.next()
    // What the old document asked is denied, and its camera and microphone are no longer in use.
    PagePermissions.onPageStarted(view)
    // Android calls this once per new document, never for same-document changes or its own error
    // pages, so this is where JS starts the progress bar.
    val event = createWebViewEvent(webView, url)
    event.putBoolean("isPageStart", true)
    view.send(TopLoadingStartEvent(view.reactTag, event))
    // The library's: the script to run before the page's content.
    super.onPageStarted(webView, url, favicon)
  }

  // Marked before the library tells JS: from here no late action or command revives the view.
  override fun onRenderProcessGone(webView: WebView, detail: RenderProcessGoneDetail): Boolean {
    (webView as? VelkoraWebView)?.markDead()
    PagePermissions.onViewGone(webView)
    return super.onRenderProcessGone(webView, detail)
  }

  // Android before 7.0 calls only this one, and tells nothing of the user's gesture.
  override fun shouldOverrideUrlLoading(view: WebView, url: String): Boolean =
    offerNavigation(view as VelkoraWebView, url, false)

  override fun shouldOverrideUrlLoading(view: WebView, request: WebResourceRequest): Boolean {
    val url = request.url.toString()
    val webView = view as VelkoraWebView
    // A download that this request becomes carries the user's gesture, whatever its frame.
    webView.downloadGesture.requested(url, request.hasGesture(), SystemClock.uptimeMillis())
    // Sub-frames navigate on their own; only the top-level document is offered to JS.
    if (!request.isForMainFrame) return false
    return offerNavigation(webView, url, request.hasGesture())
  }

  /** The library's shouldOverrideUrlLoading, its event saying whether the user started it. */
  private fun offerNavigation(view: VelkoraWebView, url: String, hasGesture: Boolean): Boolean {
    val reach = view.jsReach
    // No one can answer, so nothing loads.
    if (reach == JsReach.GONE) return true
    val event = createWebViewEvent(view, url)
    event.putBoolean("hasGesture", hasGesture)
    if (reach == JsReach.DIRECT) {
      // No answer in time blocks the load; a late navigate loads the URL after all.
      return !offer(view, event, OFFER_TIMEOUT_MS) { view.loadUrl(url) }
    }
    view.waitForJsToLoadUrl()
    view.send(TopShouldStartLoadWithRequestEvent(view.reactTag, event))
    return true
  }

  /** Offers the event to JS and waits for its answer; true only when JS allowed it in time. */
  private fun offer(view: VelkoraWebView, event: WritableMap, timeoutMs: Long, onLateNavigate: Runnable): Boolean {
    val lockIdentifier = DecisionWait.SHARED.open(view.decisionSequence)
    event.putDouble("lockIdentifier", lockIdentifier)
    view.offerToJs(event)
    return DecisionWait.SHARED.await(lockIdentifier, timeoutMs, onViewThread(view), onLateNavigate)
  }

  /**
   * Android offers no navigation whose method is not GET (a form post) to shouldOverrideUrlLoading.
   * This runs on a network thread, which may wait, so such a main-frame request is offered here
   * before it is sent, and fails closed the same way. Refused, it is answered with an empty 204,
   * which commits nothing: the current page stays. Sub-frames post freely.
   *
   * Not covered, and no public API covers it: a 307 or 308 redirect of an allowed post. Chromium's
   * proxying loader (AwProxyingURLLoaderFactory) asks this once, at the request's start, and
   * follows the redirect without asking again, and the redirect keeps the method, so it is no GET
   * for shouldOverrideUrlLoading either: the body goes to the redirect's target undecided. Only
   * the JS commit check stands behind it: when the target's answer commits and the decision would
   * not load it in the app, it is stopped and hidden, its URL handed out and home loaded; it may
   * show for a frame or more before, and its scripts run until then.
   */
  override fun shouldInterceptRequest(view: WebView, request: WebResourceRequest): WebResourceResponse? {
    if (request.isForMainFrame &&
      !"GET".equals(request.method, ignoreCase = true) &&
      !offerRequest(view as VelkoraWebView, request.url.toString(), request.hasGesture())
    ) {
      return noContent()
    }
    return super.shouldInterceptRequest(view, request)
  }

  /**
   * Offers a request from a network thread; true only when JS allowed it in time. The event is made
   * and sent on the view's thread (the WebView's getters may be called nowhere else). A late
   * navigate does nothing: the request cannot be sent again without its body.
   */
  private fun offerRequest(view: VelkoraWebView, url: String, hasGesture: Boolean): Boolean {
    if (view.jsReach != JsReach.DIRECT) return false
    val lockIdentifier = DecisionWait.SHARED.open(view.decisionSequence)
    view.post {
      val event = createWebViewEvent(view, url)
      event.putDouble("lockIdentifier", lockIdentifier)
      event.putBoolean("hasGesture", hasGesture)
      view.offerToJs(event)
    }
    return DecisionWait.SHARED.await(lockIdentifier, REQUEST_TIMEOUT_MS, onViewThread(view)) {}
  }

  /**
   * A download is offered like a navigation, marked "isDownload", with the response's type and
   * Content-Disposition (empty when absent) and whether the user's gesture started its request;
   * true when it may be saved now. Without the blocking call there is no one to ask, so nothing is
   * saved.
   */
  fun offerDownload(view: VelkoraWebView, url: String, mimetype: String?, contentDisposition: String?, save: Runnable): Boolean {
    val hasGesture = view.downloadGesture.startedByUser(url, SystemClock.uptimeMillis())
    if (view.jsReach != JsReach.DIRECT) return false
    val event = createWebViewEvent(view, url)
    event.putBoolean("isDownload", true)
    event.putBoolean("hasGesture", hasGesture)
    event.putString("mimeType", mimetype ?: "")
    event.putString("contentDisposition", contentDisposition ?: "")
    return offer(view, event, OFFER_TIMEOUT_MS, save)
  }

  private fun onViewThread(view: WebView) = Executor { action -> view.post(action) }

  companion object {
    /** The library's SHOULD_OVERRIDE_URL_LOADING_TIMEOUT: how long the UI thread waits for JS. */
    const val OFFER_TIMEOUT_MS = 250L

    // A request has no late action (its body is gone by then), and a network thread can afford to
    // wait, so a refusal for want of an answer in time is made rarer there.
    const val REQUEST_TIMEOUT_MS = 1000L
  }
}
