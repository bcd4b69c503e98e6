package expo.modules.velkoranative.page

import org.junit.Assert.assertEquals
import org.junit.Test

/** The page side's messages: exactly these shapes, everything else null (dropped and counted). */
class PageMessageTest {
  @Test
  fun wellFormedMessagesAreRead() {
    val cases = listOf(
      listOf("hello") to PageMessage.Hello,
      listOf("file", 1, "a.pdf", "application/pdf", 12, "") to PageMessage.FileStart(1, "a.pdf", "application/pdf", 12, ""),
      listOf("file", 2.0, "", "", 0.0, "attachment; filename=x.csv") to
        PageMessage.FileStart(2, "", "", 0, "attachment; filename=x.csv"),
      listOf("chunk", 1, 0, "AAEC") to PageMessage.FileChunkText(1, 0, "AAEC"),
      listOf("end", 1) to PageMessage.FileEnd(1),
      listOf("abort", 1) to PageMessage.FileAbort(1),
      listOf("share", 3, "T", null, "https://a.example/") to PageMessage.Share(3, "T", null, "https://a.example/"),
      listOf("print") to PageMessage.Print,
      listOf("repost-failed", "https://a.example/export") to PageMessage.RepostFailed("https://a.example/export"),
      listOf("fetch-failed", "blob:https://a.example/1") to PageMessage.FetchFailed("blob:https://a.example/1"),
    )
    assertEquals(cases, cases.map { (items, _) -> items to PageMessage.parse(items) })
  }

  @Test
  fun anythingElseIsDropped() {
    val bad = listOf(
      emptyList(),
      listOf(null),
      listOf(1),
      listOf("HELLO"),
      listOf("hello", 1),
      listOf("eval", "alert(1)"),
      listOf("file", 0, "a", "", 1, ""),
      listOf("file", -1, "a", "", 1, ""),
      listOf("file", 1.5, "a", "", 1, ""),
      listOf("file", 1, "a", "", -1, ""),
      listOf("file", 1, "a", "", Double.NaN, ""),
      listOf("file", 1, "a", "", 1e300, ""),
      listOf("file", 1, 7, "", 1, ""),
      listOf("file", 1, "a", "", 1),
      listOf("file", 1, "a".repeat(PageMessage.MAX_NAME + 1), "", 1, ""),
      listOf("chunk", 1, 0, 5),
      listOf("chunk", 1, 0, "A".repeat(PageMessage.MAX_CHUNK_TEXT + 1)),
      listOf("share", 1, 2, null, null),
      listOf("share", 1, null, null, "https://a.example/" + "x".repeat(PageMessage.MAX_URL)),
      listOf("print", true),
      listOf("end", "1"),
    )
    assertEquals(bad.map { null }, bad.map { PageMessage.parse(it) })
  }
}
