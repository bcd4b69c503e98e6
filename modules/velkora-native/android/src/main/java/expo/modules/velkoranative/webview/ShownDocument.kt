package expo.modules.velkoranative.webview

/**
 * Hide first, decide after: whether a web view may draw its main-frame document before JS has
 * checked it. A document that commits at a URL the app's last command loaded, or that a navigation
 * JS allowed named (DecisionWait.Sequence.takeAllowed), leaves the view as it was, and so do the
 * shown document's own change (pushState, "#"), the page's own reload of a drawn document, and a
 * commit at a URL that JS allowed in this view before (the page's history step back to a page it
 * was on). Any other (the target of a post's 307 or 308, which nothing offers, a step to a refused
 * page) hides the view at once, and only JS shows it again: its commit check answers for the
 * document by number (decided). A hidden view's document (unchecked, or refused) is refused its
 * dialogs. Plain Kotlin, so that it runs under JUnit.
 */
class ShownDocument(private val sequence: DecisionWait.Sequence) {
  /** What a history update left: the shown document's number, and whether the view is hidden. */
  data class Update(val document: Int, val isHidden: Boolean)

  /** How a dialog of the shown document's is answered. */
  enum class DialogAnswer {
    /** The web view's own dialog. */
    SHOWN,

    /** cancel(): an alert or confirm false, a prompt null. */
    NO,

    /** confirm() to beforeunload's question: the page is left, as the app's own load asks. */
    LEAVE,
  }

  /** The URL that the app's last command loads, until it commits; null after a stop. */
  private var ownUrl: String? = null

  /** URLs of page starts since the last commit: a history update with one of them is its commit. */
  private val started = HashSet<String>()
  private var shownUrl: String? = null
  private var document = 0
  private var hidden = false

  /** The URL that the shown document committed with (its own changes since do not move it). */
  private var documentUrl: String? = null

  /**
   * The URLs that JS allowed in this view, oldest first, each with the number of the document that
   * put it here: drawn as the app's own load or an allowed offer's, or shown by JS (decided). The
   * link rule is a function of the URL, so a URL it allowed before it allows again, and a document
   * that commits at one is drawn. A refusal takes its document's URL out, even when it comes late;
   * a hidden document's never comes in until JS allows it.
   */
  private val allowedUrls = LinkedHashMap<String, Int>()

  val isHidden: Boolean
    @Synchronized get() = hidden

  /** A command of the app's that loads url (a load, a step to an entry, a reload), or null (a stop). */
  @Synchronized
  fun ownLoad(url: String?) {
    ownUrl = url
  }

  @Synchronized
  fun pageStarted(url: String) {
    started.add(url)
  }

  /**
   * A history update (doUpdateVisitedHistory) at url, isReload as Android gives it. As the JS
   * commit check reads it, a new document commits when a page started with url, or url is of
   * another origin than the shown document (or of none: about:, data:); otherwise it is the shown
   * document's own change.
   */
  @Synchronized
  fun historyUpdated(url: String, isReload: Boolean = false): Update {
    val previous = shownUrl
    shownUrl = url
    val own = ownUrl?.let { sameUrl(it, url) } == true
    if (own) ownUrl = null
    val origin = originOf(url)
    val commits = url in started || origin == null || origin != originOf(previous)
    if (!commits) return Update(document, hidden)
    started.clear()
    document += 1
    documentUrl = url
    val offered = sequence.takeAllowed(url)
    val allowedBefore = rooted(url) in allowedUrls
    // The same document again, which the view draws: JS checks it as it checked it before.
    val reloadsShown = isReload && previous != null && sameUrl(previous, url) && !hidden
    if (!own && !offered && !allowedBefore && !reloadsShown) hidden = true
    if (!hidden && (own || offered || allowedBefore)) remember(url)
    return Update(document, hidden)
  }

  /**
   * JS's commit check answered for document number: allowed shows the view, refused hides it. An
   * answer for another document than the shown one is stale, but a refusal still takes that
   * document's URL out of the record. True when the view changes.
   */
  @Synchronized
  fun decided(number: Int, allowed: Boolean): Boolean {
    if (!allowed) {
      allowedUrls.values.removeAll { it == number }
      if (number == document) documentUrl?.let { allowedUrls.remove(rooted(it)) }
    }
    if (number != document) return false
    if (allowed) documentUrl?.let(::remember)
    if (hidden != allowed) return false
    hidden = !allowed
    return true
  }

  /** The app cleared the web view's cache, or the view is dead: nothing JS allowed is kept. */
  @Synchronized
  fun forgetAllowed() {
    allowedUrls.clear()
  }

  /** The shown document's url joins the record as its newest; the oldest beyond the limit leaves. */
  private fun remember(url: String) {
    val key = rooted(url)
    allowedUrls.remove(key)
    allowedUrls[key] = document
    if (allowedUrls.size > ALLOWED_LIMIT) allowedUrls.remove(allowedUrls.keys.first())
  }

  /** A dialog of the page's now: only a shown, allowed document's is the web view's. */
  @Synchronized
  fun dialogAnswer(isBeforeUnload: Boolean): DialogAnswer =
    when {
      !hidden -> DialogAnswer.SHOWN
      // Its cancel() would keep the hidden document and cancel the app's load of home.
      isBeforeUnload -> DialogAnswer.LEAVE
      else -> DialogAnswer.NO
    }

  companion object {
    /** How many allowed URLs a view keeps: a page's history steps go back only so far. */
    const val ALLOWED_LIMIT = 64
  }
}

private val AUTHORITY_ONLY = Regex("^[A-Za-z][A-Za-z0-9+.-]*://[^/?#]*$")
private val ORIGIN = Regex("^([A-Za-z][A-Za-z0-9+.-]*://[^/?#]*)")
private val USER_INFO = Regex("//[^@/]*@")

/** The same address; a URL of an authority alone is its root ("https://a.example" is ".../"). */
internal fun sameUrl(a: String, b: String): Boolean = rooted(a) == rooted(b)

private fun rooted(url: String) = if (AUTHORITY_ONLY.matches(url)) "$url/" else url

/** The scheme and authority of a hierarchical URL, lower-cased, without user info; null for others. */
internal fun originOf(url: String?): String? =
  url?.let { ORIGIN.find(it)?.groupValues?.get(1) }?.replace(USER_INFO, "//")?.lowercase()
