package expo.modules.velkoranative

import android.content.Context
import android.content.pm.PackageManager
import android.os.Bundle

/** The application's manifest meta-data, which the app's config plugins write from the site file. */
object AppMetaData {
  /** Null when the app has none or the package cannot be read: every reader then keeps its default. */
  // The ApplicationInfoFlags form exists only from API 33; the int flags work on every level.
  @Suppress("DEPRECATION")
  fun of(context: Context): Bundle? =
    try {
      context.packageManager.getApplicationInfo(context.packageName, PackageManager.GET_META_DATA).metaData
    } catch (_: PackageManager.NameNotFoundException) {
      null
    }
}
