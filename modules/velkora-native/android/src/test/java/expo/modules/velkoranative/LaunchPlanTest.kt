package expo.modules.velkoranative

import android.content.Intent
import org.junit.Assert.assertEquals
import org.junit.Assert.assertThrows
import org.junit.Test
import org.junit.runner.RunWith
import org.junit.runners.Parameterized

private const val OWN = "org.example.thisapp"
private const val APP = "com.example.chat"

private fun attempts(vararg attempts: LaunchAttempt, notFound: Boolean = false) =
  LaunchDecision.Attempts(attempts.toList(), notFound)

private fun refused(scheme: String) =
  LaunchDecision.Refused("unsupported_scheme", "Links with the $scheme: scheme are never opened in another app.")

private fun started(fields: IntentFields) = LaunchAttempt.ParsedIntent(
  fields.copy(component = null, selector = null, flags = Intent.FLAG_ACTIVITY_NEW_TASK,
    categories = fields.categories + Intent.CATEGORY_BROWSABLE),
)

private fun storePages(target: String) = arrayOf(
  LaunchAttempt.View("market://details?id=$target"),
  LaunchAttempt.View("https://play.google.com/store/apps/details?id=$target"),
)

@RunWith(Parameterized::class)
class PlanLinkTest(private val url: String, private val expected: LinkPlan) {
  companion object {
    @JvmStatic
    @Parameterized.Parameters(name = "{0}")
    fun cases(): List<Array<Any>> = listOf(
      arrayOf("https://example.com/a?b#c", attempts(LaunchAttempt.View("https://example.com/a?b#c"), notFound = true)),
      arrayOf("  HTTPS://Example.com/A ", attempts(LaunchAttempt.View("https://Example.com/A"), notFound = true)),
      arrayOf("tel:+4912345", attempts(LaunchAttempt.View("tel:+4912345"), notFound = true)),
      arrayOf("example.com/path", LaunchDecision.Refused("invalid_url", "The link has no scheme.")),
      arrayOf("FILE:///data/data/$OWN/x", refused("file")),
      arrayOf("content://$OWN.provider/x", refused("content")),
      arrayOf("JavaScript:alert(1)", refused("javascript")),
      arrayOf(" data:text/html,<b>x</b>", refused("data")),
      arrayOf("Intent://scan/#Intent;scheme=zxing;end", LinkPlan.ParseIntent("intent://scan/#Intent;scheme=zxing;end")),
    )
  }

  @Test
  fun plansTheLink() = assertEquals(expected, planLink(url))
}

@RunWith(Parameterized::class)
class PlanIntentTest(private val name: String, private val intent: IntentFields, private val expected: LaunchDecision) {
  companion object {
    private val pageFlags = Intent.FLAG_ACTIVITY_CLEAR_TASK or Intent.FLAG_ACTIVITY_MULTIPLE_TASK or
      Intent.FLAG_ACTIVITY_NO_HISTORY or Intent.FLAG_ACTIVITY_EXCLUDE_FROM_RECENTS or
      Intent.FLAG_ACTIVITY_FORWARD_RESULT or Intent.FLAG_GRANT_READ_URI_PERMISSION or
      Intent.FLAG_GRANT_PERSISTABLE_URI_PERMISSION

    private val app = IntentFields(dataScheme = "chat", packageName = APP)
    private val hostile = app.copy(
      component = "$APP/.internal.DebugActivity",
      selector = IntentFields(packageName = "com.example.other"),
      flags = pageFlags,
      categories = setOf("android.intent.category.DEFAULT"),
    )

    private fun case(name: String, intent: IntentFields, expected: LaunchDecision) = arrayOf<Any>(name, intent, expected)

    @JvmStatic
    @Parameterized.Parameters(name = "{0}")
    fun cases(): List<Array<Any>> = listOf(
      "file", "FILE", "content", "javascript", "Data", "intent", "INTENT", "blob", "filesystem", "Android-App",
    ).map { case("data scheme $it", app.copy(dataScheme = it), refused(it.lowercase())) } + listOf(
      case("an app's intent, then its store pages", app, attempts(started(app), *storePages(APP))),
      case(
        "page flags, component and selector are dropped; its categories stay",
        hostile,
        attempts(started(hostile), *storePages(APP)),
      ),
      case(
        "the web fallback comes before the store pages",
        app.copy(fallbackUrl = " HTTPS://example.com/get "),
        attempts(started(app.copy(fallbackUrl = " HTTPS://example.com/get ")),
          LaunchAttempt.View("https://example.com/get"), *storePages(APP)),
      ),
      case(
        "a fallback that is not http or https is left out",
        app.copy(fallbackUrl = "javascript:alert(1)"),
        attempts(started(app.copy(fallbackUrl = "javascript:alert(1)")), *storePages(APP)),
      ),
      case(
        "an intent for this app is not started and gets no store page",
        IntentFields(packageName = OWN, fallbackUrl = "https://example.com/"),
        attempts(LaunchAttempt.View("https://example.com/")),
      ),
      case(
        "the selector's package names the store page",
        IntentFields(selector = IntentFields(packageName = APP)),
        attempts(started(IntentFields(selector = IntentFields(packageName = APP))), *storePages(APP)),
      ),
      case(
        "a selector naming this app gets no store page",
        IntentFields(selector = IntentFields(packageName = OWN)),
        attempts(started(IntentFields(selector = IntentFields(packageName = OWN)))),
      ),
      case(
        "a package name that is not one gets no store page",
        IntentFields(packageName = "com.example&id=evil"),
        attempts(started(IntentFields(packageName = "com.example&id=evil"))),
      ),
    )
  }

