package expo.modules.velkoranative.page

import android.content.Context
import android.content.pm.PackageManager

/** The app's own origins, from its manifest's meta-data (SiteOrigins.META_DATA), read once. */
object AppSiteOrigins {
  @Volatile
  private var cached: SiteOrigins? = null

  /** Missing or unreadable meta-data is no origin at all: then nothing reaches the bridge. */
  // The ApplicationInfoFlags form exists only from API 33; the int flags work on every level.
  @Suppress("DEPRECATION")
  fun get(context: Context): SiteOrigins {
    cached?.let { return it }
    val text = try {
      context.packageManager
        .getApplicationInfo(context.packageName, PackageManager.GET_META_DATA)
        .metaData
        ?.getString(SiteOrigins.META_DATA)
    } catch (_: PackageManager.NameNotFoundException) {
      null
    }
    return SiteOrigins.parse(text).also { cached = it }
  }
}
