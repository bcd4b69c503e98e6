package expo.modules.velkoranative.webview

import org.junit.Assert.assertEquals
import org.junit.Test

/** New windows: only for the user's gesture, and at most one a second however often the page asks. */
class NewWindowGateTest {
  private val gate = NewWindowGate()

  @Test
  fun oneWindowASecondAndARefusalDoesNotMoveTheClock() {
    // When each window is asked for, whether the user's gesture opened it, and whether it is made.
    val asked = listOf(
      Triple(0L, true, true),
      Triple(1L, true, false),
      Triple(999L, true, false),
      Triple(1000L, false, false),
      Triple(1000L, true, true),
      Triple(1500L, true, false),
      Triple(2000L, false, false),
      Triple(2001L, true, true),
    )
    assertEquals(asked, asked.map { (now, gesture, _) -> Triple(now, gesture, gate.admit(now, gesture)) })
  }

  @Test
  fun theFirstWindowIsMadeRightAfterStartUpOnlyForAGesture() {
    assertEquals(false, gate.admit(0, false))
    assertEquals(true, gate.admit(0, true))
  }
}
