package expo.modules.velkoranative.page

import java.net.URI
import java.net.URISyntaxException

/** What a page may ask for, as the site file names it, with the Android permissions each needs. */
enum class PageResource(val key: String, val androidPermissions: List<String>) {
  CAMERA("camera", listOf("android.permission.CAMERA")),
  MICROPHONE("microphone", listOf("android.permission.RECORD_AUDIO")),
  LOCATION("location", listOf("android.permission.ACCESS_FINE_LOCATION", "android.permission.ACCESS_COARSE_LOCATION"));

  companion object {
    /** The web view's resource names (PermissionRequest.RESOURCE_*); anything else is none of ours. */
    fun ofWebkit(resource: String): PageResource? =
      when (resource) {
        "android.webkit.resource.VIDEO_CAPTURE" -> CAMERA
        "android.webkit.resource.AUDIO_CAPTURE" -> MICROPHONE
        else -> null
      }

    /** The site file's list as the manifest's meta-data carries it ("camera,location"). */
    fun parse(value: String?): Set<PageResource> =
      value.orEmpty().split(',').mapNotNull { key -> entries.firstOrNull { it.key == key.trim() } }.toSet()
  }
}

/**
 * An origin as "scheme://host" or "scheme://host:port" (a default port left out), lower case; null
 * for what has none: no http(s), no host, user info, an address that does not parse.
 */
fun originOf(address: String?): String? {
  if (address.isNullOrEmpty()) return null
  val uri = try {
    URI(address)
  } catch (_: URISyntaxException) {
    return null
  }
  val scheme = uri.scheme?.lowercase() ?: return null
  if (scheme != "https" && scheme != "http") return null
  if (uri.rawUserInfo != null) return null
  val host = uri.host?.lowercase()?.removeSuffix(".")
  if (host.isNullOrEmpty()) return null
  val defaultPort = if (scheme == "https") 443 else 80
  val port = if (uri.port == -1 || uri.port == defaultPort) "" else ":${uri.port}"
  return "$scheme://$host$port"
}

/**
 * Which requests of a page the app considers at all: only from the main frame's document, when its
 * origin is one of the site's own https origins (a sign-in provider never is), and only for
 * resources the site file lists. Everything else is denied at once, without asking.
 */
class PagePermissionRule(
  private val isOwnOrigin: (String) -> Boolean,
  private val listed: Set<PageResource>,
) {
  /**
   * The origin to ask for, or null to deny at once. [mainFrameUrl] is the web view's current
   * address, [requestOrigin] the requesting frame's origin, [resources] what it asks for (null for
   * one the app does not know).
   */
  fun consider(mainFrameUrl: String?, requestOrigin: String?, resources: Collection<PageResource?>): String? {
    if (resources.isEmpty() || resources.any { it == null || it !in listed }) return null
    val main = originOf(mainFrameUrl) ?: return null
    // A frame of another origin inside the page asks under its own origin.
    if (originOf(requestOrigin) != main) return null
    if (!main.startsWith("https://") || !isOwnOrigin(main)) return null
    return main
  }
}

/** The user's answers, per origin and resource, for the app's life or until the app forgets them. */
class PagePermissionMemory {
  private val answers = HashMap<Pair<String, PageResource>, Boolean>()

  /** True: allowed, false: refused (by the app's dialog or Android's), null: not asked yet. */
  fun answer(origin: String, resource: PageResource): Boolean? = answers[origin to resource]

  fun remember(origin: String, resource: PageResource, allowed: Boolean) {
    answers[origin to resource] = allowed
  }

  fun clear() {
    answers.clear()
  }
}
