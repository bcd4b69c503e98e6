package expo.modules.velkoranative.page

import org.junit.Assert.assertEquals
import org.junit.Test

/** Files sent in chunks: in order, within their size and the cap, discarded whenever they fail. */
class FileTransfersTest {
  private class Recorded(val name: String, val type: String) : FileTransfers.Sink {
    val bytes = java.io.ByteArrayOutputStream()
    var state = "open"
    var failWrites = false

    override fun write(bytes: ByteArray, offset: Int, length: Int) {
      if (failWrites) throw java.io.IOException("disk full")
      this.bytes.write(bytes, offset, length)
    }

    override fun commit(): FileTransfers.Saved {
      state = "committed"
      return FileTransfers.Saved(name, type, "content://saved/$name")
    }

    override fun discard() {
      state = "discarded"
    }
  }

  private val sinks = mutableListOf<Recorded>()
  private val transfers = FileTransfers(10) { name, type -> Recorded(name, type).also { sinks += it } }

  private fun bytes(vararg values: Int) = ByteArray(values.size) { values[it].toByte() }

  @Test
  fun chunksInOrderMakeTheWholeFile() {
    assertEquals(FileTransfers.Reply.Ack(1, -1), transfers.start(1, "../../a.csv", "text/csv", 5))
    assertEquals(FileTransfers.Reply.Ack(1, 0), transfers.chunk(1, 0, bytes(1, 2, 3)))
    assertEquals(FileTransfers.Reply.Ack(1, 1), transfers.chunk(1, 1, bytes(4, 5)))
    val done = transfers.end(1)
    assertEquals(FileTransfers.Reply.Done(1, FileTransfers.Saved("a.csv", "text/csv", "content://saved/a.csv")), done)
    assertEquals(listOf(1, 2, 3, 4, 5), sinks.single().bytes.toByteArray().map { it.toInt() })
    assertEquals("committed", sinks.single().state)
    assertEquals(0, transfers.openCount)
  }

  @Test
  fun anEmptyFileIsSavedToo() {
    transfers.start(1, "empty.txt", "text/plain", 0)
    assertEquals(true, transfers.end(1) is FileTransfers.Reply.Done)
  }

  @Test
  fun aFileOverTheCapIsRefusedBeforeAnythingIsOpened() {
    // A 2 GB blob: the page tells its size first and reads nothing until the app says yes.
    assertEquals(FileTransfers.Reply.Refused(1, "too-large"), transfers.start(1, "big.bin", "", 2L * 1024 * 1024 * 1024))
    assertEquals(emptyList<Recorded>(), sinks)
    assertEquals(FileTransfers.Reply.Refused(1, "unknown"), transfers.chunk(1, 0, bytes(1)))
  }

  @Test
  fun anyFaultDiscardsTheFile() {
    val faults: List<Pair<String, (FileTransfers) -> FileTransfers.Reply>> = listOf(
      "order" to { t -> t.chunk(1, 1, bytes(1)) },
      "size" to { t -> t.chunk(1, 0, bytes(1, 2, 3, 4, 5, 6)) },
      "size" to { t -> t.chunk(1, 0, bytes(1)).let { t.end(1) } },
      "aborted" to { t -> t.abort(1) },
      "duplicate" to { t -> t.start(1, "again.txt", "", 1) },
    )
    for ((reason, fault) in faults) {
      sinks.clear()
      transfers.start(1, "a.txt", "text/plain", 5)
      assertEquals(FileTransfers.Reply.Refused(1, reason), fault(transfers))
      assertEquals(reason, "discarded", sinks.first().state)
      assertEquals(reason, 0, transfers.openCount)
    }
  }

  @Test
  fun aFailingWriteRefusesTheFile() {
    transfers.start(1, "a.txt", "", 3)
    sinks.single().failWrites = true
    assertEquals(FileTransfers.Reply.Refused(1, "failed"), transfers.chunk(1, 0, bytes(1)))
    assertEquals("discarded", sinks.single().state)
  }

  @Test
  fun leavingThePageMidTransferDiscardsEveryOpenFile() {
    // A redirect to another origin starts a new document: what the old one sent stays unsaved.
    transfers.start(1, "a.txt", "", 4)
    transfers.start(2, "b.txt", "", 4)
    transfers.chunk(1, 0, bytes(1, 2))
    transfers.abortAll()
    assertEquals(listOf("discarded", "discarded"), sinks.map { it.state })
    assertEquals(FileTransfers.Reply.Refused(1, "unknown"), transfers.chunk(1, 1, bytes(3, 4)))
    assertEquals(FileTransfers.Reply.Refused(2, "unknown"), transfers.end(2))
  }

  @Test
  fun atMostTwoFilesAreOpenAtOnce() {
    transfers.start(1, "a", "", 1)
    transfers.start(2, "b", "", 1)
    assertEquals(FileTransfers.Reply.Refused(3, "busy"), transfers.start(3, "c", "", 1))
  }

  @Test
  fun aBinaryChunkCarriesItsIdAndIndexFirst() {
    assertEquals(258 to 7, FileTransfers.header(bytes(0, 0, 1, 2, 0, 0, 0, 7, 99)))
    assertEquals(null, FileTransfers.header(bytes(0, 0, 1)))
  }
}
