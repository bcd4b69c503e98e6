package expo.modules.velkoranative.webview

import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertTrue
import org.junit.Test

/**
 * Hide first, decide after: a document that commits is drawn before JS checks it only when the app
 * loaded it or JS allowed a navigation to it, and only JS shows a hidden one again.
 */
class ShownDocumentTest {
  private val decisions = DecisionWait()

  /** One web view: its decision sequence, and what it shows. */
  private inner class View {
    val sequence = DecisionWait.Sequence()
    val shown = ShownDocument(sequence)

    /** An offer of url, answered by JS in time (or after the wait gave up). */
    fun offer(url: String, navigate: Boolean, inTime: Boolean = true): Boolean {
      val id = decisions.open(sequence, url)
      if (inTime) decisions.answer(id, navigate)
      val allowed = decisions.await(id, if (inTime) 250 else 1, { it.run() }) {}
      if (!inTime) decisions.answer(id, navigate)
      return allowed
    }

    /** VelkoraWebView's command: the sequence moves, and what it loads is the app's own. */
    fun command(ownUrl: String?) {
      assertTrue(sequence.command())
      shown.ownLoad(ownUrl)
    }

    /** A new document commits at url: its page start, then its history update. */
    fun commit(url: String, isReload: Boolean = false): ShownDocument.Update {
      shown.pageStarted(url)
      return shown.historyUpdated(url, isReload)
    }

    /** A link that JS allowed, to url, and its commit. */
    fun follow(url: String): ShownDocument.Update {
      assertTrue(offer(url, true))
      return commit(url)
    }
  }

  @Test
  fun aNewDocumentIsHiddenAtItsCommitUnlessTheAppLoadedItOrAllowedANavigationToIt() {
    val other = View()
    // What came before the commit of Target, and whether the view is hidden at the commit.
    val cases = listOf<Triple<String, (View) -> Unit, Boolean>>(
      Triple("the app's own load of it", { it.command(TARGET) }, false),
      Triple("an offer of it allowed in time", { assertTrue(it.offer(TARGET, true)) }, false),
      Triple(
        "an allowed offer of it and of its redirect's target",
        {
          it.offer("$SITE/r", true)
          it.offer(TARGET, true)
        },
        false,
      ),
      Triple("nothing: a 307's target, a page's own reload or history step", {}, true),
      Triple("an offer of it refused", { assertFalse(it.offer(TARGET, false)) }, true),
      Triple("an offer of it allowed too late", { assertFalse(it.offer(TARGET, true, inTime = false)) }, true),
      Triple("an allowed offer of another URL (a post that a 307 sent on)", { it.offer("$SITE/post", true) }, true),
      Triple(
        "an offer of it allowed, then a command of the app's (its load replaced)",
        {
          it.offer(TARGET, true)
          it.command(HOME)
        },
        true,
      ),
      Triple(
        "an offer of it (a post's, on a network thread) allowed in time after a command of the app's",
        {
          val id = decisions.open(it.sequence, TARGET)
          it.command(HOME)
          decisions.answer(id, true)
          assertTrue(decisions.await(id, 250, { action -> action.run() }) {})
        },
        true,
      ),
      Triple("an offer of it allowed in another view", { other.offer(TARGET, true) }, true),
      Triple(
        "an offer of it allowed before an earlier commit, which used it up",
        {
          it.offer(TARGET, true)
          it.commit("$SITE/between")
        },
        true,
      ),
      Triple(
        "the app's own load of it, then a stop",
        {
          it.command(TARGET)
          it.command(null)
        },
        true,
      ),
    )
    for ((before, happen, hidden) in cases) {
      val view = View()
      // The app names its root without the slash that the commit has.
      view.command(SITE)
      assertFalse(view.commit(HOME).isHidden)
      happen(view)
      assertEquals(before, hidden, view.commit(TARGET).isHidden)
      assertEquals(before, if (hidden) ShownDocument.DialogAnswer.NO else ShownDocument.DialogAnswer.SHOWN, view.shown.dialogAnswer(false))
    }
  }

