package expo.modules.velkoranative.page

import org.junit.Assert.assertEquals
import org.junit.Test

/** The site's own origins: exact https hosts only, in the main frame only. */
class SiteOriginsTest {
  private val own = SiteOrigins.parse("https://shop.example https://www.shop.example https://shop.example")

  @Test
  fun theBuildsListIsNormalisedAndEachOriginKeptOnce() {
    assertEquals(listOf("https://shop.example", "https://www.shop.example"), own.origins)
    assertEquals(setOf("https://shop.example", "https://www.shop.example"), own.allowedOriginRules)
    assertEquals(true, SiteOrigins.parse(null).isEmpty)
    assertEquals(true, SiteOrigins.parse("  ").isEmpty)
    // A bad entry of the meta-data is dropped, not trusted.
    assertEquals(listOf("https://shop.example"), SiteOrigins.parse("http://x.example https://shop.example *").origins)
  }

  @Test
  fun onlyTheExactOwnHostsOverHttpsAreOwn() {
    val cases = listOf(
      "https://shop.example" to true,
      "https://shop.example/" to true,
      "HTTPS://Shop.Example" to true,
      "https://shop.example:443" to true,
      "https://www.shop.example" to true,
      "http://shop.example" to false,
      "https://shop.example:8443" to false,
      "https://accounts.shop.example" to false,
      "https://shop.example.evil.example" to false,
      "https://evilshop.example" to false,
      "https://user@shop.example" to false,
      "https://shop.example/path" to false,
      "https://shop.example?x" to false,
      "null" to false,
      "" to false,
      "*" to false,
      "blob:https://shop.example/uuid" to false,
      "https://accounts.google.com" to false,
      "https://shop..example" to false,
    )
    assertEquals(cases, cases.map { (origin, _) -> origin to own.isOwn(origin) })
    assertEquals(false, own.isOwn(null))
  }

  @Test
  fun aFrameOtherThanTheMainOneIsNeverOwn() {
    assertEquals(true, own.isOwnMainFrame("https://shop.example", true))
    assertEquals(false, own.isOwnMainFrame("https://shop.example", false))
    assertEquals(false, own.isOwnMainFrame("https://foreign.example", true))
  }
}
