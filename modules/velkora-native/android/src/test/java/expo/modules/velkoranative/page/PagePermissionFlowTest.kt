package expo.modules.velkoranative.page

import expo.modules.velkoranative.page.PageResource.CAMERA
import expo.modules.velkoranative.page.PageResource.LOCATION
import expo.modules.velkoranative.page.PageResource.MICROPHONE
import org.junit.Assert.assertEquals
import org.junit.Test

/** Asking: the app's dialog, then Android's permission; answers kept per origin and resource. */
class PagePermissionFlowTest {
  private val shop = "https://shop.example"
  private val news = "https://news.shop.example"

  /** Records what was asked; the test answers. */
  private inner class FakeAsker : PagePermissionFlow.Asker {
    val log = mutableListOf<String>()
    val held = mutableSetOf<PageResource>()
    var canAsk = true
    val runtimeAnswers = ArrayDeque<(Boolean) -> Unit>()
    var lastAsk = 0

    override fun askUser(askId: Int, origin: String, resource: PageResource): Boolean {
      log += "dialog $origin ${resource.key}"
      lastAsk = askId
      return canAsk
    }

    override fun endAsk(askId: Int) {
      log += "dialog ended"
    }

    override fun holdsRuntime(resource: PageResource) = resource in held

    override fun askRuntime(resource: PageResource, answer: (Boolean) -> Unit) {
      log += "android ${resource.key}"
      runtimeAnswers.addLast { granted ->
        if (granted) held += resource
        answer(granted)
      }
    }
  }

  private val asker = FakeAsker()
  private val memory = PagePermissionMemory()
  private val flow = PagePermissionFlow(memory, asker)
  private val view = Any()

  private fun ask(origin: String, vararg resources: PageResource, owner: Any = view, token: Any? = null) {
    val what = resources.joinToString("+") { it.key }
    flow.request(
      PagePermissionFlow.Request(
        owner, origin, resources.toList(),
        grant = { asker.log += "granted $what" },
        deny = { asker.log += "denied $what" },
        token = token,
      ),
    )
  }

  private fun answer(answer: UserAnswer) = flow.userAnswered(asker.lastAsk, answer)

  private fun android(granted: Boolean) = asker.runtimeAnswers.removeFirst()(granted)

  @Test
  fun allowThenAndroidGrantsAndTheNextRequestIsNotAsked() {
    ask(shop, CAMERA)
    answer(UserAnswer.ALLOW)
    android(true)
    ask(shop, CAMERA)
    assertEquals(
      listOf("dialog $shop camera", "android camera", "granted camera", "granted camera"),
      asker.log,
    )
  }

  @Test
  fun eachAnswerIsKeptUntilForgotten() {
    // What the user answers, and what the second request of the same origin then gets.
    val table = listOf(
      Triple("Allow, Android grants", listOf<Any>(UserAnswer.ALLOW, true), "granted location"),
      Triple("Allow, Android refuses", listOf<Any>(UserAnswer.ALLOW, false), "denied location"),
      Triple("Don't allow", listOf<Any>(UserAnswer.DONT_ALLOW), "denied location"),
    )
    for ((what, answers, second) in table) {
      val asker = FakeAsker()
      val flow = PagePermissionFlow(PagePermissionMemory(), asker)
      var lastAsk = 0
      val request = { owner: Any ->
        flow.request(
          PagePermissionFlow.Request(
            owner, shop, listOf(LOCATION),
            grant = { asker.log += "granted location" },
            deny = { asker.log += "denied location" },
          ),
        )
        lastAsk = asker.lastAsk
      }
      request(view)
      for (answer in answers) {
        if (answer is UserAnswer) flow.userAnswered(lastAsk, answer) else asker.runtimeAnswers.removeFirst()(answer as Boolean)
      }
      val asked = asker.log.size
      request(view)
      assertEquals(what, listOf(second), asker.log.drop(asked))
      flow.forgetAnswers()
      val before = asker.log.size
      request(view)
      assertEquals(what, listOf("dialog $shop location"), asker.log.drop(before))
    }
  }

