// Creates and configures the page's web view, connects its page events to the page state and
// issues the first load: the home address, or the site's page that a link from another app names.
import type {
  NavigationDecision,
  NavigationDelegate,
  NavigationOffer,
  ViewDelegate,
  WebViewController,
} from '@/platform/webView/webView';
import { BrandDark, HomeAddress } from '@/settings';
import { _ensureFullscreen } from '@/shell/fullscreen';

import * as firstUse from './firstUse';
import { pageChanges } from './pageChanges';
import { PageFitScript } from './pageFitScript';
import type { Page } from './page';

export async function _initWebView(page: Page): Promise<void> {
  const controller = await page.services.webView.createController();
  await controller.setJavaScriptMode('unrestricted');
  await controller.setBackgroundColor(BrandDark);
  await controller.enableZoom(false);
  await controller.setNavigationDelegate(createPageEvents(page, controller));
  await controller.setViewDelegate(createViewEvents(page));
  await controller.setWebContentsDebuggingEnabled(false);
  await controller.setMediaPlaybackRequiresUserGesture(false);
  await controller.setUseWideViewPort(true);
  await controller.setTextZoom(100);
  const initialLink = await page.services.appLinks.getInitialLink();
  // A link that came while the web view was being set up is newer than the one that started the app.
  const link = page._pendingAppLink ?? initialLink;
  // Without a link (most starts) the home address: the link rules are loaded for a link only.
  const start = link === null ? homeStart : firstUse.startAddress()._startAddress(link);
  page._pendingAppLink = undefined;
  await controller.loadRequest(start.address);
  if (!page.mounted) return;
  page.setState(pageChanges.webViewReady(controller));
  if (start.handOut) void firstUse.handOff()._launchExternalUrl(page, start.handOut, 'user');
  const lateLink = page._pendingAppLink;
  page._pendingAppLink = undefined;
  if (lateLink !== undefined) firstUse.appLinks()._openAppLink(page, lateLink);
}

const homeStart = { address: HomeAddress, handOut: null };

export function createPageEvents(page: Page, controller: WebViewController): NavigationDelegate {
  let decide: ((url: string, offer: NavigationOffer) => NavigationDecision) | undefined;
  return {
    onNavigationRequest(url, offer) {
      page._noteNavigation();
      decide ??= firstUse.navigation().createNavigationCallback(page, controller);
      return decide(url, offer);
    },
    mayLoadAgain: (url) => firstUse.navigation()._loadsAgainInApp(url),
    onUnsavableDownload() {
      firstUse.downloads()._reportUnsavableDownload(page);
    },
    onProgress(progress) {
      if (page.mounted) page.setState(pageChanges.progress(progress));
    },
    onPageStarted() {
      if (page.mounted) page.setState(pageChanges.pageStarted());
    },
    async onPageFinished() {
      await _fitPageToDevice(controller);
      if (page.mounted) page.setState(pageChanges.pageFinished());
    },
    onWebResourceError(error) {
      if (error.isForMainFrame && page.mounted) page.setState(pageChanges.mainFrameFailed());
    },
  };
}

export function createViewEvents(page: Page): ViewDelegate {
  return {
    onRenderProcessGone({ url }) {
      firstUse.rendererRecovery()._handleRendererGone(page, url);
    },
    onFullScreenChange(isFullScreen) {
      if (!page.mounted) return;
      page.setState(pageChanges.fullScreen(isFullScreen));
      // The video's own view hid the bars its way; the app's mode may not survive its removal.
      if (!isFullScreen) _ensureFullscreen(page.services.systemUi);
    },
  };
}

/** Never fails: a page that refuses the script is simply left as it is. */
export async function _fitPageToDevice(controller: WebViewController): Promise<void> {
  try {
    await controller.runJavaScript(PageFitScript);
  } catch {
    // Ignored on purpose.
  }
}
