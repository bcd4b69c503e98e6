package expo.modules.velkoranative.webview

import org.junit.Assert.assertFalse
import org.junit.Assert.assertTrue
import org.junit.Test

/** A download counts as the user's only when the request the user started became that download. */
class DownloadGestureTest {
  private val gesture = DownloadGesture()

  @Test
  fun theUsersRequestForTheFileCountsOnce() {
    gesture.requested(FILE, true, 1000)
    assertTrue(gesture.startedByUser(FILE, 1400))
    // The page starting the same download again has no gesture of its own.
    assertFalse(gesture.startedByUser(FILE, 1500))
  }

  @Test
  fun aRedirectsTargetIsTheRequestThatCounts() {
    gesture.requested(FILE, true, 1000)
    gesture.requested("https://cdn.example/app.apk", true, 1100)
    assertTrue(gesture.startedByUser("https://cdn.example/app.apk", 1200))
  }

  @Test
  fun anythingElseIsThePagesOwn() {
    // Nothing requested.
    assertFalse(gesture.startedByUser(FILE, 1000))
    // A request without a gesture.
    gesture.requested(FILE, false, 1000)
    assertFalse(gesture.startedByUser(FILE, 1000))
    // Another URL than the one the user asked for.
    gesture.requested(FILE, true, 1000)
    assertFalse(gesture.startedByUser("https://ads.example/x.apk", 1000))
    // A later request of the page's own took the user's place.
    gesture.requested(FILE, true, 1000)
    gesture.requested(FILE, false, 1100)
    assertFalse(gesture.startedByUser(FILE, 1200))
    // Too long after, or before it by a clock that went back.
    gesture.requested(FILE, true, 1000)
    assertFalse(gesture.startedByUser(FILE, 1000 + DownloadGesture.MAX_DELAY_MS + 1))
    gesture.requested(FILE, true, 1000)
    assertFalse(gesture.startedByUser(FILE, 999))
    gesture.requested(FILE, true, 1000)
    assertFalse(gesture.startedByUser(null, 1000))
  }

  private companion object {
    const val FILE = "https://shop.example/get?id=7"
  }
}
