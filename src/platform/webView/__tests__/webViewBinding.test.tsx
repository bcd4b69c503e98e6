import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { createWebViewPlatform } from '../webViewBinding';
import type { NavigationDelegate, WebViewController } from '../webView';

jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => {
  const { forwardRef, useEffect, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const mounts = { count: 0 };
  const NativeWebView = forwardRef(function NativeWebView(props: object, ref: unknown) {
    useImperativeHandle(ref, () => ({ nativeTag: 7 }), []);
    useEffect(() => {
      mounts.count += 1;
    }, []);
    return <View testID="native-web-view" {...props} />;
  });
  const Commands = {
    loadUrl: jest.fn(),
    goBack: jest.fn(),
    reload: jest.fn(),
    clearCache: jest.fn(),
    injectJavaScript: jest.fn(),
    stopLoading: jest.fn(),
    clearHistory: jest.fn(),
  };
  return { __esModule: true, default: NativeWebView, Commands, mounts };
});
const { Commands: mockCommands, mounts: mockMounts } = jest.requireMock<{
  Commands: Record<'loadUrl' | 'goBack' | 'reload' | 'clearCache' | 'injectJavaScript', jest.Mock>;
  mounts: { count: number };
}>('react-native-webview/lib/RNCWebViewNativeComponent');

// The library's wrapper renders the native component it is given; so does this stand-in.
jest.mock('react-native-webview', () => ({
  WebView: ({ nativeConfig, ...props }: { nativeConfig: { component: React.ComponentType } }) => {
    const Native = nativeConfig.component;
    return <Native {...props} />;
  },
}));

const storage = {
  clearAllWebStorage: jest.fn(async () => {}),
  removeAllCookies: jest.fn(async () => true),
};

function delegateSpy(): jest.Mocked<NavigationDelegate> {
  return {
    onNavigationRequest: jest.fn((_url: string) => 'prevent' as const),
    onUnsavableDownload: jest.fn(),
    onPageStarted: jest.fn(),
    onPageFinished: jest.fn(),
    onProgress: jest.fn(),
    onWebResourceError: jest.fn(),
  };
}

async function setUp(visible = true) {
  mockMounts.count = 0;
  const platform = createWebViewPlatform(storage);
  const view = render(
    <View>
      <platform.Surface visible={visible} />
    </View>,
  );
  const controller = await act(() => platform.createController());
  const delegate = delegateSpy();
  await act(async () => {
    await controller.setJavaScriptMode('unrestricted');
    await controller.setBackgroundColor('#1A1208');
    await controller.enableZoom(false);
    await controller.setNavigationDelegate(delegate);
    await controller.setWebContentsDebuggingEnabled(false);
    await controller.setMediaPlaybackRequiresUserGesture(false);
    await controller.setUseWideViewPort(true);
    await controller.setTextZoom(100);
  });
  return { platform, view, controller, delegate };
}

const native = () => screen.getByTestId('native-web-view');

/** The load is accepted once the view is mounted, which needs React to render in between. */
async function load(controller: WebViewController, url: string) {
  let accepted: Promise<void> | undefined;
  await act(async () => {
    accepted = controller.loadRequest(url);
    await Promise.resolve();
  });
  await accepted;
}

