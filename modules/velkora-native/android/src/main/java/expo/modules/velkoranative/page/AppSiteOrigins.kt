package expo.modules.velkoranative.page

import android.content.Context
import expo.modules.velkoranative.AppMetaData

/** The app's own origins, from its manifest's meta-data (SiteOrigins.META_DATA), read once. */
object AppSiteOrigins {
  @Volatile
  private var cached: SiteOrigins? = null

  /** Missing or unreadable meta-data is no origin at all: then nothing reaches the bridge. */
  fun get(context: Context): SiteOrigins {
    cached?.let { return it }
    return SiteOrigins.parse(AppMetaData.of(context)?.getString(SiteOrigins.META_DATA)).also { cached = it }
  }
}