  @Test
  fun plansTheIntent() = assertEquals(expected, planIntent(intent, OWN))
}

class RunAttemptsTest {
  private val first = LaunchAttempt.View("chat:first")
  private val second = LaunchAttempt.View("https://example.com/second")

  private fun run(notFound: Boolean, start: (LaunchAttempt) -> Boolean): Pair<Boolean, List<LaunchAttempt>> {
    val tried = mutableListOf<LaunchAttempt>()
    val result = runAttempts(attempts(first, second, notFound = notFound)) { tried += it; start(it) }
    return result to tried
  }

  @Test
  fun stopsAtTheFirstThatStarts() = assertEquals(true to listOf(first), run(false) { true })

  @Test
  fun aTargetThatRefusesTheCallerCountsAsNotFound() =
    assertEquals(true to listOf(first, second), run(false) { if (it == first) throw SecurityException("not exported") else true })

  @Test
  fun answersFalseWhenNoIntentAttemptStarts() = assertEquals(false to listOf(first, second), run(false) { false })

  @Test
  fun failsWithNotFoundWhenNoViewStarts() {
    val failure = assertThrows(ChannelFailure::class.java) { run(true) { throw SecurityException("denied") } }
    assertEquals("not_found" to "No app can open this link.", failure.code to failure.message)
  }

  @Test
  fun otherFailuresReachTheChannel() {
    assertThrows(IllegalStateException::class.java) { run(false) { throw IllegalStateException("broken") } }
  }
}

class AndroidValuesTest {
  // Android's constants are compile-time constants, so the stub jar's values are the device's.
  @Test
  fun matchAndroid() {
    assertEquals(Intent.FLAG_ACTIVITY_NEW_TASK, AndroidValues.FLAG_ACTIVITY_NEW_TASK)
    assertEquals(Intent.CATEGORY_BROWSABLE, AndroidValues.CATEGORY_BROWSABLE)
  }
}

@RunWith(Parameterized::class)
class HandlerForTest(
  private val name: String,
  private val candidates: List<String>,
  private val explicitPackage: String?,
  private val defaultBrowser: String?,
  private val expected: Handler,
) {
  companion object {
    private const val BROWSER = "com.example.browser"
    private const val DEFAULT = "com.example.default"
    private const val CHOOSER = "android"

    @JvmStatic
    @Parameterized.Parameters(name = "{0}")
    fun cases(): List<Array<Any?>> = listOf(
      arrayOf("other apps only", listOf(BROWSER, APP), null, DEFAULT, Handler.AsResolved),
      arrayOf("no app at all", emptyList<String>(), null, null, Handler.AsResolved),
      arrayOf("our app link and a browser", listOf(OWN, BROWSER), null, null, Handler.OtherApp(BROWSER)),
      arrayOf("a browser listed before us", listOf(BROWSER, OWN), null, null, Handler.OtherApp(BROWSER)),
      arrayOf("the default browser listed last", listOf(OWN, BROWSER, DEFAULT), null, DEFAULT, Handler.OtherApp(DEFAULT)),
      arrayOf("no default: the chooser", listOf(OWN, BROWSER, DEFAULT), null, CHOOSER, Handler.OtherApp(BROWSER)),
      arrayOf("a default that does not take it", listOf(OWN, BROWSER), null, DEFAULT, Handler.OtherApp(BROWSER)),
      arrayOf("our app as the default", listOf(OWN, BROWSER), null, OWN, Handler.OtherApp(BROWSER)),
      arrayOf("only our app", listOf(OWN), null, DEFAULT, Handler.None),
      arrayOf("aimed at our package", listOf(OWN), OWN, null, Handler.None),
      arrayOf("aimed at another app", listOf(APP), APP, null, Handler.AsResolved),
    )
  }

  @Test
  fun choosesTheHandler() =
    assertEquals(expected, handlerFor(candidates, OWN, explicitPackage) { defaultBrowser })
}