describe('web view binding', () => {
  it('creates the native view with the settings and the first load as its source', async () => {
    const { controller } = await setUp();
    expect(screen.queryByTestId('native-web-view')).toBeNull();

    await load(controller, 'https://velkora.example/');
    expect(native().props).toMatchObject({
      source: { uri: 'https://velkora.example/' },
      javaScriptEnabled: true,
      setBuiltInZoomControls: false,
      webviewDebuggingEnabled: false,
      mediaPlaybackRequiresUserAction: false,
      scalesPageToFit: true,
      textZoom: 100,
      geolocationEnabled: false,
      thirdPartyCookiesEnabled: false,
      originWhitelist: ['*'],
      style: { backgroundColor: '#1A1208' },
    });
    expect(native().props.onMessage).toBeUndefined();
    expect(native().props.renderLoading).toBeUndefined();
  });

  it('loads later addresses through the native command, also the one already shown', async () => {
    const { controller } = await setUp();
    await load(controller, 'https://velkora.example/');
    await controller.loadRequest('https://velkora.example/');
    expect(mockCommands.loadUrl).toHaveBeenCalledWith({ nativeTag: 7 }, 'https://velkora.example/');
    expect(native().props.source).toEqual({ uri: 'https://velkora.example/' });
  });

  it('hides the view without unmounting it, so its page and history survive', async () => {
    const { controller, platform, view } = await setUp();
    await load(controller, 'https://velkora.example/');
    view.rerender(
      <View>
        <platform.Surface visible={false} />
      </View>,
    );
    expect(screen.getByTestId('native-web-view', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('native-web-view')).toBeNull();
    view.rerender(
      <View>
        <platform.Surface visible />
      </View>,
    );
    expect(native()).toBeTruthy();
    expect(mockMounts.count).toBe(1);
  });

  it('answers navigation offers with the delegate decision at once', async () => {
    const { controller, delegate } = await setUp();
    await load(controller, 'https://velkora.example/');
    expect(native().props.onShouldStartLoadWithRequest({ url: 'tel:123' })).toBe(false);
    delegate.onNavigationRequest.mockReturnValue('navigate');
    expect(native().props.onShouldStartLoadWithRequest({ url: 'https://velkora.example/a' })).toBe(
      true,
    );
    expect(delegate.onNavigationRequest).toHaveBeenLastCalledWith('https://velkora.example/a');
  });

  it('reports page events and remembers whether the history has an earlier entry', async () => {
    const { controller, delegate } = await setUp();
    await load(controller, 'https://velkora.example/');
    const event = (extra: object) => ({
      nativeEvent: { url: 'https://velkora.example/a', ...extra },
    });

    expect(await controller.canGoBack()).toBe(false);
    native().props.onLoadStart(event({ canGoBack: true }));
    expect(delegate.onPageStarted).toHaveBeenCalledTimes(1);
    expect(await controller.canGoBack()).toBe(true);

    native().props.onLoadProgress(event({ progress: 0.37, canGoBack: true }));
    expect(delegate.onProgress).toHaveBeenCalledWith(37);
    native().props.onLoad(event({ canGoBack: false }));
    expect(delegate.onPageFinished).toHaveBeenCalledTimes(1);
    expect(await controller.canGoBack()).toBe(false);

    const preventDefault = jest.fn();
    native().props.onError({
      ...event({ code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' }),
      preventDefault,
    });
    expect(preventDefault).toHaveBeenCalled();
    native().props.onLoadSubResourceError(event({ code: -1, description: 'image' }));
    expect(delegate.onWebResourceError.mock.calls.map(([error]) => error.isForMainFrame)).toEqual([
      true,
      false,
    ]);
  });

  it('refuses commands before the view is attached, and passes them on after', async () => {
    const { controller } = await setUp();
    await expect(controller.reload()).rejects.toMatchObject({ code: 'not_attached' });
    await load(controller, 'https://velkora.example/');
    await controller.reload();
    await controller.goBack();
    await controller.clearCache(true);
    await controller.runJavaScript('1');
    expect(mockCommands.reload).toHaveBeenCalledTimes(1);
    expect(mockCommands.goBack).toHaveBeenCalledTimes(1);
    expect(mockCommands.clearCache).toHaveBeenCalledWith({ nativeTag: 7 }, true);
    expect(mockCommands.injectJavaScript).toHaveBeenCalledWith({ nativeTag: 7 }, '1');
  });

  it('clears storage and cookies through the native module', async () => {
    const { controller, platform } = await setUp();
    await controller.clearLocalStorage();
    expect(await platform.getCookieManager().clearCookies()).toBe(true);
    expect(storage.clearAllWebStorage).toHaveBeenCalledTimes(1);
    expect(storage.removeAllCookies).toHaveBeenCalledTimes(1);
  });
});
