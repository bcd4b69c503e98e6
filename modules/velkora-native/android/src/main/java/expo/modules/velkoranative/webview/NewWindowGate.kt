package expo.modules.velkoranative.webview

/**
 * Whether a new window the page opens is made: only for the user's gesture, so that no frame (a
 * cross-origin ad's) moves the main view or hands an address out on its own, and at most one a
 * second, so that a page that opens windows in a loop costs nothing. A refused window does not move
 * the clock on. Plain Kotlin, so that it runs under JUnit.
 */
class NewWindowGate {
  private var lastAt = -INTERVAL_MS

  /** A window asked for at now (SystemClock.uptimeMillis), with Android's isUserGesture: true when it is made. */
  fun admit(now: Long, isUserGesture: Boolean): Boolean {
    if (!isUserGesture) return false
    if (now - lastAt < INTERVAL_MS) return false
    lastAt = now
    return true
  }

  companion object {
    const val INTERVAL_MS = 1000L
  }
}
