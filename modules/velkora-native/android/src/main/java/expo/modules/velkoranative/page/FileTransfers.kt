package expo.modules.velkoranative.page

/**
 * Files that the page sends in chunks: each is written to its sink as it comes, in order, and
 * refused (its sink discarded) when it would pass its declared size or the cap, when a chunk is
 * missing or out of order, or when the page goes away. The size is told before any byte, so a file
 * over the cap is refused before the page reads it. Plain Kotlin, so that it runs under JUnit.
 */
class FileTransfers(private val cap: Long, private val open: (name: String, type: String) -> Sink) {
  /** Where one file's bytes go; a sink that fails throws, which refuses its file. */
  interface Sink {
    fun write(bytes: ByteArray, offset: Int, length: Int)

    /** Makes the file whole and visible; what the user may open afterwards. */
    fun commit(): Saved

    /** Removes whatever was written. Never throws. */
    fun discard()
  }

  /** A saved file: its name, its type, and what opens it (a content URI). */
  data class Saved(val name: String, val type: String, val location: String)

  /** The app's answer to a message, for the page side's promise. */
  sealed class Reply {
    data class Ack(val id: Int, val index: Int) : Reply()
    data class Done(val id: Int, val saved: Saved) : Reply()
    data class Refused(val id: Int, val reason: String) : Reply()
  }

  private class Open(val sink: Sink, val size: Long, var received: Long = 0, var next: Int = 0)

  private val open_ = HashMap<Int, Open>()

  val openCount: Int
    get() = open_.size

  fun start(id: Int, name: String, type: String, size: Long): Reply {
    if (open_.containsKey(id)) return refuse(id, "duplicate")
    if (size > cap) return Reply.Refused(id, "too-large")
    if (open_.size >= MAX_OPEN) return Reply.Refused(id, "busy")
    val safeName = FileNames.sanitise(name, type)
    val sink = try {
      open(safeName, FileNames.storedType(safeName, type))
    } catch (_: Exception) {
      return Reply.Refused(id, "failed")
    }
    open_[id] = Open(sink, size)
    return Reply.Ack(id, -1)
  }

  fun chunk(id: Int, index: Int, bytes: ByteArray): Reply {
    val file = open_[id] ?: return Reply.Refused(id, "unknown")
    if (index != file.next) return refuse(id, "order")
    if (bytes.size > CHUNK_BYTES || file.received + bytes.size > file.size) return refuse(id, "size")
    try {
      file.sink.write(bytes, 0, bytes.size)
    } catch (_: Exception) {
      return refuse(id, "failed")
    }
    file.received += bytes.size
    file.next += 1
    return Reply.Ack(id, index)
  }

  fun end(id: Int): Reply {
    val file = open_[id] ?: return Reply.Refused(id, "unknown")
    if (file.received != file.size) return refuse(id, "size")
    open_.remove(id)
    return try {
      Reply.Done(id, file.sink.commit())
    } catch (_: Exception) {
      file.sink.discard()
      Reply.Refused(id, "failed")
    }
  }

  fun abort(id: Int): Reply = refuse(id, "aborted")

  /** The document that sent them is gone (a navigation, a redirect, a dead renderer). */
  fun abortAll() {
    for (id in open_.keys.toList()) refuse(id, "left")
  }

  private fun refuse(id: Int, reason: String): Reply {
    open_.remove(id)?.sink?.discard()
    return Reply.Refused(id, reason)
  }

  companion object {
    /** The page side's chunk: small enough for one message, large enough to be quick. */
    const val CHUNK_BYTES = 256 * 1024
    const val MAX_OPEN = 2
    const val DEFAULT_CAP_BYTES = 100L * 1024 * 1024

    /** A binary chunk: the file's id and the chunk's index, 4 bytes each, big-endian, then its bytes. */
    const val HEADER_BYTES = 8

    /** (id, index) of a binary chunk, or null when it has no room for its header. */
    fun header(message: ByteArray): Pair<Int, Int>? {
      if (message.size < HEADER_BYTES) return null
      fun int(at: Int) = (message[at].toInt() and 0xff shl 24) or (message[at + 1].toInt() and 0xff shl 16) or
        (message[at + 2].toInt() and 0xff shl 8) or (message[at + 3].toInt() and 0xff)
      return int(0) to int(4)
    }
  }
}
