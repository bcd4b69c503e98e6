package expo.modules.velkoranative

import org.junit.Assert.assertEquals
import org.junit.Test
import org.junit.runner.RunWith
import org.junit.runners.Parameterized

@RunWith(Parameterized::class)
class WebViewStartUpPlanTest(
  private val installed: Boolean,
  private val requested: Boolean,
  private val expected: Boolean,
) {
  companion object {
    @JvmStatic
    @Parameterized.Parameters(name = "installed={0} requested={1}")
    fun cases(): List<Array<Any>> = listOf(
      arrayOf(true, false, true),
      // A recreated activity (a fold, a language change) finds it started.
      arrayOf(true, true, false),
      // No WebView provider (disabled, or being updated): starting it would throw.
      arrayOf(false, false, false),
      arrayOf(false, true, false),
    )
  }

  @Test
  fun startsEarlyOnlyOnceAndWithAProvider() {
    assertEquals(expected, WebViewStartUpPlan.shouldStartEarly(StartUpFacts(installed, requested)))
  }
}
