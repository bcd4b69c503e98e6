package expo.modules.velkoranative.webview

import java.util.concurrent.CountDownLatch
import java.util.concurrent.Executors
import java.util.concurrent.ThreadLocalRandom
import java.util.concurrent.TimeUnit
import java.util.concurrent.atomic.AtomicInteger
import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertTrue
import org.junit.Test

/** The app's client waits for the JS decision: it must never let a load go ahead unanswered. */
class DecisionWaitTest {
  private val decisions = DecisionWait()

  /** The web view that makes the offers, and another one beside it. */
  private val view = DecisionWait.Sequence()
  private val otherView = DecisionWait.Sequence()

  /** Stands in for the web view's UI thread: what a late navigate posts there. */
  private val posted = mutableListOf<Runnable>()
  private val lateLoads = AtomicInteger()

  private fun await(id: Double, timeoutMs: Long): Boolean =
    decisions.await(id, timeoutMs, { posted.add(it) }) { lateLoads.incrementAndGet() }

  private fun runPosted() {
    val now = posted.toList()
    posted.clear()
    now.forEach { it.run() }
  }

  @Test
  fun anAnswerInTimeIsTheAnswer() {
    for (shouldStart in listOf(true, false)) {
      val before = decisions.open(view)
      decisions.answer(before, shouldStart)
      assertEquals(shouldStart, await(before, 250))

      val during = decisions.open(view)
      val answerer = Thread { decisions.answer(during, shouldStart) }
      answerer.start()
      assertEquals(shouldStart, await(during, 5000))
      answerer.join()
    }
    runPosted()
    assertEquals(0, lateLoads.get())
  }

  @Test
  fun noAnswerInTimeBlocksAndALateNavigateIsCarriedOutOnTheViewsThread() {
    val navigate = decisions.open(view)
    val prevent = decisions.open(otherView)
    assertFalse(await(navigate, 5))
    assertFalse(await(prevent, 5))

    decisions.answer(prevent, false)
    decisions.answer(navigate, true)
    assertEquals("nothing runs on the answering thread", 0, lateLoads.get())
    runPosted()
    assertEquals(1, lateLoads.get())

    decisions.answer(navigate, true)
    runPosted()
    assertEquals("a repeated answer does nothing more", 1, lateLoads.get())
  }

  @Test
  fun anInterruptedWaitBlocksKeepsTheInterruptAndStillTakesTheAnswer() {
    val id = decisions.open(view)
    Thread.currentThread().interrupt()
    assertFalse(await(id, 60_000))
    assertTrue(Thread.interrupted())

    decisions.answer(id, true)
    runPosted()
    assertEquals(1, lateLoads.get())
  }

  @Test
  fun aLateNavigateIsDroppedOnceANewerOfferOrAPageStartCameInItsView() {
    // What happens between the wait giving up and the answer, and how often A then loads.
    val cases = listOf<Triple<String, () -> Unit, Int>>(
      Triple("nothing", {}, 1),
      Triple("a newer offer in the same view", { decisions.open(view) }, 0),
      Triple("a page start in the same view", { view.next() }, 0),
      Triple("a command of the app's in the same view (a back step)", { view.command() }, 0),
      Triple("a command of the app's in another view", { otherView.command() }, 1),
      Triple("an offer in another view", { decisions.open(otherView) }, 1),
    )
    for ((meanwhile, happen, loads) in cases) {
      lateLoads.set(0)
      val a = decisions.open(view)
      assertFalse(await(a, 1))
      happen()
      decisions.answer(a, true)
      runPosted()
      assertEquals(meanwhile, loads, lateLoads.get())
    }
  }

  @Test
  fun aPageStartOrCommandBetweenTheAnswerAndItsTurnOnTheViewsThreadDropsIt() {
    for ((meanwhile, happen) in listOf<Pair<String, () -> Unit>>(
      "a page start" to { view.next() },
      "a back step" to { view.command() },
      "the renderer's death" to { decisions.drop(view) },
    )) {
      lateLoads.set(0)
      val a = decisions.open(view)
      assertFalse(await(a, 1))
      decisions.answer(a, true)
      // The load is posted; this reaches the view's thread first.
      happen()
      runPosted()
      assertEquals(meanwhile, 0, lateLoads.get())
    }
  }

  @Test
  fun aDeadViewsOffersLeaveTheTableAnsweredPrevent() {
    val late = decisions.open(view)
    assertFalse(await(late, 1))
    val waiting = decisions.open(view)
    val waited = CountDownLatch(1)
    var allowed = true
    val waiter = Thread {
      allowed = await(waiting, 60_000)
      waited.countDown()
    }
    waiter.start()
    val other = decisions.open(otherView)
    assertFalse(await(other, 1))

    decisions.drop(view)
    assertTrue("a wait under way is answered", waited.await(5, TimeUnit.SECONDS))
    waiter.join()
    assertFalse("answered prevent", allowed)
    assertEquals("nothing in the table holds the dead view", 0, decisions.pendingIn(view))
    assertEquals("another view's offer stays", 1, decisions.pendingIn(otherView))

    decisions.answer(late, true)
    decisions.answer(waiting, true)
    runPosted()
    assertEquals(0, lateLoads.get())
    decisions.answer(other, true)
    runPosted()
    assertEquals(1, lateLoads.get())
  }

  @Test
  fun aDeadViewTakesNoOfferAndNoCommand() {
    decisions.drop(view)
    val id = decisions.open(view)
    assertEquals(0, decisions.pendingIn(view))
    decisions.answer(id, true)
    assertFalse(await(id, 60_000))
    assertFalse("a late load, save or back step does nothing", view.command())
    assertTrue(otherView.command())
    runPosted()
    assertEquals(0, lateLoads.get())
  }

  @Test
  fun unknownLocksAreRefused() {
    decisions.answer(42.0, true)
    assertFalse(await(42.0, 5))
    runPosted()
    assertEquals(0, lateLoads.get())
  }

  @Test
  fun answersThatMeetTheDeadlineAreNeverLostNorLetThrough() {
    val answerers = Executors.newFixedThreadPool(4)
    try {
      for (i in 0 until 500) {
        val navigate = i % 2 == 0
        val id = decisions.open(view)
        val loads = AtomicInteger()
        val answered = CountDownLatch(1)
        val delayMicros = ThreadLocalRandom.current().nextLong(0, 4000)
        answerers.execute {
          try {
            TimeUnit.MICROSECONDS.sleep(delayMicros)
          } catch (_: InterruptedException) {
            // The answer still comes.
          }
          decisions.answer(id, navigate)
          answered.countDown()
        }
        val allowedNow = decisions.await(id, 2, { it.run() }) { loads.incrementAndGet() }
        answered.await()
        val at = "offer $i answered after $delayMicros us"
        if (allowedNow) {
          assertTrue("$at: let through without navigate", navigate)
          assertEquals(at, 0, loads.get())
        } else {
          assertEquals("$at: the answer was lost or doubled", if (navigate) 1 else 0, loads.get())
        }
      }
    } finally {
      answerers.shutdownNow()
    }
  }
}
