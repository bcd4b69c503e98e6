package expo.modules.velkoranative.page

/**
 * What the site file lets the page bridge do (pageFeatures, through the module's plugin): save the
 * files of the page and the server, share, print, and the largest file saved. With none on, there
 * is no bridge at all. Plain Kotlin, so that it runs under JUnit.
 */
data class PageFeatures(val files: Boolean, val share: Boolean, val print: Boolean, val fileCapBytes: Long) {
  val any: Boolean
    get() = files || share || print

  /** The settings the page side is called with. */
  fun pageSettings(binary: Boolean): String =
    "{\"files\":$files,\"share\":$share,\"print\":$print,\"binary\":$binary,\"chunk\":${FileTransfers.CHUNK_BYTES}}"

  companion object {
    /** Written by modules/velkora-native/app.plugin.js: the switches that are on, separated by spaces. */
    const val META_DATA = "com.velkora.page.FEATURES"

    /** Written by the same plugin: the cap in megabytes (a whole number, so Android reads it as one). */
    const val CAP_META_DATA = "com.velkora.page.FILE_CAP_MB"

    val NONE = PageFeatures(false, false, false, 0)

    fun parse(switches: String?, capMegabytes: Int): PageFeatures {
      val on = switches?.split(' ')?.toSet() ?: emptySet()
      val bytes = if (capMegabytes > 0) capMegabytes * 1024L * 1024L else FileTransfers.DEFAULT_CAP_BYTES
      return PageFeatures("files" in on, "share" in on, "print" in on, bytes)
    }
  }
}
