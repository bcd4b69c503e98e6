package expo.modules.velkoranative.page

import org.junit.Assert.assertEquals
import org.junit.Test

/** The smaller rules of the page bridge: what is shared, MediaStore's values, the switches, posts. */
class PageRulesTest {
  @Test
  fun onlyTextAndHttpsLinksAreShared() {
    val cases = listOf(
      Triple("T", "Look", "https://a.example/p") to ShareText.Shared("T", "Look\nhttps://a.example/p"),
      Triple(null, null, "https://a.example/") to ShareText.Shared(null, "https://a.example/"),
      Triple("Only a title", null, null) to ShareText.Shared("Only a title", "Only a title"),
      Triple(null, "text", "http://a.example/") to null,
      Triple(null, "text", "javascript:alert(1)") to null,
      Triple(null, "text", "intent://x#Intent;component=a/b;end") to null,
      Triple(null, null, "https://a.example/\nEvil") to null,
      Triple(" ", "", null) to null,
    )
    assertEquals(cases, cases.map { (input, _) -> input to ShareText.of(input.first, input.second, input.third) })
  }

  @Test
  fun aSharedDownloadIsPendingUntilWhole() {
    assertEquals(
      mapOf("_display_name" to "a.pdf", "mime_type" to "application/pdf", "relative_path" to "Download/", "is_pending" to 1),
      SharedDownloads.pending("a.pdf", "application/pdf"),
    )
    assertEquals(mapOf("is_pending" to 0), SharedDownloads.complete())
  }

  @Test
  fun theSiteFilesSwitchesAndCap() {
    assertEquals(PageFeatures(true, true, true, 5L * 1024 * 1024), PageFeatures.parse("files share print", 5))
    assertEquals(PageFeatures(false, true, false, FileTransfers.DEFAULT_CAP_BYTES), PageFeatures.parse("share", 0))
    assertEquals(false, PageFeatures.parse("", 0).any)
    assertEquals(false, PageFeatures.parse(null, 0).any)
    assertEquals(
      "{\"files\":true,\"share\":false,\"print\":false,\"binary\":true,\"chunk\":${FileTransfers.CHUNK_BYTES}}",
      PageFeatures.parse("files", 0).pageSettings(true),
    )
  }

  @Test
  fun aDownloadRightAfterAPostToItsUrlIsThePostsAnswer() {
    val posts = PostedRequests()
    posts.posted("https://a.example/export", 1000)
    assertEquals(false, posts.isAnswerToPost("https://a.example/other", 1001))
    assertEquals(true, posts.isAnswerToPost("https://a.example/export", 1001))
    assertEquals(false, posts.isAnswerToPost("https://a.example/export", 1002))
    posts.posted("https://a.example/export", 1000)
    assertEquals(false, posts.isAnswerToPost("https://a.example/export", 1000 + PostedRequests.MAX_DELAY_MS + 1))
  }

  @Test
  fun theSnackBarNeverOffersToOpenAnApp() {
    val apk = FileTransfers.Saved("x.apk", "application/octet-stream", "content://d/1")
    val pdf = FileTransfers.Saved("x.pdf", "application/pdf", "content://d/2")
    assertEquals(listOf("none", "open", "share"), listOf(
      PageEvents.actionFor(apk, true),
      PageEvents.actionFor(pdf, true),
      PageEvents.actionFor(pdf, false),
    ))
    assertEquals(listOf("too-large", null, null, "failed"), listOf("too-large", "left", "aborted", "order").map(PageEvents::reasonFor))
  }
}
