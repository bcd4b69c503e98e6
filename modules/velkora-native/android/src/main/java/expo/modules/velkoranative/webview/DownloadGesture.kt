package expo.modules.velkoranative.webview

/**
 * Whether the user's gesture started a download. Android tells nothing of a gesture when a download
 * starts, only when its request is offered: the download is the last navigation request of any
 * frame (a redirect's target included) when it has the download's URL and came shortly before. Each
 * request counts for one download at most. Plain Kotlin, so that it runs under JUnit.
 */
class DownloadGesture {
  private var lastUrl: String? = null
  private var lastHasGesture = false
  private var lastAt = 0L

  /** A navigation request of any frame, as shouldOverrideUrlLoading sees it. */
  @Synchronized
  fun requested(url: String, hasGesture: Boolean, now: Long) {
    lastUrl = url
    lastHasGesture = hasGesture
    lastAt = now
  }

  /** The download of url starts at now: true when the user's gesture started its request. */
  @Synchronized
  fun startedByUser(url: String?, now: Long): Boolean {
    val byUser = lastHasGesture &&
      url != null &&
      url == lastUrl &&
      now >= lastAt &&
      now - lastAt <= MAX_DELAY_MS
    lastUrl = null
    lastHasGesture = false
    return byUser
  }

  companion object {
    /** A download starts within this time of its request, or its gesture is not counted. */
    const val MAX_DELAY_MS = 10000L
  }
}
