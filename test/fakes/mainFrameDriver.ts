// Android's side of the main frame over the native web view stand-in, for tests that let many
// things happen at once: it plays the navigations that the app asked of the view (its loads,
// reloads, back steps and stops) and those the page starts, one step at a time and in the order
// Android reports them (./webViewScenarios says where each order comes from), so that anything
// else can happen between two steps. A new navigation replaces one that has not committed, which
// Android then reports as finished (NativeWebViewStandIn.navigationAborted); offline, a load
// fails and Android's error page commits.
import { act } from '@testing-library/react-native';

import { BlankUrl } from '@/platform/webView/webViewPlatform';

import { flushPromises } from './deferred';
import type {
  AnswerTiming,
  HistoryChange,
  NativeWebViewStandIn,
  NativeWebViewStandInSet,
} from './nativeWebView';
import type { PageStartTiming } from './webViewScenarios';

/** A navigation of the main frame under way. */
interface Navigation {
  view: NativeWebViewStandIn;
  url: string;
  change: HistoryChange;
  /** Where the server redirects the request, offered to the client as it comes. */
  redirectTo?: string;
  /** The entry a back step goes to, whatever the page pushes meanwhile. */
  entry?: number;
  phase: 'requested' | 'started' | 'committed';
}

export class MainFrameDriver {
  private pending: Navigation | undefined;
  /** Whether requests reach the network. */
  online = true;
  /**
   * The next empty page takes its steps like any load instead of committing at once, as when the
   * page asks the user to stay or the phone is slow to let it go.
   */
  holdNextEmptyPage = false;
  /** How many empty pages came step by step. */
  heldEmptyPages = 0;
  /** Every URL that the page or Android offered to the client, redirect targets included. */
  readonly offered: string[] = [];
  /** Views whose renderer is gone: their history went with it. */
  private readonly dead = new Set<NativeWebViewStandIn>();
  /** How many of each view's navigation requests have been played. */
  private readonly seen = new Map<NativeWebViewStandIn, number>();

  constructor(
    private readonly standIn: NativeWebViewStandInSet,
    private readonly pageStart: PageStartTiming,
  ) {}

  /** The live view on screen, if any. */
  get view(): NativeWebViewStandIn | undefined {
    return this.standIn.views.filter((view) => view.mounted && !this.dead.has(view)).at(-1);
  }

  get busy(): boolean {
    return this.pending !== undefined;
  }

  /**
   * Runs `change` on the view's thread as one event, then what the Java posted meanwhile and what
   * JS did in answer, inside React's act.
   */
  async event(change: (view: NativeWebViewStandIn) => void): Promise<void> {
    await act(async () => {
      const view = this.view;
      if (view) change(view);
      await this.drain();
    });
  }

  /** The page follows a link (the server may redirect it); it goes ahead unless JS took it over. */
  follow(url: string, answer: AnswerTiming, redirectTo?: string): Promise<void> {
    return this.event((view) => {
      this.offered.push(url);
      if (!view.shouldOverrideUrlLoading(url, answer)) {
        this.begin({ view, url, change: 'push', redirectTo });
      }
    });
  }

  /** The page posts a form; it goes ahead unless the client answered it itself. */
  post(url: string, answer: AnswerTiming): Promise<void> {
    return this.event((view) => {
      this.offered.push(url);
      if (view.shouldInterceptRequest(url, 'POST', true, answer)) {
        this.begin({ view, url, change: 'push' });
      }
    });
  }

  /** A document that starts without an offer (a post on a WebView that does not ask about it). */
  unoffered(url: string): Promise<void> {
    return this.event((view) => {
      this.offered.push(url);
      this.begin({ view, url, change: 'push' });
    });
  }

  /** The shown document's own history change (pushState, replaceState, "#"). */
  sameDocument(url: string, change: 'push' | 'replace' | 'fragment'): Promise<void> {
    return this.event((view) => {
      view.commitHistory(url, change === 'replace' ? 'replace' : 'push', false);
      view.doUpdateVisitedHistory(url, false);
      if (change === 'fragment') view.onPageFinished(url);
    });
  }

  loseRenderer(didCrash: boolean): Promise<void> {
    return this.event((view) => {
      this.dead.add(view);
      view.onRenderProcessGone(didCrash);
    });
  }

  /** The navigation under way takes its next step. */
  advance(): Promise<void> {
    return this.event(() => this.step());
  }

  /** Time passes: timers fall due, and the views' clock moves on. */
  async wait(ms: number): Promise<void> {
    await act(async () => {
      for (let left = ms; left > 0; left -= 100) {
        const slice = Math.min(100, left);
        jest.advanceTimersByTime(slice);
        this.standIn.views.forEach((view) => (view.uptimeMillis += slice));
        await this.drain();
      }
    });
  }

