// Modal sheets from the bottom edge. They are drawn through Paper's portal rather than a native
// modal window, so they stay in the page's window and keep its hidden system bars.
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { Portal } from './paper';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import { DialogBrown } from '@/settings';

import { addBackKeyListener } from '../systemUi/backKey';
import { Store } from '../store';
import type { BottomSheets } from './toolkit';

/** The tallest a sheet may be, as a share of the window's height. */
export const SheetMaxHeightShare = 9 / 16;
/** Material's widest sheet: on a tablet's wide screen it sits centred at the bottom edge. */
export const SheetMaxWidth = 640;

const slideDuration = 250;
/** A downward move shorter than this stays a tap on the sheet's content. */
const dragSlop = 8;

/**
 * Whether a drag released at `distance` logical pixels below the resting place, moving at
 * `velocity` pixels per millisecond (positive downwards), dismisses a sheet `height` pixels tall.
 */
export function dragDismisses(distance: number, velocity: number, height: number): boolean {
  if (distance <= 0) return false;
  return velocity > 0.5 || distance > height / 3;
}

interface SheetEntry {
  key: number;
  content: ReactNode;
  closing: boolean;
  /** Starts the slide-out; closing twice is harmless. */
  dismiss: () => void;
  /** Drops the sheet once it has slid out. */
  remove: () => void;
}

class SheetStore extends Store<readonly SheetEntry[]> {
  private nextKey = 0;

  constructor() {
    super([]);
  }

  open(render: (close: () => void) => ReactNode): void {
    const key = this.nextKey++;
    const dismiss = () => {
      if (!this.get().some((entry) => entry.key === key && !entry.closing)) return;
      this.set(
        this.get().map((entry) => (entry.key === key ? { ...entry, closing: true } : entry)),
      );
    };
    const remove = () => this.set(this.get().filter((entry) => entry.key !== key));
    const content = render(dismiss);
    this.set([...this.get(), { key, content, closing: false, dismiss, remove }]);
  }
}

export function createBottomSheets(): { service: BottomSheets; Host: () => React.JSX.Element } {
  const store = new SheetStore();
  function Host() {
    const entries = useSyncExternalStore(store.subscribe, store.get);
    // Outside the page's zero-insets frame these are the screen's real insets.
    const insets = useSafeAreaInsets();
    return (
      <Portal>
        {entries.map((entry) => (
          <Sheet key={entry.key} entry={entry} insets={insets} />
        ))}
      </Portal>
    );
  }
  const isOpen = () => store.get().some((entry) => !entry.closing);
  return { service: { show: (render) => store.open(render), isOpen }, Host };
}

/** Follows the finger downwards and dismisses past the threshold; springs back otherwise. */
function createSheetDrag(offset: Animated.Value, dismiss: () => void) {
  let sheetHeight = Number.POSITIVE_INFINITY;
  const settle = () =>
    Animated.spring(offset, { toValue: 0, bounciness: 0, useNativeDriver: true }).start();
  const responder = PanResponder.create({
    // Captured only once the move is clearly a downward drag, so taps still reach the rows.
    onMoveShouldSetPanResponderCapture: (_event, gesture) =>
      gesture.dy > dragSlop && Math.abs(gesture.dy) > Math.abs(gesture.dx),
    onPanResponderMove: (_event, gesture) => offset.setValue(Math.max(0, gesture.dy)),
    onPanResponderRelease: (_event, gesture) => {
      if (dragDismisses(gesture.dy, gesture.vy, sheetHeight)) dismiss();
      else settle();
    },
    onPanResponderTerminate: settle,
  });
  return {
    panHandlers: responder.panHandlers,
    onLayout(event: LayoutChangeEvent) {
      sheetHeight = event.nativeEvent.layout.height;
    },
  };
}

function Sheet({ entry, insets }: { entry: SheetEntry; insets: EdgeInsets }) {
  const { height: windowHeight } = useWindowDimensions();
  // Starts a whole window below its resting place, so it is off screen before its first layout.
  const [offset] = useState(() => new Animated.Value(windowHeight));
  const { closing, dismiss, remove } = entry;
  const [drag] = useState(() => createSheetDrag(offset, dismiss));

  useEffect(() => {
    const animation = Animated.timing(offset, {
      toValue: closing ? windowHeight : 0,
      duration: slideDuration,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    animation.start(({ finished }) => {
      if (closing && finished) remove();
    });
    return () => animation.stop();
  }, [closing, offset, remove, windowHeight]);

  useEffect(() => {
    if (closing) return undefined;
    const subscription = addBackKeyListener(() => {
      dismiss();
      return true;
    });
    return () => subscription.cancel();
  }, [closing, dismiss]);

  const scrimOpacity = offset.interpolate({
    inputRange: [0, windowHeight],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={closing ? 'none' : 'box-none'}>
      <Animated.View style={[styles.scrim, { opacity: scrimOpacity }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          testID="sheet-scrim"
        />
      </Animated.View>
      <View style={styles.bottomEdge} pointerEvents="box-none">
        <Animated.View
          {...drag.panHandlers}
          accessibilityViewIsModal
          onAccessibilityEscape={dismiss}
          onLayout={drag.onLayout}
          style={[
            styles.sheet,
            {
              maxHeight: windowHeight * SheetMaxHeightShare,
              paddingLeft: insets.left,
              paddingRight: insets.right,
              paddingBottom: insets.bottom,
              transform: [{ translateY: offset }],
            },
          ]}
          testID="sheet"
        >
          {entry.content}
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  bottomEdge: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  sheet: {
    width: '100%',
    maxWidth: SheetMaxWidth,
    backgroundColor: DialogBrown,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    overflow: 'hidden',
  },
});
