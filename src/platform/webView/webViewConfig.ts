// The Android binding's settings and view state, shared by its controller and the view it draws.
import type { NavigationDelegate, ViewDelegate } from './webView';

/** What the web view's own storage and cookie operations need from the native module. */
export interface WebStorageNative {
  clearAllWebStorage(): Promise<void>;
  /** Everything every site stored; false where the web view cannot (nothing was done). */
  deleteBrowsingData(): Promise<boolean>;
  removeAllCookies(): Promise<boolean>;
  flushCookies(): Promise<void>;
}

export interface Settings {
  javaScriptEnabled: boolean;
  backgroundColor: string | undefined;
  zoomEnabled: boolean;
  debuggingEnabled: boolean;
  mediaRequiresGesture: boolean;
  wideViewPort: boolean;
  textZoom: number;
}

// The component's creation defaults; the app's settings replace them before the first load.
export const creationSettings: Settings = {
  javaScriptEnabled: false,
  backgroundColor: undefined,
  zoomEnabled: true,
  debuggingEnabled: false,
  mediaRequiresGesture: true,
  wideViewPort: false,
  textZoom: 100,
};

/** What the embedded view is drawn from. */
export interface ViewConfig {
  settings: Settings;
  delegate: NavigationDelegate | undefined;
  viewDelegate: ViewDelegate | undefined;
  /** The first load goes in as the view's source, so it is applied together with the settings. */
  initialUrl: string | undefined;
  /** Counts the native views made; a new one replaces a view whose renderer is gone. */
  generation: number;
  /** The renderer is gone: nothing is drawn until a fresh view replaces the dead one. */
  dead: boolean;
  /** The view shows a document the app refused: hidden until an allowed one commits. */
  refused: boolean;
}
