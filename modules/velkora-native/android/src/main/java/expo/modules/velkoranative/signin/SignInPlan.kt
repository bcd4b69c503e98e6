package expo.modules.velkoranative.signin

import java.util.Locale

// The sign-in tab's decisions, in plain Kotlin so that a JVM test can run them: which main-frame
// navigations open the tab, which tab opens, and what a result does. SignInTab carries them out.
//
// Does a provider's redirect to the verified app link leave a Custom Tab? Chromium's sources
// (components/external_intents: ExternalNavigationHandler.redirectShouldStayInApp and
// RedirectHandler.shouldNavigationTypeStayInApp) say: only when the redirect chain began with the
// user's gesture. A chain from a link without one, or a reload, stays in the tab, and the
// "trusted calling app" exception holds only for Google-signed callers. A provider that sends a
// signed-in user straight back, or a script's location change, therefore loads the return address
// in the Custom Tab, not in the app. So the fallback relies on the site's return page: opened in
// the browser (no state cookie of the web view's there), it consumes nothing and offers a link to
// itself, and the user's tap on it is the gesture that hands it to the app. Auth Tab has no such
// gap: the browser returns the address itself.

/** Android's and androidx.browser's values, copied so that this file needs no android import. */
object AuthTabValues {
  const val RESULT_OK = -1
  const val RESULT_CANCELED = 0
  const val RESULT_VERIFICATION_FAILED = 2
  const val RESULT_VERIFICATION_TIMED_OUT = 3
  const val RESULT_UNKNOWN_CODE = -2

  /** WebSettingsCompat.WEB_AUTHENTICATION_SUPPORT_FOR_APP. */
  const val WEB_AUTHENTICATION_SUPPORT_FOR_APP = 1
}

/** The site file's signIn block, as the config plugin wrote it into the manifest. */
data class SignInSettings(
  /** Exact hosts, lower-case; empty when the site has no signIn block. */
  val hosts: Set<String> = emptySet(),
  /** An https address on one of the app-link hosts, without query or fragment. */
  val returnAddress: String = "",
  val passkeys: Boolean = false,
  /** The tab's toolbar colour, 0xAARRGGBB. */
  val toolbarColour: Int = 0,
) {
  val isOn: Boolean
    get() = hosts.isNotEmpty() && returnAddress.isNotEmpty()

  val returnHost: String
    get() = WebAddress.of(returnAddress)?.host ?: ""

  val returnPath: String
    get() = WebAddress.of(returnAddress)?.path ?: ""

  /**
   * The web view's WebAuthn support to set, or null to leave the WebView's own (none): passkeys
   * for the app's own relying parties, which the site's assetlinks grant the app.
   */
  fun webAuthenticationSupport(featureSupported: Boolean): Int? =
    if (passkeys && featureSupported) AuthTabValues.WEB_AUTHENTICATION_SUPPORT_FOR_APP else null

  companion object {
    /** Reads the manifest's texts; anything malformed turns sign-in off, as without a block. */
    fun of(hosts: String?, returnAddress: String?, passkeys: Boolean, toolbarColour: Int): SignInSettings {
      val hostSet = hosts.orEmpty().split(',').map { it.trim().lowercase(Locale.ROOT) }.filter { it.isNotEmpty() }.toSet()
      val target = returnAddress?.let(WebAddress::of)
      val valid = target != null && target.scheme == "https" && target.host !in hostSet
      return SignInSettings(
        hosts = if (valid) hostSet else emptySet(),
        returnAddress = if (valid) returnAddress.orEmpty() else "",
        passkeys = passkeys,
        toolbarColour = toolbarColour,
      )
    }
  }
}

/**
 * The parts of a web address that the plan reads. The web view hands over canonical URLs, whose
 * authority is plain: user info before the last "@", a port after the host.
 */
