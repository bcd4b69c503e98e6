package expo.modules.velkoranative.page

/**
 * Whether a download is the answer to a form post of the main frame: the last such post had its
 * URL and was sent shortly before. Such a file cannot be fetched again by its address alone. Plain
 * Kotlin, so that it runs under JUnit.
 */
class PostedRequests {
  private var lastUrl: String? = null
  private var lastAt = 0L

  @Synchronized
  fun posted(url: String, now: Long) {
    lastUrl = url
    lastAt = now
  }

  /** Counts once: a second download of the same URL is a plain one. */
  @Synchronized
  fun isAnswerToPost(url: String, now: Long): Boolean {
    val answer = url == lastUrl && now >= lastAt && now - lastAt <= MAX_DELAY_MS
    if (answer) lastUrl = null
    return answer
  }

  companion object {
    const val MAX_DELAY_MS = 60000L
  }
}
