// React Native's side of the stand-in: the source prop, the commands the binding sends, the drop.
import type { NativeCommands } from '@/platform/webView/nativeWebView';

import type { AnswerTiming } from './nativeWebViewDecisionWait';
import { NativeWebViewWindows } from './nativeWebViewWindows';

export type CommandName = keyof NativeCommands;

/** One native web view: what its props say, what it was told, and what it sends. */
export class NativeWebViewStandIn extends NativeWebViewWindows {
  /** Every command the JS side sent, in order. */
  readonly commands: { name: CommandName; args: unknown[] }[] = [];
  /** The library's onDropViewInstance has run: the view is destroyed. */
  destroyed = false;

  // RNCWebViewManagerImpl: the library queues the source and loads it after the props transaction.
  private loadedSource: string | undefined;
  private scriptsEnded = 0;

  /** RNCWebViewManagerImpl.setSource and loadSource: a new URI loads unless it is the current URL. */
  applySource(): void {
    const uri = this.props.newSource?.uri;
    if (uri === undefined || uri === this.loadedSource) return;
    this.loadedSource = uri;
    if (uri !== this.getUrl()) this.loadUrl(uri);
  }

  /**
   * RNCWebViewManagerImpl.receiveCommand, through VelkoraWebView's overrides (ours): each load,
   * step, reload and stop is a command (older answers are stale), and a dead view does none of
   * them, nor runs a script. decideDocument goes to the hooks' onDocumentDecided (ours).
   */
  receiveCommand(name: CommandName, args: unknown[]): void {
    if (!this.mounted) throw new Error(`Command ${name} sent to a view that is gone`);
    this.commands.push({ name, args });
    if (name === 'loadUrl') this.loadUrl(args[0] as string);
    if (name === 'reload' || name === 'goBack' || name === 'stopLoading') {
      if (this.command(this.commandLoads(name))) this.navigationRequests.push({ kind: name });
    }
    // The binding never steps forward; the WebView's part here has no forward step to drive.
    if (name === 'goForward') this.command(this.history[this.historyIndex + 1] ?? null);
    if (name === 'decideDocument') this.decideDocument(args[0] as number, args[1] as boolean);
    if (name === 'clearHistory') this.clearHistory();
    // VelkoraWebView.clearCache (ours): what JS allowed in the view goes with the cache.
    if (name === 'clearCache') this.forgetAllowed();
    // A page that leaves full screen ends the video's view (Chromium calls onHideCustomView).
    if (name === 'injectJavaScript' && !this.dead && String(args[0]).includes('exitFullscreen')) {
      this.onHideCustomView();
    }
  }

  /** VelkoraWebView's entryUrl and getUrl: what a back step or reload loads; a stop, nothing. */
  private commandLoads(name: 'reload' | 'goBack' | 'stopLoading'): string | null {
    if (name === 'goBack') return this.history[this.historyIndex - 1] ?? null;
    return name === 'reload' ? this.getUrl() : null;
  }

  commandNames(): CommandName[] {
    return this.commands.map((command) => command.name);
  }

  /** The scripts sent with injectJavaScript. */
  scripts(): string[] {
    return this.commands
      .filter((command) => command.name === 'injectJavaScript')
      .map((command) => String(command.args[0]));
  }

  /**
   * The page's scripts sent so far run to their end. One that says when it is done does so by
   * navigating (the binding's done statement sets window.location.href), which Android offers as
   * any navigation the page makes: shouldOverrideUrlLoading.
   */
  endScripts(answer: AnswerTiming = 'inTime'): void {
    const scripts = this.scripts().slice(this.scriptsEnded);
    this.scriptsEnded += scripts.length;
    // Those sent before the renderer died died with it; those sent after never ran.
    if (this.dead) return;
    for (const script of scripts) {
      const done = /window\.location\.href = "([^"]+)";/.exec(script);
      if (done) this.shouldOverrideUrlLoading(done[1], answer);
    }
  }

  /**
   * onDropViewInstance: cleanupCallbacksAndDestroy, which marks the view dead and closes a pending
   * new window (ours),
   * then destroy(), which ends full screen first (onHideCustomView). The view is no longer in
   * React's tree, so what it sends meanwhile reaches no one.
   */
  onDropViewInstance(): void {
    this.markDead();
    this.closeNewWindow();
    this.onHideCustomView();
    this.destroyed = true;
  }
}