data class WebAddress(val scheme: String, val host: String, val path: String, val rest: String) {
  companion object {
    private val schemePattern = Regex("^([A-Za-z][A-Za-z0-9+.-]*)://")

    fun of(url: String): WebAddress? {
      val scheme = schemePattern.find(url) ?: return null
      val afterScheme = url.substring(scheme.range.last + 1)
      val authorityEnd = afterScheme.indexOfFirst { it == '/' || it == '?' || it == '#' }.let { if (it < 0) afterScheme.length else it }
      val authority = afterScheme.substring(0, authorityEnd).substringAfterLast('@')
      val host = if (authority.startsWith("[")) authority.substringBefore(']') + "]" else authority.substringBefore(':')
      val tail = afterScheme.substring(authorityEnd)
      val pathEnd = tail.indexOfFirst { it == '?' || it == '#' }.let { if (it < 0) tail.length else it }
      return WebAddress(
        scheme = scheme.groupValues[1].lowercase(Locale.ROOT),
        host = host.lowercase(Locale.ROOT).removeSuffix("."),
        path = tail.substring(0, pathEnd).ifEmpty { "/" },
        rest = tail.substring(pathEnd),
      )
    }
  }
}

/** What becomes of a main-frame navigation. */
sealed interface SignInRoute {
  /** Not a sign-in page: the app's own decision takes it, as without sign-in. */
  data object NotSignIn : SignInRoute

  /** Opens the sign-in tab at this address; the web view loads nothing. */
  data class OpenTab(val url: String) : SignInRoute

  /** A post to a sign-in host: the site must use the redirect flow. Nothing loads or opens. */
  data object Refused : SignInRoute
}

/** Which tab opens. */
sealed interface TabLaunch {
  data class AuthTab(val url: String, val returnHost: String, val returnPath: String) : TabLaunch

  /** No browser with Auth Tab: the return comes back as the verified app link. */
  data class CustomTab(val url: String) : TabLaunch
}

/** What a result of the tab does. */
sealed interface ReturnAction {
  /** The return address loads in the web view (JS checks it against the link rules once more). */
  data class Load(val url: String) : ReturnAction

  /** Cancelled, or the same address again: the page stays as it is. */
  data object Ignore : ReturnAction

  /** The browser could not verify the app link, or returned something else: one snack bar. */
  data object Fail : ReturnAction
}

class SignInPlan(private val settings: SignInSettings) {
  private var lastReturn: String? = null

  /** A main-frame navigation to `url` with `method`, a tap, a redirect, a form or a new window. */
  fun route(url: String, method: String): SignInRoute {
    if (!settings.isOn) return SignInRoute.NotSignIn
    val address = WebAddress.of(url) ?: return SignInRoute.NotSignIn
    if (address.scheme != "https" && address.scheme != "http") return SignInRoute.NotSignIn
    if (address.host !in settings.hosts) return SignInRoute.NotSignIn
    if (!method.equals("GET", ignoreCase = true)) return SignInRoute.Refused
    // The tab is the phone's browser, which may load http; the providers are https only.
    val secure = if (address.scheme == "https") url else "https" + url.substring(address.scheme.length)
    return SignInRoute.OpenTab(secure)
  }

  fun launchFor(url: String, authTabSupported: Boolean): TabLaunch =
    if (authTabSupported) {
      TabLaunch.AuthTab(url, settings.returnHost, settings.returnPath)
    } else {
      TabLaunch.CustomTab(url)
    }

  /** An Auth Tab result. The address is never logged or kept beyond the one last returned. */
  fun resultFor(resultCode: Int, resultUri: String?): ReturnAction {
    when (resultCode) {
      AuthTabValues.RESULT_CANCELED -> return ReturnAction.Ignore
      AuthTabValues.RESULT_OK -> {}
      else -> return ReturnAction.Fail
    }
    val address = resultUri?.let(WebAddress::of) ?: return ReturnAction.Fail
    if (address.scheme != "https" || address.host != settings.returnHost || address.path != settings.returnPath) {
      return ReturnAction.Fail
    }
    if (resultUri == lastReturn) return ReturnAction.Ignore
    lastReturn = resultUri
    return ReturnAction.Load(resultUri)
  }
}
