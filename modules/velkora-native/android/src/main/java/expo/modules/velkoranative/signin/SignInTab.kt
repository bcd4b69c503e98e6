package expo.modules.velkoranative.signin

import android.app.Activity
import android.content.ActivityNotFoundException
import android.content.Context
import android.content.Intent
import android.net.Uri
import androidx.activity.result.ActivityResultCaller
import androidx.activity.result.ActivityResultLauncher
import androidx.browser.auth.AuthTabColorSchemeParams
import androidx.browser.auth.AuthTabIntent
import androidx.browser.customtabs.CustomTabColorSchemeParams
import androidx.browser.customtabs.CustomTabsClient
import androidx.browser.customtabs.CustomTabsIntent
import java.lang.ref.WeakReference
import expo.modules.velkoranative.AppMetaData

/**
 * The sign-in tab: the site's sign-in providers open in the phone's browser (an Auth Tab where the
 * browser has one, else a Custom Tab), and the return address comes back to the web view, where
 * the site's session cookie is set. Decisions are SignInPlan's; this only calls Android. Every call
 * is on the UI thread. Nothing here logs an address.
 */
object SignInTab {
  /** Written by the app's plugins/withSignIn.js. */
  const val HOSTS_META_DATA = "com.velkora.signin.HOSTS"
  const val RETURN_ADDRESS_META_DATA = "com.velkora.signin.RETURN_ADDRESS"
  const val PASSKEYS_META_DATA = "com.velkora.signin.PASSKEYS"
  const val TOOLBAR_COLOUR_META_DATA = "com.velkora.signin.TOOLBAR_COLOUR"

  /** The one event JS hears: a return address to load, or (without one) that the sign-in failed. */
  const val EVENT = "signIn"

  /** What JS hears: a return address to load, or that the sign-in failed. */
  sealed interface Outcome {
    data class Returned(val url: String) : Outcome
    data object Failed : Outcome
  }

  @Volatile private var plan: SignInPlan? = null
  @Volatile private var settings: SignInSettings? = null
  private var launcher: ActivityResultLauncher<Intent>? = null
  private var activity = WeakReference<Activity>(null)
  // Set and read on the module's queue and the UI thread.
  private val lock = Any()
  private var listener: ((Outcome) -> Unit)? = null
  private val pending = mutableListOf<Outcome>()

  fun settings(context: Context): SignInSettings =
    settings ?: readSettings(context).also { settings = it }

  /** The plan, or null when the site has no sign-in. */
  fun plan(context: Context): SignInPlan? {
    plan?.let { return it }
    val read = settings(context)
    if (!read.isOn) return null
    return synchronized(this) { plan ?: SignInPlan(read).also { plan = it } }
  }

  /**
   * As the activity is created, before it starts: AuthTabIntent's launcher must be registered
   * then, on every creation (a recreated activity receives the result of a tab opened before).
   */
  fun register(created: Activity) {
    if (plan(created) == null) return
    val caller = created as? ActivityResultCaller ?: return
    launcher = AuthTabIntent.registerActivityResultLauncher(caller) { result ->
      onResult(result.resultCode, result.resultUri?.toString())
    }
    activity = WeakReference(created)
  }

  /** Opens the tab at `url`; a browser that cannot start it is told to JS as a failure. */
  fun open(context: Context, url: String) {
    val plan = plan(context) ?: return
    val current = activity.get()?.takeUnless { it.isFinishing }
    val browser = runCatching { CustomTabsClient.getPackageName(context, null) }.getOrNull()
    val authTab = browser != null && launcher != null && current != null &&
      runCatching { CustomTabsClient.isAuthTabSupported(context, browser) }.getOrDefault(false)
    val colour = settings(context).toolbarColour
    try {
      when (val launch = plan.launchFor(url, authTab)) {
        is TabLaunch.AuthTab -> {
          val intent = AuthTabIntent.Builder()
            .setDefaultColorSchemeParams(
              AuthTabColorSchemeParams.Builder().setToolbarColor(colour).setNavigationBarColor(colour).build(),
            )
            .build()
          intent.intent.setPackage(browser)
          intent.launch(checkNotNull(launcher), Uri.parse(launch.url), launch.returnHost, launch.returnPath)
        }
        is TabLaunch.CustomTab -> {
          val intent = CustomTabsIntent.Builder()
            .setDefaultColorSchemeParams(
              CustomTabColorSchemeParams.Builder().setToolbarColor(colour).setNavigationBarColor(colour).build(),
            )
            .build()
          if (browser != null) intent.intent.setPackage(browser)
          if (current == null) intent.intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
          intent.launchUrl(current ?: context, Uri.parse(launch.url))
        }
      }
    } catch (_: ActivityNotFoundException) {
      deliver(Outcome.Failed)
    } catch (_: RuntimeException) {
      // A browser that refuses the intent, or an activity already gone.
      deliver(Outcome.Failed)
    }
  }

  /** The module's listener while JS listens; what came before waits for it. */
  fun listen(newListener: ((Outcome) -> Unit)?) {
    val waiting = synchronized(lock) {
      listener = newListener
      pending.toList().also { if (newListener != null) pending.clear() }
    }
    if (newListener != null) waiting.forEach(newListener)
  }

  private fun onResult(resultCode: Int, resultUri: String?) {
    when (val action = plan?.resultFor(resultCode, resultUri) ?: return) {
      is ReturnAction.Load -> deliver(Outcome.Returned(action.url))
      ReturnAction.Fail -> deliver(Outcome.Failed)
      ReturnAction.Ignore -> {}
    }
  }

  private fun deliver(outcome: Outcome) {
    val current = synchronized(lock) {
      val now = listener
      if (now == null) pending.add(outcome)
      now
    }
    current?.invoke(outcome)
  }

  private fun readSettings(context: Context): SignInSettings {
    val metaData = AppMetaData.of(context) ?: return SignInSettings()
    // The manifest reads "#RRGGBB" as a colour, an Int.
    val colour = metaData.getInt(TOOLBAR_COLOUR_META_DATA, 0)
    return SignInSettings.of(
      hosts = metaData.getString(HOSTS_META_DATA),
      returnAddress = metaData.getString(RETURN_ADDRESS_META_DATA),
      passkeys = metaData.getBoolean(PASSKEYS_META_DATA, false),
      toolbarColour = colour,
    )
  }
}
