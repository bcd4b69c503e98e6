package expo.modules.velkoranative.webview

import org.junit.Assert.assertEquals
import org.junit.Test

/** New windows: at most one a second, however often the page asks. */
class NewWindowGateTest {
  private val gate = NewWindowGate()

  @Test
  fun oneWindowASecondAndARefusalDoesNotMoveTheClock() {
    // When each window is asked for, and whether it is made.
    val asked = listOf(
      0L to true,
      1L to false,
      999L to false,
      1000L to true,
      1500L to false,
      2000L to true,
    )
    assertEquals(asked, asked.map { (now, _) -> now to gate.admit(now) })
  }

  @Test
  fun theFirstWindowIsMadeRightAfterStartUp() {
    assertEquals(true, gate.admit(0))
  }
}
