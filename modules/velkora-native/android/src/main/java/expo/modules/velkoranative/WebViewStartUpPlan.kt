package expo.modules.velkoranative

// Whether the web view is started early, as the activity is created, so that loading its provider
// overlaps the JS bundle's start instead of following it. Plain Kotlin, so that a JVM test runs it.

/** What the activity knows when it is created. */
data class StartUpFacts(
  /** Whether the phone has a WebView provider at all; without one, starting it throws. */
  val webViewInstalled: Boolean,
  /** Whether this process asked already: a recreated activity must not start it again. */
  val alreadyRequested: Boolean,
)

object WebViewStartUpPlan {
  fun shouldStartEarly(facts: StartUpFacts): Boolean = facts.webViewInstalled && !facts.alreadyRequested
}
