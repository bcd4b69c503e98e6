// The library's native view and its commands, as the binding draws and drives them. Tests pass a
// stand-in of the same shape.
import type { ComponentType, RefAttributes } from 'react';
import { codegenNativeCommands, type HostComponent } from 'react-native';
import type { WebViewProps } from 'react-native-webview';
import type {
  NativeCommands,
  NativeProps,
} from 'react-native-webview/lib/RNCWebViewNativeComponent';

export type { NativeCommands, NativeProps };

/** What a command is sent to: the mounted native view. */
export type NativeWebViewInstance = React.ComponentRef<HostComponent<NativeProps>>;

/**
 * The offer of the app's client (VelkoraWebViewClient): a download is marked, with its response's
 * type and `Content-Disposition`, and every offer says whether the user's gesture started it.
 */
export type OfferEvent = Parameters<
  NonNullable<WebViewProps['onShouldStartLoadWithRequest']>
>[0] & {
  isDownload?: boolean;
  hasGesture?: boolean;
  mimeType?: string;
  contentDisposition?: string;
};

/**
 * What the app's client says of the main-frame document with each history update: its number, and
 * whether the native view hides it (ShownDocument: hidden at its commit until the check allows it).
 */
export interface NativeDocument {
  document: number;
  isHidden: boolean;
}

export interface NativeWebView {
  /** Drawn by the library's wrapper in place of its own native component. */
  Component: ComponentType<NativeProps & RefAttributes<NativeWebViewInstance>>;
  Commands: NativeCommands;
}

// A host component is its registered name. The library registers "RNCWebView" when its wrapper
// loads; importing its component module by another path (lib/ beside the src/ that Metro picks)
// would register the name a second time, which React Native refuses with an error at start.
const RNCWebView = 'RNCWebView' as unknown as HostComponent<NativeProps>;

export const libraryNativeWebView: NativeWebView = {
  Component: RNCWebView,
  Commands: codegenNativeCommands<NativeCommands>({
    supportedCommands: [
      'goBack',
      'goForward',
      'reload',
      'stopLoading',
      'injectJavaScript',
      'requestFocus',
      'postMessage',
      'loadUrl',
      'clearFormData',
      'clearCache',
      'clearHistory',
      'decideDocument',
    ],
  }),
};
