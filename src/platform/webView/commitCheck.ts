// Holds the Android web view to the navigation decision on the paths that the library's client never
// offers it: documents that commit without an offer (form posts) and downloads the platform cannot save.
import type { NavigationDecision } from './webView';

/** The download manager fetches the address again itself, which it can only do over http and https. */
export function isSavableDownload(url: string): boolean {
  return /^https?:/i.test(url);
}

/** What the check does to the native view. */
export interface CommitCommands {
  stopLoading(): void;
  goBack(): void;
  loadUrl(url: string): void;
  clearHistory(): void;
}

/**
 * Checks each main-frame document again when it commits. One the decision would not load in the
 * app (the decision has handed its URL out) is stopped, and the view returns to the previous entry,
 * or loads home when there is none. Home loaded this way becomes the only entry once it commits, so
 * that back cannot return to the refused document; and it is loaded once in a row at most, so that
 * a home which itself ends elsewhere cannot start a loop.
 */
export class CommitCheck {
  private loadedHome = false;

  constructor(
    private readonly decide: (url: string) => NavigationDecision,
    private readonly commands: CommitCommands,
  ) {}

  /** Answers whether the document may stay. */
  onCommit(url: string, canGoBack: boolean, home: string): boolean {
    if (this.decide(url) === 'navigate') {
      if (this.loadedHome) {
        this.loadedHome = false;
        this.commands.clearHistory();
      }
      return true;
    }
    this.commands.stopLoading();
    if (canGoBack) {
      this.commands.goBack();
    } else if (!this.loadedHome) {
      this.loadedHome = true;
      this.commands.loadUrl(home);
    }
    return false;
  }
}
