package expo.modules.velkoranative

import android.app.Activity
import android.content.Context
import android.os.Bundle
import expo.modules.core.interfaces.Package
import expo.modules.core.interfaces.ReactActivityLifecycleListener

// Expo's autolinking finds this package by its name and its import; its listener runs in the
// activity's onCreate, right after the JS bundle has started to load.
class VelkoraNativePackage : Package {
  override fun createReactActivityLifecycleListeners(activityContext: Context): List<ReactActivityLifecycleListener> =
    listOf(StartUpListener)

  private object StartUpListener : ReactActivityLifecycleListener {
    override fun onCreate(activity: Activity, savedInstanceState: Bundle?) {
      WebViewStartUp.startEarly(activity)
    }
  }
}
