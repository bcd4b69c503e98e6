package expo.modules.velkoranative

import java.util.Locale

// The link opener's decisions, in plain Kotlin so that a JVM test can run them: which links are
// refused, and which intents are tried in which order. ExternalUrlLauncher carries them out.

/** Android's values, copied so that this file needs no android.* import; a test holds them equal. */
object AndroidValues {
  const val FLAG_ACTIVITY_NEW_TASK = 0x10000000
  const val CATEGORY_BROWSABLE = "android.intent.category.BROWSABLE"
  const val EXTRA_BROWSER_FALLBACK_URL = "browser_fallback_url"
}

/** Every intent the opener starts carries exactly these flags: nothing a page asked for. */
const val LAUNCH_FLAGS = AndroidValues.FLAG_ACTIVITY_NEW_TASK

// Schemes that would hand our own files, providers or script to another app.
private val refusedSchemes = setOf("file", "content", "javascript", "data")

// As an intent's data, also the schemes that would bring the link back to a parser or a page:
// another intent, the browser's object and file URLs, app links.
private val refusedDataSchemes = refusedSchemes + setOf("intent", "blob", "filesystem", "android-app")

private val packageNamePattern = Regex("^[A-Za-z][A-Za-z0-9_]*(\\.[A-Za-z][A-Za-z0-9_]*)+$")

/** The fields of a parsed intent: link that the plan reads or changes. */
data class IntentFields(
  val dataScheme: String? = null,
  val packageName: String? = null,
  val component: String? = null,
  val selector: IntentFields? = null,
  val flags: Int = 0,
  val categories: Set<String> = emptySet(),
  val fallbackUrl: String? = null,
)

sealed interface LaunchAttempt {
  /** Start the parsed intent with these fields in place of its own (data, action and extras stay). */
  data class ParsedIntent(val fields: IntentFields) : LaunchAttempt

  /** Start a browsable VIEW of the URL. */
  data class View(val url: String, val flags: Int = LAUNCH_FLAGS) : LaunchAttempt
}

/** What to do with a link from JS: a decision, or first parse it as an intent. */
sealed interface LinkPlan {
  /** An intent: link; parse this text with Intent.parseUri, then decide with [planIntent]. */
  data class ParseIntent(val intentUrl: String) : LinkPlan
}

sealed interface LaunchDecision : LinkPlan {
  data class Refused(val code: String, val message: String?) : LaunchDecision

  /** Try each in order until one starts; when none does, fail with not_found or answer false. */
  data class Attempts(val attempts: List<LaunchAttempt>, val notFoundWhenNoneStarts: Boolean) : LaunchDecision
}

/** The scheme as Uri.parse reads it (the text before the first colon), lower-cased; null without one. */
fun schemeOf(url: String): String? {
  val colon = url.indexOf(':')
  return if (colon < 0) null else url.substring(0, colon).lowercase(Locale.ROOT)
}

private fun refusal(scheme: String) =
  LaunchDecision.Refused("unsupported_scheme", "Links with the $scheme: scheme are never opened in another app.")

/** The first step for a link from JS. */
fun planLink(rawUrl: String): LinkPlan {
  val url = rawUrl.trim()
  val scheme = schemeOf(url) ?: return LaunchDecision.Refused("invalid_url", "The link has no scheme.")
  if (scheme in refusedSchemes) return refusal(scheme)
  val rest = url.substring(scheme.length + 1)
  if (scheme == "intent") return LinkPlan.ParseIntent("intent:$rest")
  return LaunchDecision.Attempts(listOf(LaunchAttempt.View("$scheme:$rest")), notFoundWhenNoneStarts = true)
}

/** The attempts for a parsed intent: link: the intent, its web fallback, then its app's store pages. */
fun planIntent(intent: IntentFields, ownPackage: String): LaunchDecision {
  intent.dataScheme?.lowercase(Locale.ROOT)?.let { if (it in refusedDataSchemes) return refusal(it) }
  val attempts = mutableListOf<LaunchAttempt>()

  // A web page must not reach private components, pass on access to our content, or shape the task.
  if (intent.packageName != ownPackage) {
    val safe = intent.copy(
      component = null,
      selector = null,
      flags = LAUNCH_FLAGS,
      categories = intent.categories + AndroidValues.CATEGORY_BROWSABLE,
    )
    attempts += LaunchAttempt.ParsedIntent(safe)
  }

  val fallback = intent.fallbackUrl?.trim()
  val fallbackScheme = fallback?.let(::schemeOf)
  if (fallback != null && (fallbackScheme == "http" || fallbackScheme == "https")) {
    attempts += LaunchAttempt.View(fallbackScheme + fallback.substring(fallbackScheme.length))
  }

  val target = intent.packageName ?: intent.selector?.packageName
  if (target != null && target != ownPackage && packageNamePattern.matches(target)) {
    attempts += LaunchAttempt.View("market://details?id=$target")
    attempts += LaunchAttempt.View("https://play.google.com/store/apps/details?id=$target")
  }
  return LaunchDecision.Attempts(attempts, notFoundWhenNoneStarts = false)
}

/** Which app takes a launch, from the packages whose activities match it. */
sealed interface Handler {
  /** As Android resolves it (it asks the user when several apps match). */
  data object AsResolved : Handler

  /** This app claims the link itself (its app links): this other app, a browser, takes it instead. */
  data class OtherApp(val packageName: String) : Handler

  /** Only this app would take it: nothing to start, or the link would come straight back. */
  data object None : Handler
}

/** A web address that no app claims, to ask Android which browser is the user's default. */
const val NEUTRAL_WEB_URL = "https://example.com/"

/**
 * A link this app claims goes to the user's default browser ([defaultBrowser]: the package that
 * takes [NEUTRAL_WEB_URL], asked only then) when it is among the candidates; otherwise to the first
 * other app listed. Without a default, Android resolves the neutral URL to its chooser, which is
 * never a candidate.
 */
fun handlerFor(
  candidates: List<String>,
  ownPackage: String,
  explicitPackage: String?,
  defaultBrowser: () -> String?,
): Handler {
  if (explicitPackage == ownPackage) return Handler.None
  if (ownPackage !in candidates) return Handler.AsResolved
  val others = candidates.filter { it != ownPackage }
  if (others.isEmpty()) return Handler.None
  val browser = defaultBrowser()
  return Handler.OtherApp(if (browser != null && browser in others) browser else others.first())
}

/**
 * Runs the attempts in order. [start] answers whether the attempt started an app; a target that
 * refuses the caller (SecurityException) counts like one that is not there.
 */
fun runAttempts(plan: LaunchDecision.Attempts, start: (LaunchAttempt) -> Boolean): Boolean {
  for (attempt in plan.attempts) {
    val started = try {
      start(attempt)
    } catch (refused: SecurityException) {
      false
    }
    if (started) return true
  }
  if (plan.notFoundWhenNoneStarts) throw ChannelFailure("not_found", "No app can open this link.")
  return false
}