  /**
   * JS answers what it held, and every navigation, and those they bring, runs to its end; until
   * nothing new has started for `quietMs`, as the app may load again only once a wait of its own
   * ends (clearing waits for the page's scripts, and to leave it).
   */
  async finish(quietMs = 8000): Promise<void> {
    let quiet = 0;
    for (let round = 0; round < 40 && quiet < quietMs; round += 1) {
      await this.event((view) => view.answerHeldOffers());
      while (this.pending) await this.advance();
      await this.wait(1000);
      quiet = this.pending ? 0 : quiet + 1000;
    }
  }

  private async drain() {
    for (let round = 0; round < 4; round += 1) {
      this.view?.runPosted();
      this.pickUpRequests();
      await flushPromises();
    }
  }

  /** What the app asked of the view on screen since the last look. */
  private pickUpRequests() {
    const view = this.view;
    if (this.pending && this.pending.view !== view) this.pending = undefined;
    if (!view) return;
    let index = this.seen.get(view) ?? 0;
    for (; index < view.navigationRequests.length; index += 1) {
      const request = view.navigationRequests[index];
      if (request.kind === 'load') {
        this.begin({ view, url: request.url, change: 'push' });
        // The empty page needs no network: it commits and finishes at once.
        if (request.url === BlankUrl && this.holdNextEmptyPage) {
          this.holdNextEmptyPage = false;
          this.heldEmptyPages += 1;
        } else if (request.url === BlankUrl) while (this.pending) this.step();
      } else if (request.kind === 'reload') {
        const url = view.getUrl();
        if (url !== null) this.begin({ view, url, change: 'reload' });
      } else if (request.kind === 'goBack') this.goBack(view);
      else this.stop();
    }
    this.seen.set(view, index);
  }

  /** Back to an entry of the shown document is that document's own change, made at once. */
  private goBack(view: NativeWebViewStandIn) {
    if (!view.canGoBack()) return;
    const target = view.historyIndex - 1;
    const url = view.history[target];
    if (view.documentOf(target) !== view.documentOf(view.historyIndex)) {
      this.begin({ view, url, change: 'back', entry: target });
      return;
    }
    view.commitHistory(url, 'back', false);
    view.doUpdateVisitedHistory(url, false);
  }

  private begin(navigation: Omit<Navigation, 'phase'>) {
    const replaced = this.pending;
    this.pending = { ...navigation, phase: 'requested' };
    if (replaced && replaced.phase !== 'committed') replaced.view.navigationAborted(replaced.url);
  }

  /** Stopped before or after its commit, Android reports the load as finished. */
  private stop() {
    const stopped = this.pending;
    this.pending = undefined;
    if (stopped) stopped.view.navigationAborted(stopped.url);
  }

  private step() {
    const navigation = this.pending;
    if (!navigation) return;
    const { view } = navigation;
    if (navigation.phase === 'requested') {
      if (this.pageStart === 'at request') view.onPageStarted(navigation.url);
      view.onProgressChanged(10);
      navigation.phase = 'started';
      return;
    }
    if (navigation.phase === 'committed') {
      view.onProgressChanged(100);
      view.onPageFinished(navigation.url);
      this.pending = undefined;
      return;
    }
    // Offline, the request gets no answer: no redirect, and the error page commits.
    const fails = !this.online && navigation.url !== BlankUrl;
    if (navigation.redirectTo !== undefined && !fails) {
      const target = navigation.redirectTo;
      navigation.redirectTo = undefined;
      this.offered.push(target);
      if (view.shouldOverrideUrlLoading(target, 'inTime', true)) {
        this.pending = undefined;
        return;
      }
      navigation.url = target;
    }
    const { url, change, entry } = navigation;
    if (entry !== undefined) {
      // The entry went with a cleared history: the step has nowhere to go.
      if (view.history[entry] !== url) {
        this.pending = undefined;
        return;
      }
      view.historyIndex = entry + 1;
    }
    if (this.pageStart === 'at commit') view.onPageStarted(url);
    if (fails) view.onReceivedError(-2, 'net::ERR_INTERNET_DISCONNECTED', url);
    view.commitHistory(url, change);
    view.doUpdateVisitedHistory(url, change === 'reload');
    if (!fails) {
      view.onProgressChanged(70);
      navigation.phase = 'committed';
      return;
    }
    view.onProgressChanged(100);
    view.onPageFinished(url);
    this.pending = undefined;
  }
}
