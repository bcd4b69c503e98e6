package expo.modules.velkoranative.page

/**
 * What navigator.share hands to Android's share sheet: text only, with a link only when it is
 * https, each within bounds. Plain Kotlin, so that it runs under JUnit.
 */
object ShareText {
  data class Shared(val subject: String?, val text: String)

  private val httpsLink = Regex("https://[^\\s\\u0000-\\u001f\\u007f]+")

  /** The subject and text to share, or null when there is nothing or the link is not https. */
  fun of(title: String?, text: String?, url: String?): Shared? {
    if (url != null && (url.length > PageMessage.MAX_URL || !httpsLink.matches(url))) return null
    val body = listOfNotNull(text?.takeIf { it.isNotBlank() }, url).joinToString("\n")
    val subject = title?.takeIf { it.isNotBlank() }?.take(MAX_SUBJECT)
    if (body.isEmpty() && subject == null) return null
    return Shared(subject, body.ifEmpty { subject!! })
  }

  const val MAX_SUBJECT = 1024
}
