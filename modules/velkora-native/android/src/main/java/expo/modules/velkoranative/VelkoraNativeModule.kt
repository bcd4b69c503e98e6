package expo.modules.velkoranative

import android.content.Context
import android.content.Intent
import android.net.Uri
import android.webkit.CookieManager
import android.webkit.WebStorage
import androidx.webkit.WebStorageCompat
import androidx.webkit.WebViewFeature
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.velkoranative.signin.SignInTab
import expo.modules.velkoranative.page.PageEvents
import expo.modules.interfaces.permissions.PermissionsStatus
import expo.modules.velkoranative.page.PageResource
import expo.modules.velkoranative.page.PagePermissions
import expo.modules.velkoranative.page.UserAnswer

// Stands in for an absent message: the promise bridge would otherwise turn null into "unknown".
const val NO_MESSAGE = "velkora-native:no-message"

const val EXTERNAL_URL_CHANNEL = "com.velkora.velkora/external_url"

const val PAGE_PERMISSION_ASK = "onPagePermissionAsk"
const val PAGE_PERMISSION_ASK_ENDED = "onPagePermissionAskEnded"
const val PAGE_MEDIA_IN_USE = "onPageMediaInUse"

fun Promise.fail(code: String, message: String?) {
  reject(code, message ?: NO_MESSAGE, null)
}

class VelkoraNativeModule : Module() {
  private val context: Context?
    get() = appContext.currentActivity ?: appContext.reactContext

  override fun definition() = ModuleDefinition {
    Name("VelkoraNative")

    // The sign-in tab's outcomes: {url} to load in the web view, or {} when it failed. Those that
    // came before JS listened wait for it.
    Events(
      SignInTab.EVENT,
      *PageEvents.names,
      PAGE_PERMISSION_ASK,
      PAGE_PERMISSION_ASK_ENDED,
      PAGE_MEDIA_IN_USE,
    )
    OnStartObserving(SignInTab.EVENT) {
      SignInTab.listen { outcome ->
        when (outcome) {
          is SignInTab.Outcome.Returned -> sendEvent(SignInTab.EVENT, mapOf("url" to outcome.url))
          SignInTab.Outcome.Failed -> sendEvent(SignInTab.EVENT, emptyMap<String, Any?>())
        }
      }
    }
    OnStopObserving(SignInTab.EVENT) { SignInTab.listen(null) }

    // The page bridge's news of saved files, for the app's snack bars, and the page's permission
    // requests: JS shows the app's dialog and the in-use indicator (events declared above). A module
    // has one OnCreate and one OnDestroy.
    OnCreate {
      PageEvents.sink = { name, body -> sendEvent(name, body) }
      PagePermissions.attach(pagePermissionsHost)
    }
    OnDestroy {
      PageEvents.sink = null
      PagePermissions.attach(null)
    }

    // The snack bar's action on a saved file: another app opens it (or, before Android 10, where
    // it lies in the app's own folder, the share sheet offers it). An app package is never opened.
    AsyncFunction("openSavedFile") { location: String, promise: Promise ->
      try {
        promise.resolve(openSavedFile(location))
      } catch (error: Throwable) {
        promise.fail("open_failed", error.message)
      }
    }.runOnQueue(Queues.MAIN)

    OnActivityEntersBackground { PagePermissions.onBackground() }

    // "allow", "dontAllow" or anything else (the dialog dismissed).
    AsyncFunction("answerPagePermission") { askId: Int, answer: String ->
      PagePermissions.onUserAnswer(
        askId,
        when (answer) {
          "allow" -> UserAnswer.ALLOW
          "dontAllow" -> UserAnswer.DONT_ALLOW
          else -> UserAnswer.DISMISSED
        },
      )
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("forgetPagePermissions") { PagePermissions.forgetAnswers() }.runOnQueue(Queues.MAIN)

    AsyncFunction("invokeMethod") { channel: String, method: String, arguments: Map<String, Any?>, promise: Promise ->
      try {
        promise.resolve(dispatch(channel, method, arguments))
      } catch (failure: ChannelFailure) {
        promise.fail(failure.code, failure.message)
      } catch (error: Throwable) {
        promise.fail("launch_failed", error.message)
      }
    }

    // WebStorage offers no callback: once the call returns on the main thread the deletion is queued.
    AsyncFunction("clearAllWebStorage") { promise: Promise ->
      try {
        WebStorage.getInstance().deleteAllData()
        promise.resolve()
      } catch (error: Throwable) {
        promise.fail("web_storage_failed", error.message)
      }
    }.runOnQueue(Queues.MAIN)

    // What deleteAllData leaves too: the HTTP cache, cookies, and every origin's service workers and
    // Cache Storage. It needs a WebView that has the feature; elsewhere the answer is false.
    AsyncFunction("deleteBrowsingData") { promise: Promise ->
      try {
        if (WebViewFeature.isFeatureSupported(WebViewFeature.DELETE_BROWSING_DATA)) {
          WebStorageCompat.deleteBrowsingData(WebStorage.getInstance()) { promise.resolve(true) }
        } else {
          promise.resolve(false)
        }
      } catch (error: Throwable) {
        promise.fail("web_storage_failed", error.message)
      }
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("removeAllCookies") { promise: Promise ->
      try {
        val cookies = CookieManager.getInstance()
        cookies.removeAllCookies { removed ->
          try {
            cookies.flush()
            promise.resolve(removed == true)
          } catch (error: Throwable) {
            promise.fail("cookies_failed", error.message)
          }
        }
      } catch (error: Throwable) {
        promise.fail("cookies_failed", error.message)
      }
    }.runOnQueue(Queues.MAIN)

    // Off the main thread: flush blocks until the cookie store is on disk.
    AsyncFunction("flushCookies") { promise: Promise ->
      try {
        CookieManager.getInstance().flush()
        promise.resolve()
      } catch (error: Throwable) {
        promise.fail("cookies_failed", error.message)
      }
    }
  }

  /** Only a file this run saved, with the action its snack bar offered; false when none can. */
  private fun openSavedFile(location: String): Boolean {
    val context = context ?: return false
    val (saved, action) = PageEvents.savedAt(location) ?: return false
    val uri = Uri.parse(saved.location)
    val intent = when (action) {
      "open" -> Intent(Intent.ACTION_VIEW).setDataAndType(uri, saved.type)
      "share" -> Intent.createChooser(
        Intent(Intent.ACTION_SEND).setType(saved.type).putExtra(Intent.EXTRA_STREAM, uri)
          .addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION),
        null,
      )
      else -> return false
    }
    intent.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION or Intent.FLAG_ACTIVITY_NEW_TASK)
    return try {
      context.startActivity(intent)
      true
    } catch (_: android.content.ActivityNotFoundException) {
      false
    }
  }

