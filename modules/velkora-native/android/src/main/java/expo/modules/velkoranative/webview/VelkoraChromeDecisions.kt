package expo.modules.velkoranative.webview

import android.content.Context
import android.graphics.Bitmap
import android.net.Uri
import android.os.Handler
import android.os.Looper
import android.os.Message
import android.os.SystemClock
import android.webkit.JsResult
import android.webkit.GeolocationPermissions
import android.webkit.PermissionRequest
import android.webkit.RenderProcessGoneDetail
import android.webkit.ValueCallback
import android.webkit.WebResourceRequest
import android.webkit.WebResourceResponse
import android.webkit.WebChromeClient
import android.webkit.WebView
import android.webkit.WebViewClient
import com.facebook.react.bridge.Arguments
import com.reactnativecommunity.webview.RNCWebViewHooks
import com.reactnativecommunity.webview.RNCWebViewModule
import com.reactnativecommunity.webview.events.TopOpenWindowEvent
import expo.modules.velkoranative.signin.SignInRoute
import expo.modules.velkoranative.signin.SignInTab
import expo.modules.velkoranative.page.PagePermissions
import expo.modules.velkoranative.AppMetaData

/**
 * What the library's Chrome clients ask the app (RNCWebViewHooks.chromeDecisions): new windows,
 * file inputs and the page's permission requests (PagePermissions). One per view, whichever Chrome
 * client its manager made last.
 *
 * A new window never loads anything. Its web view only catches the first URL, which goes to JS as
 * an open-window event (the decision loads it in place or hands it out), and is then destroyed. Only
 * for the user's gesture, one window at a time, and at most one a second (NewWindowGate): the others
 * are refused.
 */
class VelkoraChromeDecisions(private val webView: VelkoraWebView) : RNCWebViewHooks.ChromeDecisions {
  private var newWindow: WebView? = null
  private val newWindowGate = NewWindowGate()

  // The main looper's, not the view's post: that one never runs once the view has been dropped.
  private val mainHandler = Handler(Looper.getMainLooper())
  private val closeNewWindowLater = Runnable { closeNewWindow() }

  override fun onCreateWindow(view: WebView, isDialog: Boolean, isUserGesture: Boolean, resultMsg: Message): Boolean {
    if (!newWindowGate.admit(SystemClock.uptimeMillis(), isUserGesture)) return false
    closeNewWindow()

    val window = WebView(view.context)
    window.setWebViewClient(NewWindowClient())
    newWindow = window
    // A window that never names a URL (window.open() and document.write) goes too, in time.
    mainHandler.postDelayed(closeNewWindowLater, NEW_WINDOW_MAX_WAIT_MS)

    (resultMsg.obj as WebView.WebViewTransport).webView = window
    resultMsg.sendToTarget()
    return true
  }

  private inner class NewWindowClient : WebViewClient() {
    // A GET, before it is sent. Android before 7.0 calls only this one.
    override fun shouldOverrideUrlLoading(window: WebView, url: String): Boolean {
      openInstead(window, url, "GET")
      return true
    }

    /**
     * Every request of the window's, on a network thread, before it is sent: none is, each gets an
     * empty 204. Android offers no post to shouldOverrideUrlLoading, and current WebViews call
     * onPageStarted only at the commit, after the request went out and its answer came; so a
     * main-frame request (a form posted to a new window, or a GET not offered) goes to JS here, as
     * it is.
     */
    override fun shouldInterceptRequest(window: WebView, request: WebResourceRequest): WebResourceResponse {
      if (request.isForMainFrame) {
        val url = request.url.toString()
        val method = request.method
        mainHandler.post { openInstead(window, url, method) }
      }
      return noContent()
    }

    // The last guard: a load that neither call above saw stops at its start.
    override fun onPageStarted(window: WebView, url: String, favicon: Bitmap?) {
      window.stopLoading()
      if (url != "about:blank") openInstead(window, url, "GET")
    }

    // It shares the main view's renderer: Android ends the app when a web view on a dead renderer
    // does not answer true.
    override fun onRenderProcessGone(window: WebView, detail: RenderProcessGoneDetail): Boolean {
      if (window == newWindow) closeNewWindow()
      return true
    }
  }

