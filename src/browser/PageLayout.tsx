// The page's screen as a pure function of its state: layers that all fill the page, later on top.
import { useRef, useState, type ComponentType } from 'react';

import type { Messages } from '@/locale/messages';
import {
  CoverableLayer,
  Icon,
  LinearProgress,
  MinTouchTarget,
  Pressable,
  Spinner,
  StyleSheet,
  Text,
  View,
  focusTargetProps,
  focusTargetStyle,
  useFocusHomeRef,
  useFocusOnAppear,
  useTooltip,
} from '@/platform/toolkit/ui';
import type { WebViewSurfaceProps } from '@/platform/webView/webView';
import { BrandDark, BrandGold } from '@/settings';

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
        {view._isOffline && <OfflineScreen messages={messages} onRetry={actions.onRetry} />}
        {view._isRendererStopped && !view._isOffline && (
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
        {view._isReady && (
          <MenuButton
            label={messages.menu}
            clearing={view._isClearingCache}
            onPress={actions.onOpenMenu}
          />
        )}
      </CoverableLayer>
      {view._isClearingCache && <ClearingOverlay text={messages.clearing} />}
    </View>
  );
}

// The offline and stopped screens show only once something went wrong: each is loaded when first
// drawn (Metro evaluates a module on its first require), not on the way to the web view.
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
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * At the top end corner: top right, or top left in a right-to-left language, where the phone's own
 * menus put their overflow button. The disc sits 8 logical pixels from both edges; the target
 * around it is 48 across.
 */
function MenuButton({
  label,
  clearing,
  onPress,
}: {
  label: string;
  clearing: boolean;
  onPress: () => void;
}) {
  const focusHome = useFocusHomeRef();
  const tooltip = useTooltip(label);
  return (
    <View style={styles.menuCorner}>
      <Pressable
        ref={focusHome}
        style={styles.menuTarget}
        onPress={onPress}
        {...tooltip.targetProps}
        disabled={clearing}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: clearing, busy: clearing }}
        android_ripple={{ color: 'rgba(255, 255, 255, 0.24)', borderless: true, radius: 20 }}
      >
        <View style={styles.menuDisc}>
          {clearing ? (
            <Spinner size={18} strokeWidth={2} color="#FFFFFF" testID="menu-spinner" />
          ) : (
            <Icon name="more_vert" size={20} color="rgba(255, 255, 255, 0.7)" />
          )}
        </View>
      </Pressable>
      {tooltip.bubble}
    </View>
  );
}

/** Takes the screen reader's focus while it shows, and gives it back to the menu when it goes. */
function ClearingOverlay({ text }: { text: string }) {
  const ref = useRef<View>(null);
  useFocusOnAppear(ref, { returnHome: true });
  return (
    <View style={[styles.centred, styles.clearingOverlay]} testID="clearing-overlay">
      <View
        ref={ref}
        {...focusTargetProps}
        accessibilityRole="progressbar"
        accessibilityLabel={text}
        accessibilityState={{ busy: true }}
        style={[styles.clearingColumn, focusTargetStyle]}
      >
        <Spinner size={24} color={BrandGold} />
        <View style={styles.gap16} />
        <Text style={styles.clearingText}>{text}</Text>
      </View>
    </View>
  );
}

/** The disc's distance from the corner's edges, and the target's margin around the disc. */
const menuInset = 8;
const menuDisc = 40;
const menuTargetInset = menuInset - (MinTouchTarget - menuDisc) / 2;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrandDark },
  centred: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  progressBar: { position: 'absolute', top: 0, left: 0, right: 0, height: 2 },
  menuCorner: { position: 'absolute', top: menuTargetInset, end: menuTargetInset },
  menuTarget: {
    width: MinTouchTarget,
    height: MinTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menuDisc: {
    width: menuDisc,
    height: menuDisc,
    borderRadius: menuDisc / 2,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearingOverlay: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  clearingColumn: { alignSelf: 'stretch', alignItems: 'center', padding: 32 },
  gap16: { height: 16 },
  clearingText: { alignSelf: 'stretch', color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
});
