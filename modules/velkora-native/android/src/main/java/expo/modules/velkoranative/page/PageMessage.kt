package expo.modules.velkoranative.page

/**
 * The page side's messages to the app, each a JSON array whose first item names it. Anything that
 * is not one of these, exactly, is dropped: the page is the site's, but what runs in it may not be.
 * Plain Kotlin over already parsed items, so that it runs under JUnit.
 */
sealed class PageMessage {
  /** The page side is ready: its reply channel now reaches the document. */
  object Hello : PageMessage()

  /**
   * A file the page made or fetched: its name and type as the page gives them, its size in bytes,
   * and the Content-Disposition of a form's answer ("" for none), whose name comes first.
   */
  data class FileStart(val id: Int, val name: String, val type: String, val size: Long, val disposition: String) :
    PageMessage()

  /** One chunk of a file, sent as text (base64) where ArrayBuffer messages are missing. */
  data class FileChunkText(val id: Int, val index: Int, val base64: String) : PageMessage()

  data class FileEnd(val id: Int) : PageMessage()

  data class FileAbort(val id: Int) : PageMessage()

  /** navigator.share, checked by the page side for its user activation. */
  data class Share(val id: Int, val title: String?, val text: String?, val url: String?) : PageMessage()

  object Print : PageMessage()

  /** A form post's file could not be fetched again in the page. */
  data class RepostFailed(val url: String) : PageMessage()

  /** A blob: or data: file the app asked for could not be read (another frame's, or revoked). */
  data class FetchFailed(val url: String) : PageMessage()

  companion object {
    const val MAX_NAME = 1024
    const val MAX_TYPE = 255
    const val MAX_URL = 8192
    const val MAX_TEXT = 65536
    /** Base64 of one chunk of FileTransfers.CHUNK_BYTES, with room to spare. */
    const val MAX_CHUNK_TEXT = FileTransfers.CHUNK_BYTES / 3 * 4 + 8

    /** The longest text message read at all: a chunk's, with room for its other items. */
    const val MAX_MESSAGE = MAX_CHUNK_TEXT + 1024

    /** The message of items (a parsed JSON array), or null when it is not one exactly. */
    fun parse(items: List<Any?>): PageMessage? {
      val kind = items.firstOrNull() as? String ?: return null
      val args = items.drop(1)
      return when (kind) {
        "hello" -> if (args.isEmpty()) Hello else null
        "file" -> if (args.size == 5) {
          val id = id(args[0])
          val name = text(args[1], MAX_NAME)
          val type = text(args[2], MAX_TYPE)
          val size = whole(args[3])
          val disposition = text(args[4], MAX_URL)
          if (id != null && name != null && type != null && size != null && disposition != null) {
            FileStart(id, name, type, size, disposition)
          } else {
            null
          }
        } else {
          null
        }
        "chunk" -> if (args.size == 3) {
          val id = id(args[0])
          val index = whole(args[1])?.takeIf { it <= Int.MAX_VALUE }?.toInt()
          val data = text(args[2], MAX_CHUNK_TEXT)
          if (id != null && index != null && data != null) FileChunkText(id, index, data) else null
        } else {
          null
        }
        "end" -> if (args.size == 1) id(args[0])?.let(::FileEnd) else null
        "abort" -> if (args.size == 1) id(args[0])?.let(::FileAbort) else null
        "share" -> if (args.size == 4) {
          val id = id(args[0])
          val fields = listOf(args[1], args[2], args[3])
          val texts = fields.map { if (it == null) null else text(it, MAX_TEXT) }
          val valid = fields.indices.all { fields[it] == null || texts[it] != null }
          if (id != null && valid && (texts[2]?.length ?: 0) <= MAX_URL) Share(id, texts[0], texts[1], texts[2]) else null
        } else {
          null
        }
        "print" -> if (args.isEmpty()) Print else null
        "repost-failed" -> if (args.size == 1) text(args[0], MAX_URL)?.let(::RepostFailed) else null
        "fetch-failed" -> if (args.size == 1) text(args[0], MAX_URL)?.let(::FetchFailed) else null
        else -> null
      }
    }

    private fun text(value: Any?, max: Int): String? = (value as? String)?.takeIf { it.length <= max }

    /** A whole, non-negative number below 2^53 (a JS number's exact range). */
    private fun whole(value: Any?): Long? {
      val number = value as? Number ?: return null
      val asDouble = number.toDouble()
      if (asDouble.isNaN() || asDouble < 0 || asDouble > 9007199254740991.0 || asDouble != Math.floor(asDouble)) return null
      return asDouble.toLong()
    }

    private fun id(value: Any?): Int? = whole(value)?.takeIf { it in 1..Int.MAX_VALUE.toLong() }?.toInt()
  }
}
