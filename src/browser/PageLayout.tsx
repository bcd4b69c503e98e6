// The page's screen as a pure function of its state: layers that all fill the page, later on top.
import { useState, type ComponentType } from 'react';

import { _OfflineView } from '@/connectivity/OfflineView';
import {
  ActivityIndicator,
  Icon,
  Pressable,
  ProgressBar,
  StyleSheet,
  Text,
  Tooltip,
  View,
} from '@/platform/toolkit/ui';
import type { WebViewSurfaceProps } from '@/platform/webView/webView';
import { BrandDark, BrandGold } from '@/settings';

import type { PageView } from './pageState';
import { _StoppedView } from './StoppedView';

export interface PageActions {
  onRetry(): void;
  onOpenMenu(): void;
  /** The stopped screen's Reload. */
  onRestart(): void;
}

export interface PageLayoutProps {
  view: PageView;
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

export function PageLayout({ view, actions, WebViewSurface }: PageLayoutProps) {
  // The page keeps its full size under the keyboard; only the web view's box ends above it.
  const [pageBottom, setPageBottom] = useState(0);
  const showsWebView =
    view._isReady && view.hasController && !view._isOffline && !view._isRendererStopped;
  const progress = progressBarValue(view._progress);
  return (
    <View
      style={styles.page}
      testID="page"
      onLayout={(event) =>
        setPageBottom(event.nativeEvent.layout.y + event.nativeEvent.layout.height)
      }
    >
      {/* Always mounted once created, so its page and history outlive the offline screen. */}
      <WebViewSurface
        visible={showsWebView}
        bottomInset={webViewBottomInset(view._keyboardTop, pageBottom)}
      />
      {!view._isReady && (
        <View style={styles.centred} testID="start-spinner">
          <ActivityIndicator color={BrandGold} />
        </View>
      )}
      {view._isOffline && <_OfflineView onRetry={actions.onRetry} />}
      {view._isRendererStopped && !view._isOffline && <_StoppedView onReload={actions.onRestart} />}
      {view._isLoading && (
        <View style={styles.progressBar} testID="page-progress">
          <ProgressBar
            progress={progress ?? 0}
            indeterminate={progress === undefined}
            color={BrandGold}
            style={styles.progressTrack}
          />
        </View>
      )}
      {view._isReady && (
        <MenuButton clearing={view._isClearingCache} onPress={actions.onOpenMenu} />
      )}
      {view._isClearingCache && (
        <View style={[styles.centred, styles.clearingOverlay]} testID="clearing-overlay">
          <ActivityIndicator color={BrandGold} />
          <View style={styles.gap16} />
          <Text style={styles.clearingText}>Clearing cache…</Text>
        </View>
      )}
    </View>
  );
}

function MenuButton({ clearing, onPress }: { clearing: boolean; onPress: () => void }) {
  return (
    <View style={styles.menuCorner}>
      <Tooltip title="Menu">
        <Pressable
          style={styles.menuDisc}
          onPress={onPress}
          disabled={clearing}
          accessibilityRole="button"
          accessibilityLabel="Menu"
          accessibilityState={{ disabled: clearing, busy: clearing }}
          android_ripple={{ color: 'rgba(255, 255, 255, 0.24)', borderless: true }}
        >
          {clearing ? (
            <ActivityIndicator size={18} color="#FFFFFF" testID="menu-spinner" />
          ) : (
            <Icon name="more_vert" size={20} color="rgba(255, 255, 255, 0.7)" />
          )}
        </Pressable>
      </Tooltip>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrandDark },
  centred: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  progressBar: { position: 'absolute', top: 0, left: 0, right: 0, height: 2 },
  progressTrack: { height: 2, backgroundColor: 'transparent' },
  menuCorner: { position: 'absolute', top: 8, right: 8 },
  menuDisc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearingOverlay: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  gap16: { height: 16 },
  clearingText: { color: '#FFFFFF', fontSize: 16 },
});
