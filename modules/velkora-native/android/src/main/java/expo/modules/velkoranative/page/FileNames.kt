package expo.modules.velkoranative.page

/**
 * The name a saved file gets, from what the page or the server says: its last path segment only,
 * without control or reserved characters, not hidden, not too long, and with an extension (the
 * type's when it gives none). Plain Kotlin, so that it runs under JUnit.
 */
object FileNames {
  const val FALLBACK = "download"
  const val MAX_LENGTH = 120

  /** Types whose files may be opened by another app; each with the extension it gets. */
  private val extensions = mapOf(
    "application/pdf" to "pdf",
    "application/json" to "json",
    "application/zip" to "zip",
    "application/vnd.android.package-archive" to "apk",
    "text/plain" to "txt",
    "text/csv" to "csv",
    "text/calendar" to "ics",
    "text/html" to "html",
    "image/png" to "png",
    "image/jpeg" to "jpg",
    "image/gif" to "gif",
    "image/webp" to "webp",
    "image/svg+xml" to "svg",
    "audio/mpeg" to "mp3",
    "video/mp4" to "mp4",
  )

  private val unsafe = Regex("[\\u0000-\\u001f\\u007f-\\u009f\\u200e\\u200f\\u202a-\\u202e\\u2066-\\u2069<>:\"|?*]")

  /** The type without its parameters, lower-cased; "" for none. */
  fun baseType(type: String?): String = type?.substringBefore(';')?.trim()?.lowercase() ?: ""

  fun sanitise(name: String?, type: String?): String {
    val segment = (name ?: "").split('/', '\\').last()
    var clean = segment.replace(unsafe, "").trim().trim('.', ' ')
    if (clean.isEmpty()) clean = FALLBACK
    val dot = clean.lastIndexOf('.')
    var stem = if (dot > 0) clean.substring(0, dot) else clean
    var extension = if (dot > 0) clean.substring(dot + 1).lowercase() else ""
    if (!Regex("[a-z0-9]{1,10}").matches(extension)) {
      if (dot > 0) stem = clean
      extension = extensions[baseType(type)] ?: "bin"
    }
    stem = stem.trimEnd('.', ' ').ifEmpty { FALLBACK }.take(MAX_LENGTH - extension.length - 1)
    return "$stem.$extension"
  }

  /** An app package by its name or its type: saved, never opened by the app. */
  fun isApp(name: String, type: String?): Boolean =
    name.lowercase().endsWith(".apk") || baseType(type) == "application/vnd.android.package-archive"

  /** The type a saved file is stored with: the page's when it gives a plain one, else by the name. */
  fun storedType(name: String, type: String?): String {
    val base = baseType(type)
    if (Regex("[a-z0-9][a-z0-9.+-]*/[a-z0-9][a-z0-9.+-]*").matches(base)) return base
    val extension = name.substringAfterLast('.', "").lowercase()
    return extensions.entries.firstOrNull { it.value == extension }?.key ?: "application/octet-stream"
  }
}
