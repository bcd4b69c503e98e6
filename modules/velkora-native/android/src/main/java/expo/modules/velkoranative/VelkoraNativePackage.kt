package expo.modules.velkoranative

import android.app.Activity
import android.content.Context
import android.os.Bundle
import expo.modules.core.interfaces.Package
import expo.modules.core.interfaces.ReactActivityLifecycleListener
import expo.modules.velkoranative.signin.SignInTab
import expo.modules.velkoranative.webview.VelkoraWebViewHooks

// Expo's autolinking finds this package by its name and its import; its listener runs in the
// activity's onCreate, right after the JS bundle has started to load: before the JS can ask for
// the first web view, so the library makes ours; and before the activity starts, as the sign-in
// tab's result launcher must be registered.
class VelkoraNativePackage : Package {
  override fun createReactActivityLifecycleListeners(activityContext: Context): List<ReactActivityLifecycleListener> =
    listOf(StartUpListener)

  private object StartUpListener : ReactActivityLifecycleListener {
    override fun onCreate(activity: Activity, savedInstanceState: Bundle?) {
      VelkoraWebViewHooks.install()
      WebViewStartUp.startEarly(activity)
      SignInTab.register(activity)
    }
  }
}
