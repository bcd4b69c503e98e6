// Holds the Android web view to the navigation decision on the paths that the library's client never
// offers it: documents that commit without an offer and downloads the platform cannot save.
import type { NavigationDecision } from './webView';

/** The download manager fetches the address again itself, which it can only do over http and https. */
export function isSavableDownload(url: string): boolean {
  return /^https?:/i.test(url);
}

/**
 * More home loads than this for refused documents within the window, and the view stays hidden:
 * a home that itself ends at a refused document (at once or by its own script) would loop.
 */
export const RefusedHomeLimit = 5;
export const RefusedHomeWindowMs = 10_000;

/** What the check does to the native view. */
export interface CommitCommands {
  stopLoading(): void;
  loadUrl(url: string): void;
  clearHistory(): void;
  /** Hides the view while it shows a refused document, and shows it again. */
  setRefused(refused: boolean): void;
}

/** What the check asks about a document that commits. */
export interface CommitRules {
  /** The navigation decision, which hands out what it refuses. */
  decide(url: string): NavigationDecision;
  /** Whether a document the app itself loads again (a reload, a back step) may stay at `url`. */
  mayLoadAgain(url: string): boolean;
}

/**
 * The scheme and authority of a hierarchical URL; undefined for the others (about:, data:), which
 * share no origin with anything. A page's own history changes keep their origin.
 */
function originOf(url: string | undefined): string | undefined {
  const match = url === undefined ? null : /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i.exec(url);
  return match?.[1].replace(/\/\/[^@/]*@/, '//').toLowerCase();
}

/**
 * Checks each new main-frame document again when it commits. One the decision would not load in the
 * app (the decision has handed its URL out) is refused: it is stopped and hidden, and home is
 * loaded. Until an allowed document commits the view stays hidden: the refused document's own
 * history changes (pushState, "#") cannot end that, as they are the same document. Once one does,
 * it becomes the only entry of the history, so that back cannot return to the refused entries.
 * A refused document that stays (the refused page's own navigation replaced the home load, and
 * did not commit) or comes back (the page's next document, one stepped back to) is met with home
 * again, up to RefusedHomeLimit times within the window, so that a home which itself ends
 * elsewhere cannot start a loop; the view then stays hidden.
 *
 * A document commits with the first history update after its page start that carries the started
 * URL, a URL offered since (a redirect's target) or another origin than the shown document's: the
 * old page's own history changes in between (which keep its origin) are not its commit.
 *
 * Documents that the app loads itself and names beforehand pass without the decision; those it
 * loads again (a reload, a back step, a fresh view at the last address) pass when the rules let
 * the app load them again, whatever the decision would say of a link to them.
 */
export class CommitCheck {
  /** URLs that the document under way may commit with; undefined while none is under way. */
  private pending: Set<string> | undefined;
  /** The shown document's URL, as the last history update gave it. */
  private shownUrl: string | undefined;
  /**
   * The app's own step that the next commit comes from, its URL when it is known, and whether a
   * page started since it was asked for.
   */
  private ownStep: { url: string | undefined; started: boolean } | undefined;
  private refused = false;
  /** When home was loaded for a refused document, within the window that counts. */
  private refusedHomeLoads: number[] = [];
  /** The refused page started a navigation of its own since, which replaces that home load. */
  private homeReplaced = false;
  /** The next allowed document starts the history afresh. */
  private startsHistory = false;
  private readonly ownLoads: string[] = [];
  /** URLs that offers since the last commit let go ahead. */
  private readonly allowedOffers = new Set<string>();
  /**
   * The app's empty page on its way (leaving a page), and the origin of the page it leaves. Its
   * commit is the app's own however late it comes; until then that page's own history changes are
   * not commits, whatever the shown URL says.
   */
  private emptyPage: { url: string; leftOrigin: string | undefined } | undefined;

  constructor(
    private readonly rules: CommitRules,
    private readonly commands: CommitCommands,
    private readonly home: () => string,
  ) {}

  /** Whether the shown document is one the check refused. */
  get showsRefused(): boolean {
    return this.refused;
  }

  /** The shown document's URL; undefined before the first history update, or when refused. */
  get shownDocument(): string | undefined {
    return this.refused ? undefined : this.shownUrl;
  }

  /** The app is about to load `url` itself; its commit is not offered to the decision. */
  expectOwnLoad(url: string): void {
    this.ownLoads.push(url);
  }

  /** The app loads its empty page `url` to leave the shown one. */
  expectEmptyPage(url: string): void {
    this.emptyPage = { url, leftOrigin: originOf(this.shownUrl) };
  }

  /**
   * The empty page will not come: its load was never sent. (Another document that commits first
   * has replaced it; a load of the app's own that commits nothing, a reload with no document,
   * would not.)
   */
  forgetEmptyPage(): void {
    this.emptyPage = undefined;
  }