  @Test
  fun aReloadOfTheDrawnDocumentAndAStepToAUrlJsAllowedInTheViewAreDrawn() {
    val other = View()
    // What came before and the commit (none offered, none the app's), and whether it is hidden.
    val cases = listOf<Triple<String, (View) -> ShownDocument.Update, Boolean>>(
      Triple("the page's own reload of the drawn document", { it.commit(HOME, isReload = true) }, false),
      Triple(
        "a reload of the page's own route (pushState), which JS did not check",
        {
          it.shown.historyUpdated("$SITE/route")
          it.commit("$SITE/route", isReload = true)
        },
        false,
      ),
      Triple(
        "a reload of a hidden document",
        {
          it.commit(FOREIGN)
          it.commit(FOREIGN, isReload = true)
        },
        true,
      ),
      Triple(
        "a reload that Android reports at another URL than the drawn one",
        { it.commit(TARGET, isReload = true) },
        true,
      ),
      Triple(
        "a step back to the app's own load",
        {
          it.follow(TARGET)
          it.commit(HOME)
        },
        false,
      ),
      Triple(
        "a step back to a page an allowed link led to",
        {
          it.follow(TARGET)
          it.follow("$SITE/next")
          it.commit(TARGET)
        },
        false,
      ),
      Triple(
        "a step back to a page JS showed after its commit",
        {
          it.shown.decided(it.commit(TARGET).document, true)
          it.follow("$SITE/next")
          it.commit(TARGET)
        },
        false,
      ),
      Triple(
        "a step back to a page left hidden",
        {
          it.commit(TARGET)
          it.command(HOME)
          it.shown.decided(it.commit(HOME).document, true)
          it.commit(TARGET)
        },
        true,
      ),
      Triple(
        "a step back to a page the app loaded and JS then refused",
        {
          it.command(FOREIGN)
          it.shown.decided(it.commit(FOREIGN).document, false)
          it.command(HOME)
          it.shown.decided(it.commit(HOME).document, true)
          it.commit(FOREIGN)
        },
        true,
      ),
      Triple(
        "a step back to a page whose refusal came after the next commit",
        {
          it.command(FOREIGN)
          val refused = it.commit(FOREIGN)
          it.follow(TARGET)
          assertFalse(it.shown.decided(refused.document, false))
          it.commit(FOREIGN)
        },
        true,
      ),
      Triple(
        "a step to a page allowed in another view",
        {
          other.follow(TARGET)
          it.commit(TARGET)
        },
        true,
      ),
      Triple(
        "a step back after the app cleared the cache",
        {
          it.follow(TARGET)
          it.shown.forgetAllowed()
          it.commit(HOME)
        },
        true,
      ),
    )
    for ((before, happen, hidden) in cases) {
      val view = View()
      view.command(SITE)
      assertFalse(view.commit(HOME).isHidden)
      assertEquals(before, hidden, happen(view).isHidden)
    }
  }

  @Test
  fun theViewKeepsTheLastAllowedUrlsOnly() {
    val view = View()
    view.command(HOME)
    view.commit(HOME)
    view.follow(TARGET)
    // Home is the oldest: it leaves first, and the step back to Target makes that the newest.
    for (page in 1 until ShownDocument.ALLOWED_LIMIT) view.follow("$SITE/$page")
    assertFalse("kept", view.commit(TARGET).isHidden)
    val home = view.commit(HOME)
    assertTrue("home left", home.isHidden)
    view.shown.decided(home.document, true)
    // Home and these: as many URLs since Target as the view keeps.
    for (page in 1 until ShownDocument.ALLOWED_LIMIT) view.follow("$SITE/more/$page")
    assertTrue("left", view.commit(TARGET).isHidden)
  }

