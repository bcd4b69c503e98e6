// The Android WebView's own part under the stand-in: its back/forward list, progress and title.

/** How a history update changed the WebView's back/forward list before Android reported it. */
export type HistoryChange = 'push' | 'replace' | 'back' | 'forward' | 'reload';

export type NavigationRequest =
  { kind: 'load'; url: string } | { kind: 'reload' | 'goBack' | 'stopLoading' };

let nextDocument = 0;

/** The WebView itself: what it shows, and what it was asked to do to its main frame. */
export class AndroidWebViewModel {
  /** URLs the view was asked to load: the source prop (first load) and the loadUrl command. */
  readonly loads: string[] = [];
  /**
   * What the WebView was asked to do to its main frame, in order: loads (the source, loadUrl, a
   * late navigate's own loadUrl), reloads, back steps and stops. A driver that plays Android's
   * side of them reads this.
   */
  readonly navigationRequests: NavigationRequest[] = [];

  history: string[] = [];
  historyIndex = -1;
  progress = 100;
  title = '';
  /** Which document each history entry belongs to; a step between two of one is same-document. */
  documents: (number | undefined)[] = [];

  getUrl(): string | null {
    return this.history[this.historyIndex] ?? null;
  }
  canGoBack(): boolean {
    return this.historyIndex > 0;
  }
  canGoForward(): boolean {
    return this.historyIndex < this.history.length - 1;
  }

  protected load(url: string): void {
    this.loads.push(url);
    this.navigationRequests.push({ kind: 'load', url });
  }

  /** WebView.clearHistory keeps the current entry only, at once. */
  protected clearHistory(): void {
    this.history = this.history.slice(this.historyIndex, this.historyIndex + 1);
    this.documents = this.documents.slice(this.historyIndex, this.historyIndex + 1);
    this.historyIndex = Math.min(this.historyIndex, 0);
  }

  documentOf(index: number): number | undefined {
    return this.documents[index];
  }

  /**
   * The back/forward list changes when a navigation commits, before doUpdateVisitedHistory. A new
   * entry belongs to a new document unless the change is the shown document's own (pushState,
   * replaceState, "#").
   */
  commitHistory(url: string, change: HistoryChange, newDocument = true): void {
    switch (change) {
      case 'push': {
        const document = newDocument ? (nextDocument += 1) : this.documentOf(this.historyIndex);
        this.history = [...this.history.slice(0, this.historyIndex + 1), url];
        this.documents = [...this.documents.slice(0, this.historyIndex + 1), document];
        this.historyIndex += 1;
        break;
      }
      case 'replace':
        this.history[this.historyIndex] = url;
        if (newDocument) this.documents[this.historyIndex] = nextDocument += 1;
        break;
      case 'back':
        this.historyIndex -= 1;
        break;
      case 'forward':
        this.historyIndex += 1;
        break;
      // The entry shows what the reload committed, should the page have moved it meanwhile.
      case 'reload':
        this.history[this.historyIndex] = url;
        break;
    }
  }
}
