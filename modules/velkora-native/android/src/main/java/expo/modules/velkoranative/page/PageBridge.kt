package expo.modules.velkoranative.page

import android.app.Activity
import android.content.Context
import android.content.Intent
import android.net.Uri
import android.os.Handler
import android.os.Looper
import android.os.SystemClock
import android.print.PrintAttributes
import android.print.PrintManager
import android.util.Base64
import android.webkit.WebView
import androidx.webkit.JavaScriptReplyProxy
import com.facebook.react.bridge.ReactContext
import expo.modules.velkoranative.webview.NewWindowGate
import androidx.webkit.URLUtilCompat
import androidx.webkit.WebMessageCompat
import androidx.webkit.WebViewCompat
import androidx.webkit.WebViewFeature
import org.json.JSONArray
import org.json.JSONObject
import java.util.concurrent.Executors

/**
 * The one way between the site's pages and the app: a message listener and a document-start script,
 * both for the site's own origins only (never a sign-in provider's, never "*"), and only for the
 * main frame. Where the web view lacks either feature there is no bridge, and the page has what it
 * had before. Every message is checked against its schema (PageMessage); anything else is dropped
 * and counted, never thrown. Files are written off the main thread, in order, one executor for all.
 */
class PageBridge private constructor(
  private val view: WebView,
  private val origins: SiteOrigins,
  val features: PageFeatures,
) {
  private val inbox = PageInbox(origins, features)

  /** Messages dropped: from another origin or frame, not of the schema, or of a feature that is off. */
  val dropped: Int
    get() = inbox.dropped

  /** The reply channel of the current document, once its page side said hello. */
  private var page: JavaScriptReplyProxy? = null
  private val main = Handler(Looper.getMainLooper())
  private val transfers = FileTransfers(features.fileCapBytes) { name, type -> PageSinks.open(view.context, name, type) }

  /** Main-frame form posts, which the web view client notes as it sees them. */
  val postedRequests = PostedRequests()

  // At most one share sheet or print dialog a second, whatever a page script posts in a loop (the
  // page side asks for the user's activation; the app cannot see it).
  private val sheets = NewWindowGate()

  private fun onPostMessage(message: WebMessageCompat, sourceOrigin: Uri, isMainFrame: Boolean, reply: JavaScriptReplyProxy) {
    try {
      val origin = sourceOrigin.toString()
      if (message.type == WebMessageCompat.TYPE_ARRAY_BUFFER) {
        val bytes = message.arrayBuffer
        val (id, index) = inbox.acceptChunk(origin, isMainFrame, bytes) ?: return
        io { transfers.chunk(id, index, bytes.copyOfRange(FileTransfers.HEADER_BYTES, bytes.size)) }.answer(reply)
        return
      }
      when (val parsed = inbox.accept(origin, isMainFrame, parseArray(message.data))) {
        null -> {}
        PageMessage.Hello -> page = reply
        is PageMessage.FileStart -> start(parsed, reply)
        is PageMessage.FileChunkText -> chunkText(parsed, reply)
        is PageMessage.FileEnd -> io { transfers.end(parsed.id) }.answer(reply)
        is PageMessage.FileAbort -> io { transfers.abort(parsed.id) }.answer(null)
        is PageMessage.Share -> share(parsed, reply)
        PageMessage.Print -> if (sheets.admit(SystemClock.uptimeMillis(), true)) print()
        is PageMessage.RepostFailed -> PageEvents.emit(PageEvents.FILE_NOT_SAVED, mapOf("reason" to "form"))
        is PageMessage.FetchFailed -> PageEvents.emit(PageEvents.FILE_NOT_SAVED, mapOf("reason" to "failed"))
      }
    } catch (_: Exception) {
      inbox.drop<Unit>()
    }
  }

  private fun start(file: PageMessage.FileStart, reply: JavaScriptReplyProxy) {
    val named = file.disposition.takeIf { it.isNotBlank() }
      ?.let { URLUtilCompat.getFilenameFromContentDisposition(it) }
      ?: file.name
    io { transfers.start(file.id, named, file.type, file.size) }.answer(reply)
  }

  private fun chunkText(chunk: PageMessage.FileChunkText, reply: JavaScriptReplyProxy) {
    val bytes = try {
      Base64.decode(chunk.base64, Base64.DEFAULT)
    } catch (_: IllegalArgumentException) {
      inbox.drop<Unit>()
      return
    }
    io { transfers.chunk(chunk.id, chunk.index, bytes) }.answer(reply)
  }

  /** Runs on the file executor; its reply goes back on the main thread. */
  private class Pending(private val bridge: PageBridge, private val work: () -> FileTransfers.Reply) {
    fun answer(reply: JavaScriptReplyProxy?) {
      executor.execute {
        val result = try {
          work()
        } catch (_: Exception) {
          return@execute
        }
        bridge.main.post { bridge.deliver(result, reply) }
      }
    }
  }

  private fun io(work: () -> FileTransfers.Reply) = Pending(this, work)

  private fun deliver(result: FileTransfers.Reply, reply: JavaScriptReplyProxy?) {
    val message = when (result) {
      is FileTransfers.Reply.Ack -> JSONArray().put("ack").put(result.id).put(result.index)
      is FileTransfers.Reply.Done -> {
        val action = PageEvents.actionFor(result.saved, PageSinks.sharedCollection)
        PageEvents.saved(result.saved, action)
        JSONArray().put("saved").put(result.id)
      }
      is FileTransfers.Reply.Refused -> {
        PageEvents.reasonFor(result.reason)?.let { PageEvents.emit(PageEvents.FILE_NOT_SAVED, mapOf("reason" to it)) }
        JSONArray().put("refused").put(result.id).put(result.reason)
      }
    }
    try {
      reply?.postMessage(message.toString())
    } catch (_: Exception) {
      // The document is gone.
    }
  }

  /** Android's share sheet, without a component: the user picks the app. */
  private fun share(request: PageMessage.Share, reply: JavaScriptReplyProxy) {
    val shared = ShareText.of(request.title, request.text, request.url)
    val activity = activityOf(view.context)
    val answer = JSONArray()
    if (shared == null || activity == null || !sheets.admit(SystemClock.uptimeMillis(), true)) {
      answer.put("share-failed").put(request.id).put(if (shared == null) "NotAllowedError" else "AbortError")
    } else {
      try {
        val send = Intent(Intent.ACTION_SEND).setType("text/plain").putExtra(Intent.EXTRA_TEXT, shared.text)
        if (shared.subject != null) send.putExtra(Intent.EXTRA_SUBJECT, shared.subject)
        activity.startActivity(Intent.createChooser(send, null))
        answer.put("shared").put(request.id)
      } catch (_: Exception) {
        answer.put("share-failed").put(request.id).put("AbortError")
      }
    }
    reply.postMessage(answer.toString())
  }

  /** Android's print dialog for the page as it is. */
  private fun print() {
    val activity = activityOf(view.context) ?: return
    val manager = activity.getSystemService(Context.PRINT_SERVICE) as? PrintManager ?: return
    val title = view.title?.takeIf { it.isNotBlank() } ?: activity.packageManager.getApplicationLabel(activity.applicationInfo).toString()
    try {
      manager.print(title, view.createPrintDocumentAdapter(title), PrintAttributes.Builder().build())
    } catch (_: Exception) {
      // No print service: nothing to show, as in a browser without printers.
    }
  }

  /** A new document starts in the main frame: the old one's files end unsaved, its channel with it. */
  fun onPageStarted() {
    page = null
    executor.execute { transfers.abortAll() }
  }

  /**
   * A blob: or data: download of the current page: its page side reads and sends it. False when
   * there is no page side to ask (then the app says it cannot be saved).
   */
  fun takePageDownload(url: String, contentDisposition: String?, mimetype: String?): Boolean {
    val side = page ?: return false
    if (!features.files) return false
    val name = contentDisposition?.takeIf { it.isNotBlank() }?.let { URLUtilCompat.getFilenameFromContentDisposition(it) } ?: ""
    side.postMessage(JSONArray().put("fetch").put(url).put(name).put(mimetype ?: "").toString())
    return true
  }

  /** A form post's answer is a file: fetched again in the page, or the user is told. */
  fun takePostedDownload(url: String) {
    val side = page
    if (side == null) {
      PageEvents.emit(PageEvents.FILE_NOT_SAVED, mapOf("reason" to "form"))
      return
    }
    side.postMessage(JSONArray().put("repost").put(url).toString())
  }

  companion object {
    /** The page side's object, which the listener puts only into the site's own main frames' pages. */
    const val JS_OBJECT = "velkoraPage"
    private const val SCRIPT_ASSET = "velkora/page.js"
    private val executor = Executors.newSingleThreadExecutor()

    /** The bridge of a new web view, or null: nothing on, no own origin, or a web view without the features. */
    fun install(view: WebView): PageBridge? {
      val context = view.context
      val features = AppPageFeatures.get(context)
      val origins = AppSiteOrigins.get(context)
      if (!features.any || origins.isEmpty) return null
      if (!WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER) ||
        !WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT)
      ) {
        return null
      }
      val binary = WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_ARRAY_BUFFER)
      val source = context.assets.open(SCRIPT_ASSET).use { it.readBytes().toString(Charsets.UTF_8) }
      val bridge = PageBridge(view, origins, features)
      val rules = origins.allowedOriginRules
      WebViewCompat.addWebMessageListener(view, JS_OBJECT, rules) { _, message, sourceOrigin, isMainFrame, reply ->
        bridge.onPostMessage(message, sourceOrigin, isMainFrame, reply)
      }
      WebViewCompat.addDocumentStartJavaScript(view, "${source.trimEnd().removeSuffix(";")}(${features.pageSettings(binary)});", rules)
      return bridge
    }

    /** The activity the view is shown in: React Native's current one, else the context's own. */
    private fun activityOf(context: Context): Activity? {
      (context as? ReactContext)?.currentActivity?.let { return it }
      var current: Context? = context
      while (current != null) {
        if (current is Activity) return current
        current = (current as? android.content.ContextWrapper)?.baseContext
      }
      return null
    }

    /** A parsed JSON array of plain values, or null. */
    private fun parseArray(text: String?): List<Any?>? {
      if (text == null || text.length > PageMessage.MAX_MESSAGE) return null
      val array = try {
        JSONArray(text)
      } catch (_: Exception) {
        return null
      }
      return (0 until array.length()).map { index ->
        val value = array.opt(index)
        when {
          value == null || value == JSONObject.NULL -> null
          value is JSONArray || value is JSONObject -> return null
          else -> value
        }
      }
    }
  }
}
