package expo.modules.velkoranative.webview

/**
 * Whether a new window the page opens is made: at most one a second, so that a page that opens
 * windows in a loop costs nothing. A refused window does not move the clock on. Plain Kotlin, so
 * that it runs under JUnit.
 */
class NewWindowGate {
  private var lastAt = -INTERVAL_MS

  /** A window asked for at now (SystemClock.uptimeMillis): true when it is made. */
  fun admit(now: Long): Boolean {
    if (now - lastAt < INTERVAL_MS) return false
    lastAt = now
    return true
  }

  companion object {
    const val INTERVAL_MS = 1000L
  }
}
