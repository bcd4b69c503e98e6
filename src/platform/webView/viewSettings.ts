// The settings and delegates that the Android binding's controller keeps for the view to draw.
import { Store } from '../store';
import type { NavigationDelegate, ViewDelegate } from './webView';
import { creationSettings, type Settings, type ViewConfig } from './webViewConfig';

/** What the native view is drawn with; the controller (nativeWebViewController.ts) adds the rest. */
export class ViewSettings {
  readonly config = new Store<ViewConfig>({
    settings: creationSettings,
    delegate: undefined,
    viewDelegate: undefined,
    initialUrl: undefined,
    generation: 0,
    dead: false,
    refused: false,
  });

  private change(settings: Partial<Settings>) {
    const config = this.config.get();
    this.write({ ...config, settings: { ...config.settings, ...settings } });
    return Promise.resolve();
  }

  /**
   * Nothing is drawn before the first load, so until then the settings and delegates are held,
   * and reach the native view in one write with its source.
   */
  protected write(config: ViewConfig) {
    if (config.initialUrl === undefined) this.config.hold(config);
    else this.config.set(config);
  }

  setJavaScriptMode(mode: 'unrestricted' | 'disabled') {
    return this.change({ javaScriptEnabled: mode === 'unrestricted' });
  }
  setBackgroundColor(color: string) {
    return this.change({ backgroundColor: color });
  }
  enableZoom(enabled: boolean) {
    return this.change({ zoomEnabled: enabled });
  }
  setNavigationDelegate(delegate: NavigationDelegate) {
    this.write({ ...this.config.get(), delegate });
    return Promise.resolve();
  }
  setViewDelegate(viewDelegate: ViewDelegate) {
    this.write({ ...this.config.get(), viewDelegate });
    return Promise.resolve();
  }
  setWebContentsDebuggingEnabled(enabled: boolean) {
    return this.change({ debuggingEnabled: enabled });
  }
  setMediaPlaybackRequiresUserGesture(required: boolean) {
    return this.change({ mediaRequiresGesture: required });
  }
  setUseWideViewPort(enabled: boolean) {
    return this.change({ wideViewPort: enabled });
  }
  setTextZoom(percent: number) {
    return this.change({ textZoom: percent });
  }
}
