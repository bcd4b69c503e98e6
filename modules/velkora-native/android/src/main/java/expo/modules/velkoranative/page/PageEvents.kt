package expo.modules.velkoranative.page

/**
 * What the page bridge tells JS (for its snack bars), through the app's native module while it
 * lives; with no module there is no one to tell. Plain Kotlin, so that it runs under JUnit.
 */
object PageEvents {
  /** A file is saved: name, location (a content URI) and action ("open", "share" or "none"). */
  const val FILE_SAVED = "onPageFileSaved"

  /** A file is not saved: reason ("too-large", "form" or "failed"). */
  const val FILE_NOT_SAVED = "onPageFileNotSaved"

  /** A server's file went to Android's download manager: name. */
  const val FILE_DOWNLOADING = "onPageFileDownloading"

  val names = arrayOf(FILE_SAVED, FILE_NOT_SAVED, FILE_DOWNLOADING)

  @Volatile
  var sink: ((String, Map<String, Any?>) -> Unit)? = null

  private val saved = LinkedHashMap<String, Pair<FileTransfers.Saved, String>>()

  /** Tells JS of a saved file, and keeps what its action may open (the last few files only). */
  @Synchronized
  fun saved(file: FileTransfers.Saved, action: String) {
    saved[file.location] = file to action
    while (saved.size > MAX_KEPT) saved.remove(saved.keys.first())
    emit(FILE_SAVED, mapOf("name" to file.name, "location" to file.location, "action" to action))
  }

  /** A file that this run saved at location, with its action; null for any other location. */
  @Synchronized
  fun savedAt(location: String): Pair<FileTransfers.Saved, String>? = saved[location]

  private const val MAX_KEPT = 16

  fun emit(name: String, body: Map<String, Any?>) {
    sink?.invoke(name, body)
  }

  /** What the snack bar offers for a saved file: an app package is never opened by the app. */
  fun actionFor(saved: FileTransfers.Saved, sharedCollection: Boolean): String = when {
    FileNames.isApp(saved.name, saved.type) -> "none"
    sharedCollection -> "open"
    else -> "share"
  }

  /** The reason the user hears of a refusal; the page's own aborts and departures are silent. */
  fun reasonFor(refusal: String): String? = when (refusal) {
    "too-large" -> "too-large"
    "aborted", "left", "unknown" -> null
    else -> "failed"
  }
}
