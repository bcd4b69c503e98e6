package expo.modules.velkoranative.page

import org.junit.Assert.assertEquals
import org.junit.Test

/** Who reaches the bridge: the main frame of the site's own origins, with its features on. */
class PageInboxTest {
  private val own = SiteOrigins(listOf("https://shop.example", "https://www.shop.example"))
  private val all = PageFeatures(true, true, true, FileTransfers.DEFAULT_CAP_BYTES)
  private val print = listOf<Any?>("print")

  @Test
  fun onlyTheOwnMainFrameIsHeardAndEveryOtherMessageIsCounted() {
    val inbox = PageInbox(own, all)
    val senders = listOf(
      Triple("https://shop.example", true, true),
      Triple("https://www.shop.example", true, true),
      // A foreign iframe, and an own page inside a frame of another.
      Triple("https://ads.example", false, false),
      Triple("https://shop.example", false, false),
      // A sign-in provider's page in the main frame, a look-alike host, plain http, the opaque origin.
      Triple("https://accounts.google.com", true, false),
      Triple("https://shop.example.evil.example", true, false),
      Triple("http://shop.example", true, false),
      Triple("null", true, false),
    )
    assertEquals(senders, senders.map { (origin, main, _) -> Triple(origin, main, inbox.accept(origin, main, print) != null) })
    assertEquals(6, inbox.dropped)
  }

  @Test
  fun aMessageOffTheSchemaOrOfASwitchedOffFeatureIsDropped() {
    val inbox = PageInbox(own, PageFeatures(false, true, false, 1))
    val origin = "https://shop.example"
    assertEquals(null, inbox.accept(origin, true, null))
    assertEquals(null, inbox.accept(origin, true, listOf("run", "x")))
    assertEquals(null, inbox.accept(origin, true, print))
    assertEquals(null, inbox.accept(origin, true, listOf("file", 1, "a", "", 1, "")))
    assertEquals(null, inbox.acceptChunk(origin, true, ByteArray(9)))
    assertEquals(PageMessage.Hello, inbox.accept(origin, true, listOf("hello")))
    assertEquals(PageMessage.Share(1, null, "t", null), inbox.accept(origin, true, listOf("share", 1, null, "t", null)))
    assertEquals(5, inbox.dropped)
  }

  @Test
  fun aChunkFromAnotherOriginMidTransferIsDropped() {
    // The page was redirected elsewhere while it sent a file: the new document is not heard.
    val inbox = PageInbox(own, all)
    val chunk = ByteArray(12).also { it[3] = 1 }
    assertEquals(1 to 0, inbox.acceptChunk("https://shop.example", true, chunk))
    assertEquals(null, inbox.acceptChunk("https://elsewhere.example", true, chunk))
    assertEquals(null, inbox.acceptChunk("https://shop.example", true, ByteArray(3)))
    assertEquals(2, inbox.dropped)
  }
}
