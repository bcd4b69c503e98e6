// Signatures from expo-modules-core: core/interfaces/Package.java,
// core/interfaces/ReactActivityLifecycleListener.java (the members the module uses)
@file:Suppress("UNUSED_PARAMETER")

package expo.modules.core.interfaces

import android.app.Activity
import android.content.Context
import android.os.Bundle

interface ReactActivityLifecycleListener {
  fun onCreate(activity: Activity, savedInstanceState: Bundle?) {}
}

interface Package {
  fun createReactActivityLifecycleListeners(activityContext: Context): List<ReactActivityLifecycleListener> =
    emptyList()
}