  @Test
  fun aHistoryUpdateWithoutItsPageStartIsTheShownDocumentsOwnChangeOnlyWithinItsOrigin() {
    // The history update (no page start since the last one unless named), whether the document
    // number moves (a new document), and whether the view is hidden after it.
    val cases = listOf(
      Triple("pushState within the origin", { v: View -> v.shown.historyUpdated("$SITE/route") }, false to false),
      Triple("a \"#\" link", { v: View -> v.shown.historyUpdated("$HOME#top") }, false to false),
      Triple("another origin (an error page, a document without its page start)", { v: View -> v.shown.historyUpdated(FOREIGN) }, true to true),
      Triple("about:blank, which has no origin", { v: View -> v.shown.historyUpdated("about:blank") }, true to true),
      Triple("user info before the host keeps the origin", { v: View -> v.shown.historyUpdated("https://me@site.example/x") }, false to false),
      Triple(
        "the old page's pushState after a page start at the request (older WebViews)",
        { v: View ->
          v.shown.pageStarted("$SITE/next")
          v.shown.historyUpdated("$HOME?step=2")
        },
        false to false,
      ),
      Triple(
        "the app's about:blank",
        { v: View ->
          v.command("about:blank")
          v.shown.historyUpdated("about:blank")
        },
        true to false,
      ),
    )
    for ((update, happen, expected) in cases) {
      val view = View()
      view.command(HOME)
      val home = view.commit(HOME)
      val after = happen(view)
      assertEquals(update, expected, (after.document != home.document) to after.isHidden)
    }
  }

  @Test
  fun onlyJsShowsAHiddenDocumentAndOnlyForTheDocumentItChecked() {
    val view = View()
    view.command(HOME)
    view.commit(HOME)
    val foreign = view.commit(FOREIGN)
    assertTrue(foreign.isHidden)
    // The refused document's own changes, and the app's home load that follows, leave it hidden.
    assertTrue(view.shown.historyUpdated("$FOREIGN#sent").isHidden)
    view.command(HOME)
    val home = view.commit(HOME)
    assertTrue("the app's own load does not show a hidden view", home.isHidden)
    assertFalse("an answer for the refused document is stale", view.shown.decided(foreign.document, true))
    assertTrue(view.shown.isHidden)
    assertTrue(view.shown.decided(home.document, true))
    assertFalse(view.shown.isHidden)
    assertFalse("nothing changes twice", view.shown.decided(home.document, true))

    // A document that the view drew (the app's own step back to it) and JS refuses is hidden.
    view.command(FOREIGN)
    val back = view.commit(FOREIGN)
    assertFalse(back.isHidden)
    assertTrue(view.shown.decided(back.document, false))
    assertTrue(view.shown.isHidden)
    assertFalse(view.shown.decided(back.document - 1, true))
  }

  @Test
  fun aHiddenDocumentsDialogsAreRefusedAndItsBeforeUnloadLeavesIt() {
    val shownView = View()
    shownView.command(HOME)
    shownView.commit(HOME)
    val hiddenView = View()
    hiddenView.command(HOME)
    hiddenView.commit(HOME)
    hiddenView.commit(FOREIGN)
    // The view, whether the dialog is beforeunload's, and its answer.
    val cases = listOf(
      Triple(shownView, false, ShownDocument.DialogAnswer.SHOWN),
      Triple(shownView, true, ShownDocument.DialogAnswer.SHOWN),
      Triple(hiddenView, false, ShownDocument.DialogAnswer.NO),
      Triple(hiddenView, true, ShownDocument.DialogAnswer.LEAVE),
    )
    for ((view, beforeUnload, answer) in cases) {
      assertEquals("beforeunload $beforeUnload", answer, view.shown.dialogAnswer(beforeUnload))
    }
  }

  private companion object {
    const val SITE = "https://site.example"
    const val HOME = "$SITE/"
    const val TARGET = "$SITE/target"
    const val FOREIGN = "https://foreign.example/form"
  }
}
