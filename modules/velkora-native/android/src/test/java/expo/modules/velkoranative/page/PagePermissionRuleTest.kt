package expo.modules.velkoranative.page

import expo.modules.velkoranative.page.PageResource.CAMERA
import expo.modules.velkoranative.page.PageResource.LOCATION
import expo.modules.velkoranative.page.PageResource.MICROPHONE
import org.junit.Assert.assertEquals
import org.junit.Test

/** Which requests the app considers: the main frame's own https origin, listed resources only. */
class PagePermissionRuleTest {
  // The site's own origins as the build hands them over; the sign-in provider is never among them.
  private val own = SiteOrigins(listOf("https://shop.example", "https://www.shop.example/"))
  private val rule = PagePermissionRule(own::isOwn, setOf(CAMERA, LOCATION))

  private data class Case(
    val what: String,
    val mainFrame: String?,
    val requester: String?,
    val resources: List<PageResource?>,
    val considered: String?,
  )

  @Test
  fun theTableOfOriginsFramesAndResources() {
    val cases = listOf(
      Case("own main frame, camera", "https://shop.example/scan?x=1", "https://shop.example/", listOf(CAMERA), "https://shop.example"),
      Case("own main frame, location", "https://www.shop.example/map", "https://www.shop.example", listOf(LOCATION), "https://www.shop.example"),
      Case("host and port spelt otherwise", "https://SHOP.example:443/", "https://shop.example.", listOf(CAMERA), "https://shop.example"),
      Case("a resource not listed", "https://shop.example/", "https://shop.example/", listOf(MICROPHONE), null),
      Case("one of two not listed", "https://shop.example/", "https://shop.example/", listOf(CAMERA, MICROPHONE), null),
      Case("a resource the app does not know", "https://shop.example/", "https://shop.example/", listOf(null), null),
      Case("nothing asked", "https://shop.example/", "https://shop.example/", emptyList(), null),
      Case("a foreign frame inside the own page", "https://shop.example/", "https://ads.example/", listOf(CAMERA), null),
      Case("an own frame inside a foreign page", "https://ads.example/", "https://shop.example/", listOf(CAMERA), null),
      Case("a sign-in provider's page", "https://accounts.google.com/o/oauth2", "https://accounts.google.com/", listOf(CAMERA), null),
      Case("a subdomain of an own host", "https://cdn.shop.example/", "https://cdn.shop.example/", listOf(CAMERA), null),
      Case("own host over http", "http://shop.example/", "http://shop.example/", listOf(CAMERA), null),
      Case("own host on another port", "https://shop.example:8443/", "https://shop.example:8443/", listOf(CAMERA), null),
      Case("the page navigated away before it asked", "https://elsewhere.example/", "https://shop.example/", listOf(LOCATION), null),
      Case("no main frame address", null, "https://shop.example/", listOf(CAMERA), null),
      Case("no requesting origin", "https://shop.example/", null, listOf(CAMERA), null),
      Case("an opaque origin (sandboxed frame)", "https://shop.example/", "null", listOf(CAMERA), null),
      Case("a data page", "data:text/html,x", "data:text/html,x", listOf(CAMERA), null),
      Case("user info in the address", "https://shop.example@evil.example/", "https://evil.example/", listOf(CAMERA), null),
    )
    assertEquals(
      cases.map { it.what to it.considered },
      cases.map { it.what to rule.consider(it.mainFrame, it.requester, it.resources) },
    )
  }

  @Test
  fun nothingListedConsidersNothing() {
    val none = PagePermissionRule(own::isOwn, emptySet())
    assertEquals(null, none.consider("https://shop.example/", "https://shop.example/", listOf(CAMERA)))
  }

  @Test
  fun theManifestsListAndTheWebViewsResourceNames() {
    assertEquals(setOf(CAMERA, LOCATION), PageResource.parse("camera,location"))
    assertEquals(emptySet<PageResource>(), PageResource.parse(""))
    assertEquals(emptySet<PageResource>(), PageResource.parse(null))
    assertEquals(setOf(MICROPHONE), PageResource.parse("microphone,notifications"))
    assertEquals(
      listOf(CAMERA, MICROPHONE, null, null),
      listOf(
        "android.webkit.resource.VIDEO_CAPTURE",
        "android.webkit.resource.AUDIO_CAPTURE",
        "android.webkit.resource.PROTECTED_MEDIA_ID",
        "android.webkit.resource.MIDI_SYSEX",
      ).map { PageResource.ofWebkit(it) },
    )
  }
}
