package expo.modules.velkoranative.webview

import java.util.concurrent.Executor
import java.util.concurrent.TimeUnit
import java.util.concurrent.locks.Condition
import java.util.concurrent.locks.ReentrantLock
import kotlin.concurrent.withLock

/**
 * The JS answers to offered navigations and downloads. Unlike the library's lock, a wait that runs
 * out or is interrupted blocks the load, and the answer is still carried out when it comes: a late
 * navigate runs the offer's action (load the URL, save the download), a late prevent has done its
 * work in JS already. Plain Kotlin, so that it runs under JUnit.
 */
class DecisionWait {
  /**
   * One web view's count of what happened in it: each offer, each page start and each command of
   * the app's (a load, a back or forward step, a reload, a stop) takes the next number. A late
   * navigate is carried out only while its offer still holds the last number, so an answer that
   * comes after a newer offer, a page start or a command is dropped. Once the view is dead (its
   * renderer gone, or destroyed) the count has ended: no offer holds the last number again.
   *
   * It also keeps the URLs of the navigations that JS allowed in time since the app's last command,
   * which may commit shown (ShownDocument): an offer older than a command is stale there too.
   */
  class Sequence {
    private var last = 0L
    private var lastCommand = 0L
    private var ended = false
    private val allowed = ArrayList<String>()

    @Synchronized
    fun next(): Long = ++last

    /** A command of the app's: older answers are stale. False once ended: the command is dropped. */
    @Synchronized
    fun command(): Boolean {
      lastCommand = ++last
      allowed.clear()
      return !ended
    }

    /** The navigation to url that took number was allowed in time; kept unless a command came since. */
    @Synchronized
    fun allowed(number: Long, url: String) {
      if (!ended && number > lastCommand) allowed.add(url)
    }

    /**
     * A new document commits at url: whether an offer allowed since the last command or commit
     * named it. The commit uses them all up.
     */
    @Synchronized
    fun takeAllowed(url: String): Boolean {
      val found = allowed.any { sameUrl(it, url) }
      allowed.clear()
      return found
    }

    @Synchronized
    fun isLast(number: Long): Boolean = !ended && number == last

    val isEnded: Boolean
      @Synchronized get() = ended

    @Synchronized
    fun end() {
      ended = true
    }
  }

  private class Offer(val sequence: Sequence, val url: String?) {
    val number = sequence.next()
    val lock = ReentrantLock()
    val answered: Condition = lock.newCondition()
    var answer: Boolean? = null

    /** Set, under the offer's lock, only when the wait gave up before an answer. */
    var late: Runnable? = null
  }

  private val offers = HashMap<Double, Offer>()

  // Never 0: the library's JS treats a missing or zero lock identifier as "no lock".
  private var nextId = 1.0

  /**
   * A new offer in the view whose sequence is given; it takes the sequence's next number. A dead
   * view's offer is never kept, so its wait refuses at once. A navigation names its url: allowed in
   * time, the sequence keeps it (Sequence.allowed).
   */
  @Synchronized
  fun open(sequence: Sequence, url: String? = null): Double {
    val id = nextId
    nextId += 1
    if (!sequence.isEnded) offers[id] = Offer(sequence, url)
    return id
  }

  /**
   * Waits up to timeoutMs for the answer to offer id. True lets the load go ahead now; false blocks
   * it, and if the answer comes later and is navigate, onLateNavigate runs on executor, unless the
   * view's sequence has moved on by then.
   */
  fun await(id: Double, timeoutMs: Long, executor: Executor, onLateNavigate: Runnable): Boolean {
    val offer = synchronized(this) { offers[id] } ?: return false
    val answer = offer.lock.withLock {
      var left = TimeUnit.MILLISECONDS.toNanos(timeoutMs)
      try {
        while (offer.answer == null && left > 0) left = offer.answered.awaitNanos(left)
      } catch (_: InterruptedException) {
        Thread.currentThread().interrupt()
      }
      val answer = offer.answer
      if (answer == null) {
        // Checked on the view's thread, where page starts and commands count, just before it runs.
        offer.late = Runnable {
          executor.execute { if (offer.sequence.isLast(offer.number)) onLateNavigate.run() }
        }
        return false
      }
      answer
    }
    forget(id)
    // Before the load goes ahead, so that its commit finds it.
    if (answer && offer.url != null) offer.sequence.allowed(offer.number, offer.url)
    return answer
  }

  /** The JS answer: ends the wait, or carries out an answer that came after the wait gave up. */
  fun answer(id: Double, shouldStart: Boolean) {
    val offer = synchronized(this) { offers[id] } ?: return
    val late = offer.lock.withLock {
      if (offer.answer != null) return
      offer.answer = shouldStart
      offer.answered.signalAll()
      offer.late
    } ?: return
    forget(id)
    if (shouldStart) late.run()
  }

  /**
   * The view is dead (destroyed, or its renderer gone): its sequence ends and its offers leave the
   * table, each answered prevent (a wait still under way refuses, a late action is dropped), so that
   * nothing here holds the view any longer.
   */
  fun drop(sequence: Sequence) {
    sequence.end()
    val dropped = synchronized(this) {
      val ids = offers.filterValues { it.sequence === sequence }.keys
      ids.mapNotNull { offers.remove(it) }
    }
    for (offer in dropped) {
      offer.lock.withLock {
        if (offer.answer == null) offer.answer = false
        offer.late = null
        offer.answered.signalAll()
      }
    }
  }

  /** How many of the view's offers the table still keeps (an unanswered one holds its view). */
  @Synchronized
  fun pendingIn(sequence: Sequence): Int = offers.values.count { it.sequence === sequence }

  @Synchronized
  private fun forget(id: Double) {
    offers.remove(id)
  }

  companion object {
    /** The one wait of the app: the library's module hands every JS answer to it. */
    val SHARED = DecisionWait()
  }
}
