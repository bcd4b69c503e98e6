package expo.modules.velkoranative.page

import android.content.Context
import expo.modules.velkoranative.AppMetaData

/** The site file's page features, from the app's manifest meta-data (PageFeatures), read once. */
object AppPageFeatures {
  @Volatile
  private var cached: PageFeatures? = null

  /** Missing or unreadable meta-data is every feature off: the page has what it had before. */
  fun get(context: Context): PageFeatures {
    cached?.let { return it }
    val data = AppMetaData.of(context)
    val features =
      if (data == null) PageFeatures.NONE else PageFeatures.parse(data.getString(PageFeatures.META_DATA), data.getInt(PageFeatures.CAP_META_DATA, 0))
    return features.also { cached = it }
  }
}