  private val pagePermissionsHost = object : PagePermissions.Host {
    override fun askUser(askId: Int, origin: String, resource: PageResource): Boolean {
      sendEvent(PAGE_PERMISSION_ASK, mapOf("askId" to askId, "origin" to origin, "resource" to resource.key))
      return true
    }

    override fun endAsk(askId: Int) {
      sendEvent(PAGE_PERMISSION_ASK_ENDED, mapOf("askId" to askId))
    }

    override fun mediaInUse(camera: Boolean, microphone: Boolean) {
      sendEvent(PAGE_MEDIA_IN_USE, mapOf("camera" to camera, "microphone" to microphone))
    }

    override fun holdsAny(permissions: List<String>): Boolean {
      val manager = appContext.permissions ?: return false
      return permissions.any { manager.hasGrantedPermissions(it) }
    }

    override fun askRuntime(permissions: List<String>, answer: (Boolean) -> Unit) {
      val manager = appContext.permissions ?: return answer(false)
      manager.askForPermissions({ result ->
        answer(permissions.any { result[it]?.status == PermissionsStatus.GRANTED })
      }, *permissions.toTypedArray())
    }
  }

  private fun dispatch(channel: String, method: String, arguments: Map<String, Any?>): Any? {
    if (channel == EXTERNAL_URL_CHANNEL && method == "launchUrl") {
      val url = arguments["url"] as? String
        ?: throw ChannelFailure("invalid_argument", "launchUrl needs a text argument \"url\".")
      val context = context ?: throw ChannelFailure("no_context", "The app has no context to start another app from.")
      return ExternalUrlLauncher(context).launch(url)
    }
    throw ChannelFailure("unimplemented", "No method \"$method\" on channel \"$channel\".")
  }
}
