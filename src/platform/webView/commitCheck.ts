// Holds the Android web view to the navigation decision on the paths that the library's client never
// offers it: documents that commit without an offer and downloads the platform cannot save.
import type { NavigationDecision } from './webView';

/** The download manager fetches the address again itself, which it can only do over http and https. */
export function isSavableDownload(url: string): boolean {
  return /^https?:/i.test(url);
}

/** What the check does to the native view. */
export interface CommitCommands {
  stopLoading(): void;
  loadUrl(url: string): void;
  clearHistory(): void;
  /** Hides the view while it shows a refused document, and shows it again. */
  setRefused(refused: boolean): void;
}

/**
 * Checks each new main-frame document again when it commits. One the decision would not load in the
 * app (the decision has handed its URL out) is refused: it is stopped and hidden, and home is
 * loaded. Until an allowed document commits the view stays hidden: the refused document's own
 * history changes (pushState, "#") cannot end that, as they are the same document. Once one does,
 * it becomes the only entry of the history, so that back cannot return to the refused entries.
 * Home is loaded once between two allowed documents at most, so that a home which itself ends
 * elsewhere cannot start a loop; the view then stays hidden.
 *
 * Documents that the app loads itself and names beforehand pass without the decision.
 */
export class CommitCheck {
  /** A page has started; its document commits with the next history update. */
  private pageStarted = false;
  private refused = false;
  private loadedHome = false;
  /** The next allowed document starts the history afresh. */
  private startsHistory = false;
  private readonly ownLoads: string[] = [];

  constructor(
    private readonly decide: (url: string) => NavigationDecision,
    private readonly commands: CommitCommands,
    private readonly home: () => string,
  ) {}

  /** The app is about to load `url` itself; its commit is not offered to the decision. */
  expectOwnLoad(url: string): void {
    this.ownLoads.push(url);
  }

  /** A load the app named that will not commit after all. */
  forgetOwnLoad(url: string): void {
    const own = this.ownLoads.indexOf(url);
    if (own >= 0) this.ownLoads.splice(own, 1);
  }

  /** The next allowed document that commits takes the place of the whole history. */
  startHistoryAtNextCommit(): void {
    this.startsHistory = true;
  }

  onPageStarted(): void {
    this.pageStarted = true;
  }

  /**
   * A history update: a new document's commit after a page start, otherwise a change within the
   * shown document. Answers whether the shown document may stay, and for a document the app
   * loaded itself, its URL.
   */
  onHistoryUpdate(url: string): { allowed: boolean; ownLoad: boolean } {
    const isNewDocument = this.pageStarted;
    this.pageStarted = false;
    if (!isNewDocument) return { allowed: !this.refused, ownLoad: false };
    const own = this.ownLoads.indexOf(url);
    if (own >= 0) {
      this.ownLoads.splice(own, 1);
      this.show();
      return { allowed: true, ownLoad: true };
    }
    if (this.decide(url) === 'navigate') {
      this.show();
      this.loadedHome = false;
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
    this.pageStarted = false;
    this.loadedHome = false;
    this.startsHistory = false;
    this.ownLoads.length = 0;
    this.show();
  }

  private show() {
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
    if (this.loadedHome) return;
    this.loadedHome = true;
    this.startsHistory = true;
    this.commands.loadUrl(this.home());
  }
}
