package expo.modules.velkoranative

import android.content.ActivityNotFoundException
import android.content.Context
import android.content.Intent
import android.content.pm.PackageManager
import android.net.Uri
import java.net.URISyntaxException
import java.util.Locale

// Schemes that would hand our own files, providers or script to another app.
private val blockedSchemes = setOf("file", "content", "javascript", "data")

private val grantFlags = Intent.FLAG_GRANT_READ_URI_PERMISSION or
  Intent.FLAG_GRANT_WRITE_URI_PERMISSION or
  Intent.FLAG_GRANT_PERSISTABLE_URI_PERMISSION or
  Intent.FLAG_GRANT_PREFIX_URI_PERMISSION

private val packageNamePattern = Regex("^[A-Za-z][A-Za-z0-9_]*(\\.[A-Za-z][A-Za-z0-9_]*)+$")

/** Opens a link in another app: true when one was started, false or a ChannelFailure otherwise. */
class ExternalUrlLauncher(private val context: Context) {
  private val ownPackage: String = context.packageName

  fun launch(rawUrl: String): Boolean {
    val url = rawUrl.trim()
    val scheme = Uri.parse(url).scheme?.lowercase(Locale.ROOT)
      ?: throw ChannelFailure("invalid_url", "The link has no scheme.")
    refuseBlocked(scheme)
    if (scheme == "intent") {
      return launchIntentUrl("intent:" + url.substring(scheme.length + 1))
    }
    val view = viewIntent(Uri.parse(url).normalizeScheme())
    if (!tryStart(view)) {
      throw ChannelFailure("not_found", "No app can open this link.")
    }
    return true
  }

  private fun launchIntentUrl(url: String): Boolean {
    val intent = try {
      Intent.parseUri(url, Intent.URI_INTENT_SCHEME)
    } catch (error: URISyntaxException) {
      throw ChannelFailure("invalid_url", error.message)
    }
    intent.data?.scheme?.let { refuseBlocked(it.lowercase(Locale.ROOT)) }
    val targetPackage = intent.`package` ?: intent.selector?.`package`
    val fallbackUrl = intent.getStringExtra("browser_fallback_url")

    // A web page must not reach private components or pass on access to our content.
    intent.addCategory(Intent.CATEGORY_BROWSABLE)
    intent.component = null
    intent.selector = null
    intent.flags = (intent.flags and grantFlags.inv()) or Intent.FLAG_ACTIVITY_NEW_TASK

    if (tryStart(intent)) return true

    val fallback = fallbackUrl?.let { Uri.parse(it.trim()).normalizeScheme() }
    if (fallback != null && (fallback.scheme == "http" || fallback.scheme == "https")) {
      if (tryStart(viewIntent(fallback))) return true
    }

    if (targetPackage != null && targetPackage != ownPackage && packageNamePattern.matches(targetPackage)) {
      val store = Uri.parse("market://details").buildUpon().appendQueryParameter("id", targetPackage).build()
      if (tryStart(viewIntent(store))) return true
      val storePage = Uri.parse("https://play.google.com/store/apps/details").buildUpon()
        .appendQueryParameter("id", targetPackage).build()
      if (tryStart(viewIntent(storePage))) return true
    }
    return false
  }

  private fun refuseBlocked(scheme: String) {
    if (scheme in blockedSchemes) {
      throw ChannelFailure("unsupported_scheme", "Links with the $scheme: scheme are never opened in another app.")
    }
  }

  private fun viewIntent(uri: Uri) = Intent(Intent.ACTION_VIEW, uri)
    .addCategory(Intent.CATEGORY_BROWSABLE)
    .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)

  /** False when no app takes the intent, or when it would come back to this app. */
  private fun tryStart(intent: Intent): Boolean {
    if (resolvesToOwnPackage(intent)) return false
    return try {
      context.startActivity(intent)
      true
    } catch (error: ActivityNotFoundException) {
      false
    }
  }

  // Our own activities are always visible to us, so this check holds whatever the queries allow.
  @Suppress("DEPRECATION")
  private fun resolvesToOwnPackage(intent: Intent): Boolean {
    if (intent.`package` == ownPackage) return true
    val candidates = context.packageManager.queryIntentActivities(intent, PackageManager.MATCH_DEFAULT_ONLY)
    return candidates.any { it.activityInfo?.packageName == ownPackage }
  }
}
