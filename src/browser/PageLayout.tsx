// The page's screen as a pure function of its state: layers that all fill the page, later on top.
import { useState, type ComponentType } from 'react';

import type { Messages } from '@/locale/messages';
import {
  CoverableLayer,
  LinearProgress,
  Spinner,
  StyleSheet,
  View,
} from '@/platform/toolkit/startParts';
import type { WebViewSurfaceProps } from '@/platform/webView/webView';
import { BrandDark, BrandGold } from '@/settings';

import { pageScreens } from './pageChanges';
import type { MenuButtonProps } from './PageControls';
import type { PageView } from './pageState';

export interface PageActions {
  onRetry(): void;
  onOpenMenu(): void;
  /** The stopped screen's Reload. */
  onRestart(): void;
}

export interface PageLayoutProps {
  view: PageView;
  messages: Messages;
  actions: PageActions;
  WebViewSurface: ComponentType<WebViewSurfaceProps>;
}

/** Determinate only strictly between 0 and 1; at either end the bar runs indeterminate. */
export function progressBarValue(progress: number): number | undefined {
  return progress > 0 && progress < 1 ? progress : undefined;
}

/**
 * How far above the page's bottom edge the web view ends: at the keyboard's top, so that the
 * focused field can scroll above it. Both edges are measured from the top of the screen, where the
 * page starts.
 */
export function webViewBottomInset(keyboardTop: number | undefined, pageBottom: number): number {
  return keyboardTop === undefined ? 0 : Math.max(0, pageBottom - keyboardTop);
}

export function PageLayout({ view, messages, actions, WebViewSurface }: PageLayoutProps) {
  // The page keeps its full size under the keyboard; only the web view's box ends above it.
  const [pageBottom, setPageBottom] = useState(0);
  const showsWebView =
    view._isReady && view.hasController && !view._isOffline && !view._isRendererStopped;
  return (
    <View
      style={styles.page}
      testID="page"
      onLayout={(event) =>
        setPageBottom(event.nativeEvent.layout.y + event.nativeEvent.layout.height)
      }
    >
      {/* The clearing overlay covers everything below it, for the screen reader too. */}
      <CoverableLayer covered={view._isClearingCache}>
        {/* First for the keyboard, the screen reader and Switch Access; drawn on top all the same. */}
        {view._isReady && (
          <MenuButton
            label={messages.menu}
            clearing={view._isClearingCache}
            onPress={actions.onOpenMenu}
          />
        )}
        {/* Always mounted once created, so its page and history outlive the offline screen. */}
        <WebViewSurface
          visible={showsWebView}
          bottomInset={webViewBottomInset(view._keyboardTop, pageBottom)}
        />
        {!view._isReady && (
          <View style={styles.centred} testID="start-spinner">
            <Spinner size={24} color={BrandGold} label={messages.loading} />
          </View>
        )}
        {pageScreens.offline(view) && (
          <OfflineScreen messages={messages} onRetry={actions.onRetry} />
        )}
        {pageScreens.stopped(view) && (
          <StoppedScreen messages={messages} onReload={actions.onRestart} />
        )}
        {view._isLoading && (
          <View style={styles.progressBar} testID="page-progress">
            <LinearProgress
              progress={progressBarValue(view._progress)}
              color={BrandGold}
              height={2}
              label={messages.loading}
            />
          </View>
        )}
        {(view._isCameraInUse || view._isMicrophoneInUse) && (
          <MediaInUse
            camera={view._isCameraInUse}
            microphone={view._isMicrophoneInUse}
            messages={messages}
          />
        )}
      </CoverableLayer>
      {pageScreens.clearing(view) && <ClearingOverlay text={messages.clearing} />}
    </View>
  );
}

// What the first screen does not show is loaded when first drawn, not on the way to the web view
// (Metro evaluates a module on its first require): the offline and stopped screens, which show
// only once something went wrong, and the menu button and the clearing overlay, which first show
// once the web view is made and bring the toolkit's controls, text and icons; and the sign that the
// page uses the camera or the microphone, which only some sites' pages ever ask for.
/* eslint-disable @typescript-eslint/no-require-imports */
function OfflineScreen(props: { messages: Messages; onRetry: () => void }) {
  const { _OfflineView } =
    require('@/connectivity/OfflineView') as typeof import('@/connectivity/OfflineView');
  return <_OfflineView {...props} />;
}

function StoppedScreen(props: { messages: Messages; onReload: () => void }) {
  const { _StoppedView } = require('./StoppedView') as typeof import('./StoppedView');
  return <_StoppedView {...props} />;
}

const pageControls = () => require('./PageControls') as typeof import('./PageControls');

function MenuButton(props: MenuButtonProps) {
  const { MenuButton: Drawn } = pageControls();
  return <Drawn {...props} />;
}

function ClearingOverlay(props: { text: string }) {
  const { ClearingOverlay: Drawn } = pageControls();
  return <Drawn {...props} />;
}

function MediaInUse(props: import('./MediaInUse').MediaInUseProps) {
  const { MediaInUse: Drawn } = require('./MediaInUse') as typeof import('./MediaInUse');
  return <Drawn {...props} />;
}
/* eslint-enable @typescript-eslint/no-require-imports */

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrandDark },
  centred: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  progressBar: { position: 'absolute', top: 0, left: 0, right: 0, height: 2 },
});
