package expo.modules.velkoranative.page

import android.content.Context
import android.webkit.GeolocationPermissions
import android.webkit.PermissionRequest
import android.webkit.WebView
import expo.modules.velkoranative.AppMetaData

/**
 * The page's requests for the camera, the microphone and the location (the web view's Chrome
 * client hands them here; the library's own answer, which grants whatever the app holds, is never
 * reached). The rule decides which are considered, the flow asks; the answers are kept for the
 * app's life, in this process. All on the main thread.
 */
object PagePermissions {
  /** Written by the app's plugins/withPagePermissions.js: the listed resources, "camera,location". */
  const val META_DATA = "com.velkora.webview.PAGE_PERMISSIONS"

  /** What the app's module gives: the JS dialog and indicator, and Android's runtime permissions. */
  interface Host {
    fun askUser(askId: Int, origin: String, resource: PageResource): Boolean

    fun endAsk(askId: Int)

    fun mediaInUse(camera: Boolean, microphone: Boolean)

    /** Any one of [permissions] is enough (the location's fine or coarse). */
    fun holdsAny(permissions: List<String>): Boolean

    fun askRuntime(permissions: List<String>, answer: (Boolean) -> Unit)
  }

  private var host: Host? = null
  private var runtimeAsks = 0
  private var listed: Set<PageResource>? = null
  private val memory = PagePermissionMemory()

  /** Camera and microphone granted to each view's current document, with its origin. */
  private val mediaGrants = HashMap<WebView, Pair<String, Set<PageResource>>>()

  private val flow = PagePermissionFlow(memory, object : PagePermissionFlow.Asker {
    override fun askUser(askId: Int, origin: String, resource: PageResource): Boolean =
      host?.askUser(askId, origin, resource) == true

    override fun endAsk(askId: Int) {
      host?.endAsk(askId)
    }

    override fun holdsRuntime(resource: PageResource): Boolean =
      host?.holdsAny(resource.androidPermissions) == true

    override fun askRuntime(resource: PageResource, answer: (Boolean) -> Unit) {
      val current = host ?: return answer(false)
      runtimeAsks += 1
      current.askRuntime(resource.androidPermissions) { granted ->
        runtimeAsks -= 1
        answer(granted)
      }
    }
  })

  /** The module is up: JS can be asked. Gone, whatever waits is denied. */
  fun attach(newHost: Host?) {
    if (newHost == null && host != null) {
      host = null
      flow.withdraw({ true })
      return
    }
    host = newHost
  }

  /** The page's camera or microphone request, from the Chrome client. */
  fun onPermissionRequest(view: WebView, request: PermissionRequest) {
    val resources = request.resources.map { PageResource.ofWebkit(it) }
    val origin = rule(view.context).consider(view.url, request.origin?.toString(), resources)
    if (origin == null) {
      request.deny()
      return
    }
    val granted = resources.filterNotNull().toSet()
    flow.request(
      PagePermissionFlow.Request(view, origin, granted.toList(), grant = {
        // The view moved on while Android asked: its new document gets nothing.
        if (originOf(view.url) == origin) {
          request.grant(request.resources)
          addMediaGrant(view, origin, granted)
        } else {
          request.deny()
        }
      }, deny = { request.deny() }, token = request),
    )
  }

  /** The page withdrew its request (its frame went): its dialog goes, no answer is given. */
  fun onPermissionRequestCanceled(request: PermissionRequest) {
    flow.cancel { it.token === request }
  }

  /** A geolocation request; answered with retain = false, so the web view asks again each time. */
  fun onGeolocationPrompt(view: WebView, origin: String?, callback: GeolocationPermissions.Callback) {
    val considered = rule(view.context).consider(view.url, origin, listOf(PageResource.LOCATION))
    if (considered == null) {
      callback.invoke(origin, false, false)
      return
    }
    flow.request(
      PagePermissionFlow.Request(view, considered, listOf(PageResource.LOCATION), grant = {
        callback.invoke(origin, originOf(view.url) == considered, false)
      }, deny = { callback.invoke(origin, false, false) }, token = callback),
    )
  }

  fun onGeolocationHidePrompt(view: WebView) {
    flow.cancel { it.owner === view && it.resources == listOf(PageResource.LOCATION) }
  }

  /** A new document in the view: what its old one asked is denied, and its camera is no longer its. */
  fun onPageStarted(view: WebView) {
    flow.withdraw({ it.owner === view })
    removeMediaGrants { it === view }
  }

  /** Its renderer is gone, or it is destroyed. */
  fun onViewGone(view: WebView) {
    onPageStarted(view)
  }

  /**
   * The app went to the background: camera and microphone requests are denied and their grants end
   * (Android itself cuts both off from a background app). Not while Android's own permission
   * dialog is up, which pauses the activity too.
   */
  fun onBackground() {
    if (runtimeAsks > 0) return
    flow.withdraw({ request -> request.resources.any { it != PageResource.LOCATION } })
    removeMediaGrants { true }
  }

  fun onUserAnswer(askId: Int, answer: UserAnswer) {
    flow.userAnswered(askId, answer)
  }

  /** Clear Cache & Cookies: every origin is asked again. */
  fun forgetAnswers() {
    flow.forgetAnswers()
  }

  private fun rule(context: Context): PagePermissionRule {
    val ownOrigins = AppSiteOrigins.get(context)
    return PagePermissionRule(ownOrigins::isOwn, listed ?: listedIn(context).also { listed = it })
  }

  private fun addMediaGrant(view: WebView, origin: String, resources: Set<PageResource>) {
    val media = resources - PageResource.LOCATION
    if (media.isEmpty()) return
    val before = mediaGrants[view]?.takeIf { it.first == origin }?.second.orEmpty()
    mediaGrants[view] = origin to (before + media)
    reportMedia()
  }

  private fun removeMediaGrants(matches: (WebView) -> Boolean) {
    if (mediaGrants.keys.removeAll(mediaGrants.keys.filter(matches).toSet())) reportMedia()
  }

  private fun reportMedia() {
    val inUse = mediaGrants.values.flatMap { it.second }.toSet()
    host?.mediaInUse(PageResource.CAMERA in inUse, PageResource.MICROPHONE in inUse)
  }

  /** The application's meta-data META_DATA; missing or unreadable is none. */
  fun listedIn(context: Context): Set<PageResource> =
    PageResource.parse(AppMetaData.of(context)?.getString(META_DATA))
}