  /**
   * The window's first URL goes to JS with its request's method; the window goes. A sign-in
   * provider's page opens the sign-in tab instead, and a post to one goes nowhere.
   */
  private fun openInstead(window: WebView, url: String, method: String) {
    if (window != newWindow) return
    closeNewWindow()
    when (val route = SignInTab.plan(webView.context)?.route(url, method) ?: SignInRoute.NotSignIn) {
      SignInRoute.NotSignIn -> {}
      SignInRoute.Refused -> return
      is SignInRoute.OpenTab -> {
        SignInTab.open(webView.context, route.url)
        return
      }
    }
    val event = Arguments.createMap()
    event.putString("targetUrl", url)
    event.putString("method", method)
    // Every window that is made was opened by the user's gesture.
    event.putBoolean("isUserGesture", true)
    webView.send(TopOpenWindowEvent(webView.reactTag, event))
  }

  private fun closeNewWindow() {
    val window = newWindow ?: return
    newWindow = null
    mainHandler.removeCallbacks(closeNewWindowLater)
    // Not inside the window's own callback: destroyed once it has returned.
    mainHandler.post { window.destroy() }
  }

  /** The main view is going; its window goes now, outside any callback of the window's. */
  fun destroyNewWindow() {
    val window = newWindow ?: return
    newWindow = null
    mainHandler.removeCallbacks(closeNewWindowLater)
    window.destroy()
  }

  /**
   * The dialogs of a document that is hidden (not yet checked by JS, or refused) are answered here
   * (ShownDocument.dialogAnswer), so that none shows over the app; a shown document's are the web
   * view's own.
   */
  override fun onJsDialog(view: WebView, url: String, result: JsResult, isBeforeUnload: Boolean): Boolean =
    when (webView.shownDocument.dialogAnswer(isBeforeUnload)) {
      ShownDocument.DialogAnswer.SHOWN -> false
      ShownDocument.DialogAnswer.NO -> {
        result.cancel()
        true
      }
      ShownDocument.DialogAnswer.LEAVE -> {
        result.confirm()
        true
      }
    }

  /**
   * A file input gets an empty selection and no picker, unless the app's manifest allows uploads
   * (the site file's fileUploads, written by the app's config plugin); then the library's picker.
   * The web view opens no other file chooser until this one is answered, so an input for which the
   * picker starts nothing (no activity, no app for it, no camera permission) gets an empty
   * selection at once.
   */
  override fun onShowFileChooser(
    webView: WebView,
    filePathCallback: ValueCallback<Array<Uri>>,
    fileChooserParams: WebChromeClient.FileChooserParams,
  ): Boolean {
    val picker = this.webView.themedReactContext.getNativeModule(RNCWebViewModule::class.java)
    if (!fileUploadsAllowed(webView.context) || picker == null) {
      filePathCallback.onReceiveValue(null)
      return true
    }
    val started = picker.startPhotoPickerIntent(
      filePathCallback,
      fileChooserParams.acceptTypes,
      fileChooserParams.mode == WebChromeClient.FileChooserParams.MODE_OPEN_MULTIPLE,
      fileChooserParams.isCaptureEnabled,
    )
    if (!started) filePathCallback.onReceiveValue(null)
    return true
  }

  // The camera, the microphone and the location: the app's rule and dialog, never the library's.
  override fun onPermissionRequest(request: PermissionRequest) {
    PagePermissions.onPermissionRequest(webView, request)
  }

  override fun onPermissionRequestCanceled(request: PermissionRequest) {
    PagePermissions.onPermissionRequestCanceled(request)
  }

  override fun onGeolocationPermissionsShowPrompt(origin: String?, callback: GeolocationPermissions.Callback) {
    PagePermissions.onGeolocationPrompt(webView, origin, callback)
  }

  override fun onGeolocationPermissionsHidePrompt() {
    PagePermissions.onGeolocationHidePrompt(webView)
  }

  companion object {
    const val NEW_WINDOW_MAX_WAIT_MS = 30000L

    /** Written by the app's plugins/withFileUploads.js. */
    const val FILE_UPLOADS_META_DATA = "com.velkora.webview.FILE_UPLOADS"

    /** The application's meta-data FILE_UPLOADS_META_DATA; missing or unreadable is no. */
    fun fileUploadsAllowed(context: Context): Boolean =
      AppMetaData.of(context)?.getBoolean(FILE_UPLOADS_META_DATA, false) == true
  }
}
