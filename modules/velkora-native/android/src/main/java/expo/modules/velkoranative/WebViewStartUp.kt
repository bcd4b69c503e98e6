package expo.modules.velkoranative

import android.content.Context
import androidx.annotation.OptIn
import androidx.webkit.WebViewCompat
import androidx.webkit.WebViewStartUpConfig
import java.util.concurrent.Executor
import java.util.concurrent.atomic.AtomicBoolean

/**
 * Starts the phone's web view on a background thread while the JS bundle loads, so that the first
 * view finds its provider loaded. Where the WebView has no asynchronous start-up of its own,
 * androidx.webkit loads the provider on that thread instead; either way the UI thread is spared.
 */
internal object WebViewStartUp {
  private val requested = AtomicBoolean(false)

  // A thread of its own at a low priority, so that it never competes with the JS thread; a
  // failure there must not end the app (the first view then starts the web view as usual).
  private val background = Executor { task ->
    Thread({ runCatching { task.run() } }, "velkora-webview-start-up").apply {
      priority = Thread.MIN_PRIORITY
      isDaemon = true
    }.start()
  }

  @OptIn(markerClass = [WebViewCompat.ExperimentalAsyncStartUp::class])
  fun startEarly(context: Context) {
    val facts = StartUpFacts(
      webViewInstalled = runCatching { WebViewCompat.getCurrentWebViewPackage(context) != null }.getOrDefault(false),
      alreadyRequested = requested.get(),
    )
    if (!WebViewStartUpPlan.shouldStartEarly(facts) || !requested.compareAndSet(false, true)) return
    try {
      val config = WebViewStartUpConfig.Builder(background).build()
      WebViewCompat.startUpWebView(context.applicationContext, config) { }
    } catch (_: Throwable) {
      // Nothing is lost: the web view then starts on the UI thread when the first view is made.
    }
  }
}