  @Test
  fun dismissedDeniesThisOnceAndAsksAgain() {
    ask(shop, CAMERA)
    answer(UserAnswer.DISMISSED)
    ask(shop, CAMERA)
    assertEquals(listOf("dialog $shop camera", "denied camera", "dialog $shop camera"), asker.log)
  }

  @Test
  fun answersArePerOriginAndResource() {
    ask(shop, CAMERA)
    answer(UserAnswer.DONT_ALLOW)
    ask(news, CAMERA)
    answer(UserAnswer.ALLOW)
    android(true)
    ask(shop, LOCATION)
    assertEquals(
      listOf(
        "dialog $shop camera", "denied camera",
        "dialog $news camera", "android camera", "granted camera",
        "dialog $shop location",
      ),
      asker.log,
    )
  }

  @Test
  fun cameraAndMicrophoneTogetherAskEachAndOneRefusalDeniesBoth() {
    asker.held += setOf(CAMERA, MICROPHONE)
    ask(shop, CAMERA, MICROPHONE)
    answer(UserAnswer.ALLOW)
    answer(UserAnswer.DONT_ALLOW)
    ask(shop, CAMERA)
    assertEquals(
      listOf("dialog $shop camera", "dialog $shop microphone", "denied camera+microphone", "granted camera"),
      asker.log,
    )
  }

  @Test
  fun requestsWaitTheirTurnOneDialogAtATime() {
    ask(shop, CAMERA)
    ask(shop, LOCATION)
    assertEquals(listOf("dialog $shop camera"), asker.log)
    answer(UserAnswer.DONT_ALLOW)
    assertEquals(listOf("dialog $shop camera", "denied camera", "dialog $shop location"), asker.log)
  }

  @Test
  fun noOneToAskDenies() {
    asker.canAsk = false
    ask(shop, CAMERA)
    ask(shop, CAMERA)
    assertEquals(listOf("dialog $shop camera", "denied camera", "dialog $shop camera", "denied camera"), asker.log)
  }

  @Test
  fun anAnswerAfterThePageNavigatedAwayGrantsNothing() {
    ask(shop, CAMERA)
    val staleAsk = asker.lastAsk
    flow.withdraw { it.owner === view }
    flow.userAnswered(staleAsk, UserAnswer.ALLOW)
    assertEquals(listOf("dialog $shop camera", "dialog ended", "denied camera"), asker.log)
    // Nothing was kept either: the next request asks.
    ask(shop, CAMERA)
    assertEquals("dialog $shop camera", asker.log.last())
  }

  @Test
  fun androidsLateAnswerAfterWithdrawalGrantsNothing() {
    ask(shop, CAMERA)
    answer(UserAnswer.ALLOW)
    flow.withdraw { it.owner === view }
    android(true)
    assertEquals(listOf("dialog $shop camera", "android camera", "denied camera"), asker.log)
    assertEquals(true, flow.isIdle)
  }

  @Test
  fun aCancelledRequestIsDroppedWithoutAnAnswerAndTheNextOneIsAsked() {
    val token = Any()
    ask(shop, CAMERA, token = token)
    ask(shop, LOCATION, owner = Any())
    flow.cancel { it.token === token }
    assertEquals(listOf("dialog $shop camera", "dialog ended", "dialog $shop location"), asker.log)
  }

  @Test
  fun withdrawingOneViewLeavesAnothersRequests() {
    val other = Any()
    ask(shop, CAMERA, owner = other)
    ask(shop, LOCATION)
    flow.withdraw { it.owner === view }
    answer(UserAnswer.ALLOW)
    android(true)
    assertEquals(listOf("dialog $shop camera", "denied location", "android camera", "granted camera"), asker.log)
  }
}
