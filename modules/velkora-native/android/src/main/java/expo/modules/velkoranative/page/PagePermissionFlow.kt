package expo.modules.velkoranative.page

/** The user's answer in the app's dialog; dismissed (back, a tap outside) counts for this once. */
enum class UserAnswer { ALLOW, DONT_ALLOW, DISMISSED }

/**
 * Asks for one considered request after another, one question at a time: for each resource the
 * answer kept for its origin, else the app's dialog; then Android's runtime permission where the
 * app does not hold it. "Don't allow" and a refused runtime permission are kept, so that the
 * origin is denied without asking until the app forgets its answers.
 */
class PagePermissionFlow(private val memory: PagePermissionMemory, private val asker: Asker) {
  interface Asker {
    /** Shows the app's dialog; false when no one can be asked (the request is then denied). */
    fun askUser(askId: Int, origin: String, resource: PageResource): Boolean

    /** The dialog of an ask that no longer stands goes. */
    fun endAsk(askId: Int)

    fun holdsRuntime(resource: PageResource): Boolean

    /** Android's runtime permission dialog; the answer comes once, on the main thread. */
    fun askRuntime(resource: PageResource, answer: (Boolean) -> Unit)
  }

  /**
   * One request of a page: [owner] is its web view, [token] what the web view cancels it by (its
   * PermissionRequest or geolocation callback).
   */
  class Request(
    val owner: Any,
    val origin: String,
    val resources: List<PageResource>,
    internal val grant: () -> Unit,
    internal val deny: () -> Unit,
    val token: Any? = null,
  ) {
    internal var next = 0
    internal var done = false
  }

  private val queue = ArrayDeque<Request>()
  private var lastAskId = 0
  private var waitingAsk: Int? = null

  fun request(request: Request) {
    queue.addLast(request)
    if (queue.size == 1) advance()
  }

  fun userAnswered(askId: Int, answer: UserAnswer) {
    if (askId != waitingAsk) return
    waitingAsk = null
    val request = queue.firstOrNull() ?: return
    val resource = request.resources[request.next]
    when (answer) {
      UserAnswer.ALLOW -> memory.remember(request.origin, resource, true)
      UserAnswer.DONT_ALLOW -> {
        memory.remember(request.origin, resource, false)
        finish(request, false)
      }
      UserAnswer.DISMISSED -> finish(request, false)
    }
    advance()
  }

  /** The matching requests are denied: their page or its view went on, or the app left the screen. */
  fun withdraw(matches: (Request) -> Boolean) {
    withdrawWhere(true, matches)
  }

  /** One request that the page cancelled: dropped without an answer. */
  fun cancel(matches: (Request) -> Boolean) {
    withdrawWhere(false, matches)
  }

  /** Clearing forgets every answer; what is being asked now goes on. */
  fun forgetAnswers() {
    memory.clear()
  }

  val isIdle: Boolean
    get() = queue.isEmpty()

  private fun withdrawWhere(deny: Boolean, matches: (Request) -> Boolean) {
    val head = queue.firstOrNull()
    val gone = queue.filter(matches)
    if (gone.isEmpty()) return
    if (head != null && head in gone) {
      waitingAsk?.let { asker.endAsk(it) }
      waitingAsk = null
    }
    for (request in gone) {
      request.done = true
      queue.remove(request)
      if (deny) request.deny()
    }
    if (head != null && head in gone) advance()
  }

  private fun advance() {
    while (true) {
      val request = queue.firstOrNull() ?: return
      if (request.next >= request.resources.size) {
        finish(request, true)
        continue
      }
      val resource = request.resources[request.next]
      when (memory.answer(request.origin, resource)) {
        false -> finish(request, false)
        true -> {
          if (!asker.holdsRuntime(resource)) {
            askRuntime(request, resource)
            return
          }
          request.next += 1
        }
        null -> {
          val askId = ++lastAskId
          waitingAsk = askId
          if (asker.askUser(askId, request.origin, resource)) return
          waitingAsk = null
          finish(request, false)
        }
      }
    }
  }

  private fun askRuntime(request: Request, resource: PageResource) {
    asker.askRuntime(resource) { granted ->
      // Withdrawn meanwhile: the page or the view has gone on; Android keeps its own answer.
      if (!request.done) {
        if (granted) {
          request.next += 1
        } else {
          memory.remember(request.origin, resource, false)
          finish(request, false)
        }
        advance()
      }
    }
  }

  private fun finish(request: Request, granted: Boolean) {
    request.done = true
    queue.remove(request)
    if (granted) request.grant() else request.deny()
  }
}
