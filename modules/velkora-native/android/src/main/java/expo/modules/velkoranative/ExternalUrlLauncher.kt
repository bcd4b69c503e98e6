package expo.modules.velkoranative

import android.content.ActivityNotFoundException
import android.content.ComponentName
import android.content.Context
import android.content.Intent
import android.content.pm.PackageManager
import android.net.Uri
import java.net.URISyntaxException

/** Opens a link in another app as LaunchPlan decides: true when one was started, false or a ChannelFailure otherwise. */
class ExternalUrlLauncher(private val context: Context) {
  private val ownPackage: String = context.packageName

  fun launch(rawUrl: String): Boolean {
    var parsed: Intent? = null
    val decision = when (val plan = planLink(rawUrl)) {
      is LaunchDecision -> plan
      is LinkPlan.ParseIntent -> {
        val intent = try {
          Intent.parseUri(plan.intentUrl, Intent.URI_INTENT_SCHEME)
        } catch (error: URISyntaxException) {
          throw ChannelFailure("invalid_url", error.message)
        }
        parsed = intent
        planIntent(fieldsOf(intent), ownPackage)
      }
    }
    return when (decision) {
      is LaunchDecision.Refused -> throw ChannelFailure(decision.code, decision.message)
      is LaunchDecision.Attempts -> runAttempts(decision) { attempt ->
        when (attempt) {
          is LaunchAttempt.View -> tryStart(browsableView(attempt.url).setFlags(attempt.flags))
          is LaunchAttempt.ParsedIntent -> tryStart(withFields(checkNotNull(parsed), attempt.fields))
        }
      }
    }
  }

  private fun fieldsOf(intent: Intent): IntentFields = IntentFields(
    dataScheme = intent.data?.scheme,
    packageName = intent.`package`,
    component = intent.component?.flattenToString(),
    selector = intent.selector?.let { IntentFields(packageName = it.`package`) },
    flags = intent.flags,
    categories = intent.categories.orEmpty(),
    fallbackUrl = intent.getStringExtra(AndroidValues.EXTRA_BROWSER_FALLBACK_URL),
  )

  // The plan's fields replace the parsed ones; data, action, type and extras stay as the link gave them.
  private fun withFields(intent: Intent, fields: IntentFields): Intent = intent.apply {
    component = fields.component?.let(ComponentName::unflattenFromString)
    if (fields.selector == null) selector = null
    setPackage(fields.packageName)
    flags = fields.flags
    fields.categories.forEach { addCategory(it) }
  }

  /** False when no app takes the intent, or when only this app would. */
  private fun tryStart(intent: Intent): Boolean {
    val handler = handlerFor(candidatePackages(intent), ownPackage, intent.`package`, ::defaultBrowser)
    val target = when (handler) {
      Handler.None -> return false
      Handler.AsResolved -> intent
      is Handler.OtherApp -> Intent(intent).setPackage(handler.packageName)
    }
    return try {
      context.startActivity(target)
      true
    } catch (error: ActivityNotFoundException) {
      false
    }
  }

  // The browsable https query in the manifest makes browsers visible to this.
  @Suppress("DEPRECATION")
  private fun defaultBrowser(): String? {
    val probe = browsableView(NEUTRAL_WEB_URL)
    return context.packageManager.resolveActivity(probe, PackageManager.MATCH_DEFAULT_ONLY)?.activityInfo?.packageName
  }

  /** A link as a browser would open it: only activities that take links from the web. */
  private fun browsableView(url: String): Intent =
    Intent(Intent.ACTION_VIEW, Uri.parse(url)).addCategory(Intent.CATEGORY_BROWSABLE)

  // Our own activities are always visible to us, so this sees our app links whatever the queries allow.
  @Suppress("DEPRECATION")
  private fun candidatePackages(intent: Intent): List<String> {
    if (intent.`package` == ownPackage) return emptyList()
    return context.packageManager.queryIntentActivities(intent, PackageManager.MATCH_DEFAULT_ONLY)
      .mapNotNull { it.activityInfo?.packageName }
  }
}
