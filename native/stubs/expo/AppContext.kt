// Signatures from expo-modules-core: AppContext.kt, providers/AppContextProvider.kt,
// providers/CurrentActivityProvider.kt
package expo.modules.kotlin

import android.app.Activity
import android.content.Context

class AppContext private constructor() {
  val reactContext: Context?
    get() = throw RuntimeException("Stub!")

  val currentActivity: Activity?
    get() = throw RuntimeException("Stub!")
}