  /** A load the app named that will not commit after all. */
  forgetOwnLoad(url: string): void {
    const own = this.ownLoads.indexOf(url);
    if (own >= 0) this.ownLoads.splice(own, 1);
  }

  /**
   * The app loads a document again itself: a reload of `url`, a back step (url unknown), a fresh
   * view's first load. The next commit passes when it has the step's URL (any, for a back step)
   * and the rules let the app load it again. A back step within the shown document commits
   * nothing: its history update, with no page start since the step, ends the pass, so that the
   * next document's commit is the decision's again.
   */
  expectLoadAgain(url: string | undefined): void {
    this.ownStep = { url, started: false };
  }

  /** The next allowed document that commits takes the place of the whole history. */
  startHistoryAtNextCommit(): void {
    this.startsHistory = true;
  }

  onPageStarted(url: string): void {
    (this.pending ??= new Set()).add(url);
    if (this.ownStep) this.ownStep.started = true;
    if (this.refused && url !== this.home()) this.homeReplaced = true;
  }

  /** A main-frame offer that the decision let go ahead: a redirect's target commits in its place. */
  onOfferAllowed(url: string): void {
    this.pending?.add(url);
    if (this.refused) this.homeReplaced = true;
    this.allowedOffers.add(url);
  }

  /**
   * A page finish. Android reports one for a navigation that ends without a commit (a redirect
   * refused, a 204): when the refused page's own navigation replaced the home load and ended so,
   * the refused document stays, and home is loaded again.
   */
  onPageFinished(): void {
    if (this.refused && this.homeReplaced) this.loadHomeForRefused();
  }

  /**
   * A history update: a new document's commit, or a change within the shown document. Answers
   * whether the shown document may stay, and for a document the app loaded itself, its URL.
   */
  onHistoryUpdate(url: string): { allowed: boolean; ownLoad: boolean } {
    const previous = this.shownUrl;
    this.shownUrl = url;
    const emptyPage = this.emptyPage;
    const leftPageChange =
      emptyPage !== undefined && url !== emptyPage.url && originOf(url) === emptyPage.leftOrigin;
    const commits =
      (this.pending !== undefined && this.pending.has(url)) ||
      (!leftPageChange && (originOf(url) === undefined || originOf(url) !== originOf(previous)));
    if (!commits) {
      // A back step that stayed within the document: the step is over.
      if (this.ownStep?.url === undefined && this.ownStep?.started === false) {
        this.ownStep = undefined;
      }
      return { allowed: !this.refused, ownLoad: false };
    }
    this.pending = undefined;
    const ownStep = this.ownStep;
    this.ownStep = undefined;
    // Any other document that commits took the empty page's place: it will not come any more.
    this.emptyPage = undefined;
    const own = this.ownLoads.indexOf(url);
    if (own >= 0 || url === emptyPage?.url) {
      if (own >= 0) this.ownLoads.splice(own, 1);
      this.show();
      return { allowed: true, ownLoad: true };
    }
    const offered = this.allowedOffers.has(url);
    this.allowedOffers.clear();
    const loadedAgain =
      ownStep !== undefined &&
      (ownStep.url === undefined || ownStep.url === url) &&
      this.rules.mayLoadAgain(url);
    // What the app's own step brings back (a refused document still in the history) is refused
    // without the decision, which would hand it out once more; a reload that ends elsewhere is
    // checked like any document.
    const stepsBack = ownStep !== undefined && (ownStep.url === undefined || ownStep.url === url);
    const decides = !stepsBack || offered;
    if (loadedAgain || (decides && this.rules.decide(url) === 'navigate')) {
      this.show();
      if (this.startsHistory) {
        this.startsHistory = false;
        this.commands.clearHistory();
      }
      return { allowed: true, ownLoad: false };
    }
    this.refuse();
    return { allowed: false, ownLoad: false };
  }

  /** A fresh view: its history is empty and nothing in it is refused. */
  reset(): void {
    this.pending = undefined;
    this.shownUrl = undefined;
    this.ownStep = undefined;
    this.refusedHomeLoads = [];
    this.startsHistory = false;
    this.ownLoads.length = 0;
    this.allowedOffers.clear();
    this.emptyPage = undefined;
    this.show();
  }

  private show() {
    this.homeReplaced = false;
    if (!this.refused) return;
    this.refused = false;
    this.commands.setRefused(false);
  }

  private refuse() {
    if (!this.refused) {
      this.refused = true;
      this.commands.setRefused(true);
    }
    this.commands.stopLoading();
    this.loadHomeForRefused();
  }

  private loadHomeForRefused() {
    this.homeReplaced = false;
    const now = Date.now();
    const recent = this.refusedHomeLoads.filter((time) => now - time < RefusedHomeWindowMs);
    this.refusedHomeLoads = recent;
    if (recent.length >= RefusedHomeLimit) return;
    recent.push(now);
    this.startsHistory = true;
    this.commands.loadUrl(this.home());
  }
}
