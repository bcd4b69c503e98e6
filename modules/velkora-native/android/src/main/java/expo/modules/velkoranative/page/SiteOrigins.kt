package expo.modules.velkoranative.page

/**
 * The site's own origins, from the build (config/siteOrigins.js through the module's plugin): https
 * and an exact host each, no port, no subdomains, never a sign-in provider's. Only these reach the
 * page bridge and the page's permissions. Plain Kotlin, so that it runs under JUnit; AppSiteOrigins reads the app's.
 */
class SiteOrigins(origins: Collection<String>) {
  /** Normalised, each once, in the build's order (home first). */
  val origins: List<String> = origins.mapNotNull(::normalise).distinct()

  /** The allowed-origin rules of addWebMessageListener and addDocumentStartJavaScript: exact origins. */
  val allowedOriginRules: Set<String>
    get() = LinkedHashSet(origins)

  val isEmpty: Boolean
    get() = origins.isEmpty()

  /** Whether origin (as a page or WebView's sourceOrigin gives it) is one of the site's own. */
  fun isOwn(origin: String?): Boolean {
    val normal = normalise(origin) ?: return false
    return normal in origins
  }

  /** The bridge's rule: an own origin, in the main frame; a frame of any other page is nobody. */
  fun isOwnMainFrame(origin: String?, isMainFrame: Boolean): Boolean = isMainFrame && isOwn(origin)

  companion object {
    /** Written by modules/velkora-native/app.plugin.js: the origins separated by spaces. */
    const val META_DATA = "com.velkora.page.SITE_ORIGINS"

    private val ORIGIN = Regex("^https://([a-z0-9](?:[a-z0-9.-]*[a-z0-9])?)(?::([0-9]{1,5}))?/?$")

    /**
     * "https://host" for an https origin or an address of one with nothing after the host (a
     * trailing slash and the default port 443 are dropped, letters lower-cased); null for anything
     * else: another scheme, another port, a user, a path, the opaque origin "null".
     */
    fun normalise(origin: String?): String? {
      if (origin == null) return null
      val match = ORIGIN.matchEntire(origin.trim().lowercase()) ?: return null
      val host = match.groupValues[1]
      val port = match.groupValues[2]
      if (port.isNotEmpty() && port.toInt() != 443) return null
      if (host.contains("..") || !host.contains('.')) return null
      return "https://$host"
    }

    /** The meta-data's value split at spaces. */
    fun parse(text: String?): SiteOrigins =
      SiteOrigins(text?.split(' ')?.filter { it.isNotEmpty() } ?: emptyList())
  }
}
