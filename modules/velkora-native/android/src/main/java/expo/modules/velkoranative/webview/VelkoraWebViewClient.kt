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
import expo.modules.velkoranative.signin.SignInRoute
import expo.modules.velkoranative.signin.SignInTab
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
  //
  // Hide first, decide after: a document that the app did not load, no allowed offer named, JS did
  // not allow in this view before and that is no reload of the drawn one is hidden here
  // (ShownDocument), and the event tells JS its number. Chromium's
  // AwWebContentsObserver.didFinishNavigationInPrimaryMainFrame posts this at every main-frame
  // commit with the committed URL, right behind the commit's onPageStarted (which same-document
  // changes and error pages never get, and older WebViews send at the request instead), and before
  // the view draws again; onPageCommitVisible comes only once the renderer has the new document's
  // frame ready (a visual-state callback), too late for a guard.
  override fun doUpdateVisitedHistory(webView: WebView, url: String, isReload: Boolean) {
    val view = webView as VelkoraWebView
    val update = view.shownDocument.historyUpdated(url, isReload)
    view.applyShownDocument()
    val event = createWebViewEvent(webView, url)
    event.putBoolean("isPageStart", false)
    event.putInt("document", update.document)
    event.putBoolean("isHidden", update.isHidden)
    view.send(TopLoadingStartEvent(view.reactTag, event))
  }

  override fun onPageStarted(webView: WebView, url: String, favicon: Bitmap?) {
    val view = webView as VelkoraWebView
    // The old document's files end unsaved: a redirect elsewhere must not finish them.
    view.pageBridge?.onPageStarted()
    // What the library's does first (again below): the event's loading flag reads it.
    mLastLoadFailed = false
    // A late answer to an offer made before this page start is stale.
    view.decisionSequence.next()
    // Its history update is the new document's commit.
    view.shownDocument.pageStarted(url)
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
    if (signInTakes(view, url, "GET")) return true
    val reach = view.jsReach
    // No one can answer, so nothing loads.
    if (reach == JsReach.GONE) return true
    val event = createWebViewEvent(view, url)
    event.putBoolean("hasGesture", hasGesture)
    if (reach == JsReach.DIRECT) {
      // No answer in time blocks the load; a late navigate loads the URL after all.
      return !offer(view, event, url, OFFER_TIMEOUT_MS) { view.loadUrl(url) }
    }
    view.waitForJsToLoadUrl()
    view.send(TopShouldStartLoadWithRequestEvent(view.reactTag, event))
    return true
  }

  /**
   * Offers the event to JS and waits for its answer; true only when JS allowed it in time. A
   * navigation names its URL, which the view's sequence then keeps for the commit.
   */
  private fun offer(view: VelkoraWebView, event: WritableMap, navigation: String?, timeoutMs: Long, onLateNavigate: Runnable): Boolean {
    val lockIdentifier = DecisionWait.SHARED.open(view.decisionSequence, navigation)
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
   * for shouldOverrideUrlLoading either: the body goes to the redirect's target undecided. What
   * stands behind it is the commit: no offer named the target, so the view hides it as it commits
   * (doUpdateVisitedHistory) and refuses its dialogs, and the JS commit check decides: a document
   * the decision would not load in the app is stopped, its URL handed out and home loaded, and
   * only an allowed one is shown. Its scripts run until home commits.
   */
  override fun shouldInterceptRequest(view: WebView, request: WebResourceRequest): WebResourceResponse? {
    if (request.isForMainFrame && !"GET".equals(request.method, ignoreCase = true)) {
      // Its answer, when it is a file, cannot be fetched again by its address alone.
      (view as? VelkoraWebView)?.pageBridge?.postedRequests?.posted(request.url.toString(), SystemClock.uptimeMillis())
    }
    if (request.isForMainFrame &&
      !"GET".equals(request.method, ignoreCase = true) &&
      (signInTakes(view as VelkoraWebView, request.url.toString(), request.method) ||
        !offerRequest(view, request.url.toString(), request.hasGesture()))
    ) {
      return noContent()
    }
    return super.shouldInterceptRequest(view, request)
  }

  /**
   * A sign-in provider's page (the site file's signIn hosts) opens in the sign-in tab and a post to
   * one is refused, before JS is asked: true when the web view loads nothing. Without a signIn
   * block nothing is taken. Safe on a network thread: the route reads settings only, and the tab
   * opens on the view's thread.
   */
  private fun signInTakes(view: VelkoraWebView, url: String, method: String): Boolean =
    when (val route = SignInTab.plan(view.context)?.route(url, method) ?: SignInRoute.NotSignIn) {
      SignInRoute.NotSignIn -> false
      SignInRoute.Refused -> true
      is SignInRoute.OpenTab -> {
        view.post { if (!view.isDead) SignInTab.open(view.context, route.url) }
        true
      }
    }

  /**
   * Offers a request from a network thread; true only when JS allowed it in time. The event is made
   * and sent on the view's thread (the WebView's getters may be called nowhere else). A late
   * navigate does nothing: the request cannot be sent again without its body.
   */
  private fun offerRequest(view: VelkoraWebView, url: String, hasGesture: Boolean): Boolean {
    if (view.jsReach != JsReach.DIRECT) return false
    val lockIdentifier = DecisionWait.SHARED.open(view.decisionSequence, url)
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
    return offer(view, event, null, OFFER_TIMEOUT_MS, save)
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
