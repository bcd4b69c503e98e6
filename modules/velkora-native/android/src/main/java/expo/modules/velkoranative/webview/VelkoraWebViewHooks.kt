package expo.modules.velkoranative.webview

import android.content.Intent
import com.facebook.react.uimanager.ThemedReactContext
import com.reactnativecommunity.webview.RNCWebView
import com.reactnativecommunity.webview.RNCWebViewClient
import com.reactnativecommunity.webview.RNCWebViewHooks

/**
 * The app's classes in the library's place: its manager makes our view and client, its Chrome
 * clients ask ours, and its module hands the JS answers to our wait. Set before the first web view
 * is made (VelkoraNativePackage, as the activity is created).
 */
object VelkoraWebViewHooks : RNCWebViewHooks() {
  fun install() {
    set(this)
  }

  override fun createWebView(context: ThemedReactContext): RNCWebView = VelkoraWebView(context)

  override fun createWebViewClient(): RNCWebViewClient = VelkoraWebViewClient()

  override fun chromeDecisions(webView: RNCWebView): ChromeDecisions? = (webView as? VelkoraWebView)?.chromeDecisions

  // The app stays in portrait; JS hears of full screen to let back leave it, and hides the system
  // bars again when it ends.
  override fun onFullScreenChange(webView: RNCWebView, isFullScreen: Boolean): Boolean {
    val view = webView as? VelkoraWebView ?: return false
    view.sendFullScreenChange(isFullScreen)
    return true
  }

  // A capture input that takes only video opens the video camera (the library's picker would start
  // nothing).
  override fun captureIntent(photoIntent: Intent?, videoIntent: Intent?): Intent? = photoIntent ?: videoIntent

  override fun onDocumentDecided(webView: RNCWebView, document: Int, allowed: Boolean) {
    (webView as? VelkoraWebView)?.decideDocument(document, allowed)
  }

  override fun onShouldStartLoadAnswer(lockIdentifier: Double, shouldStart: Boolean): Boolean {
    DecisionWait.SHARED.answer(lockIdentifier, shouldStart)
    return true
  }
}
