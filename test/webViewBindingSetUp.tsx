// What the Android binding's tests share: the binding over the stand-in, drawn and set as the app
// sets it, a delegate that lets in what is under home, and the first load.
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';

import { HomeAddress } from '@/settings';
import { createWebViewPlatform } from '@/platform/webView/webViewBinding';
import type {
  NavigationDelegate,
  NavigationOffer,
  WebViewController,
} from '@/platform/webView/webView';

import { createNativeWebViewStandIn } from './fakes/nativeWebView';

export const Home = HomeAddress;

export const storage = {
  clearAllWebStorage: jest.fn(async () => {}),
  deleteBrowsingData: jest.fn(async () => true),
  removeAllCookies: jest.fn(async () => true),
  flushCookies: jest.fn(async () => {}),
};

export function delegateSpy(): jest.Mocked<NavigationDelegate> {
  return {
    // In the app means under home, for these tests.
    onNavigationRequest: jest.fn((url: string, _offer: NavigationOffer) =>
      url.startsWith(Home) ? 'navigate' : 'prevent',
    ),
    mayLoadAgain: jest.fn((url: string) => url.startsWith(Home)),
    onUnsavableDownload: jest.fn(),
    onPageStarted: jest.fn(),
    onPageFinished: jest.fn(),
    onProgress: jest.fn(),
    onWebResourceError: jest.fn(),
  };
}

export async function setUp(visible = true) {
  const standIn = createNativeWebViewStandIn();
  const platform = createWebViewPlatform(storage, standIn.nativeView);
  const surface = (shown: boolean) => (
    <View>
      <platform.Surface visible={shown} bottomInset={0} />
    </View>
  );
  const view = render(surface(visible));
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
  const redraw = (shown: boolean) => view.rerender(surface(shown));
  return { platform, standIn, redraw, controller, delegate };
}

/** The first load is accepted once the view is mounted, which needs React to render in between. */
export async function firstLoad(controller: WebViewController, url = Home) {
  let accepted: Promise<void> | undefined;
  await act(async () => {
    accepted = controller.loadRequest(url);
    await Promise.resolve();
  });
  await accepted;
}
