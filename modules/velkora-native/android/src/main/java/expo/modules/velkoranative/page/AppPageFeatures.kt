package expo.modules.velkoranative.page

import android.content.Context
import android.content.pm.PackageManager

/** The site file's page features, from the app's manifest meta-data (PageFeatures), read once. */
object AppPageFeatures {
  @Volatile
  private var cached: PageFeatures? = null

  /** Missing or unreadable meta-data is every feature off: the page has what it had before. */
  // The ApplicationInfoFlags form exists only from API 33; the int flags work on every level.
  @Suppress("DEPRECATION")
  fun get(context: Context): PageFeatures {
    cached?.let { return it }
    val features = try {
      val data = context.packageManager
        .getApplicationInfo(context.packageName, PackageManager.GET_META_DATA)
        .metaData
      if (data == null) PageFeatures.NONE else PageFeatures.parse(data.getString(PageFeatures.META_DATA), data.getInt(PageFeatures.CAP_META_DATA, 0))
    } catch (_: PackageManager.NameNotFoundException) {
      PageFeatures.NONE
    }
    return features.also { cached = it }
  }
}
