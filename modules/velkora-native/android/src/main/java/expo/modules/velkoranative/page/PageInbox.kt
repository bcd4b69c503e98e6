package expo.modules.velkoranative.page

/**
 * The bridge's door: a message is read only when it comes from the main frame of one of the site's
 * own origins, is of the schema, and its feature is on; every other one is dropped and counted,
 * never thrown. Plain Kotlin, so that it runs under JUnit.
 */
class PageInbox(private val origins: SiteOrigins, private val features: PageFeatures) {
  @Volatile
  var dropped = 0
    private set

  /** A text message, already parsed (null when it was no JSON array of plain values). */
  fun accept(origin: String?, isMainFrame: Boolean, items: List<Any?>?): PageMessage? {
    if (!origins.isOwnMainFrame(origin, isMainFrame) || items == null) return drop()
    val message = PageMessage.parse(items) ?: return drop()
    val allowed = when (message) {
      PageMessage.Hello -> true
      is PageMessage.Share -> features.share
      PageMessage.Print -> features.print
      else -> features.files
    }
    return if (allowed) message else drop()
  }

  /** A binary message: a file's chunk, as (id, index), when files are on. */
  fun acceptChunk(origin: String?, isMainFrame: Boolean, bytes: ByteArray): Pair<Int, Int>? {
    if (!origins.isOwnMainFrame(origin, isMainFrame) || !features.files) return drop()
    return FileTransfers.header(bytes) ?: drop()
  }

  /** Counts a message dropped elsewhere (one that failed to decode). */
  fun <T> drop(): T? {
    dropped += 1
    return null
  }
}
