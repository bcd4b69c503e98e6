// Modal sheets from the bottom edge. They are drawn in the toolkit's overlay layer rather than a
// native modal window, so they stay in the page's window and keep its hidden system bars. The page
// behind is covered while one is open (the toolkit's hosts); the screen reader's focus starts at
// the sheet's name, on its grab handle, and the content scrolls when it is taller than the sheet,
// with a divider at each edge where it does.
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import { DialogBrown } from '@/settings';

import { modalProps, useTabStaysInside } from '../accessibility/accessibilityBinding';
import { useSafeAreaInsets, type EdgeInsets } from '../appRoot/safeArea';
import { Store } from '../store';
import { useReducedMotion } from './motion';
import { nativeDriver } from './nativeDriver';
import { OverlayEnteredContext, useFocusTarget } from './overlayFocus';
import { EdgeScrollView } from './scrollEdges';
import { OverlayLayer, Scrim, ScrimColour, useBackKeyDismisses } from './overlayLayer';
import type { BottomSheetOptions, BottomSheets } from './toolkit';

/** The tallest a sheet may be, as a share of the window's height. */
export const SheetMaxHeightShare = 9 / 16;
/** Material's widest sheet: on a tablet's wide screen it sits centred at the bottom edge. */
const SheetMaxWidth = 640;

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
  label: string;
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

  readonly anyOpen = (): boolean => this.get().some((entry) => !entry.closing);

  open(render: (close: () => void) => ReactNode, { label }: BottomSheetOptions): void {
    const key = this.nextKey++;
    const dismiss = () => {
      if (!this.get().some((entry) => entry.key === key && !entry.closing)) return;
      this.set(
        this.get().map((entry) => (entry.key === key ? { ...entry, closing: true } : entry)),
      );
    };
    const remove = () => this.set(this.get().filter((entry) => entry.key !== key));
    const content = render(dismiss);
    this.set([...this.get(), { key, content, label, closing: false, dismiss, remove }]);
  }
}

export function createBottomSheets(): {
  service: BottomSheets;
  Host: () => React.JSX.Element | null;
  store: Pick<SheetStore, 'anyOpen' | 'subscribe'>;
} {
  const store = new SheetStore();
  function Host() {
    const entries = useSyncExternalStore(store.subscribe, store.get);
    // Outside the page's zero-insets frame these are the screen's real insets.
    const insets = useSafeAreaInsets();
    if (entries.length === 0) return null;
    return (
      <OverlayLayer>
        {entries.map((entry) => (
          <Sheet key={entry.key} entry={entry} insets={insets} />
        ))}
      </OverlayLayer>
    );
  }
  return {
    service: { show: (render, options) => store.open(render, options), isOpen: store.anyOpen },
    Host,
    store,
  };
}

/**
 * Follows the finger downwards and dismisses past the threshold; springs back otherwise. While the
 * content is scrolled down, a downward move scrolls it back instead.
 */
function createSheetDrag(offset: Animated.Value, dismiss: () => void) {
  let sheetHeight = Number.POSITIVE_INFINITY;
  let scrolledBy = 0;
  const settle = () =>
    Animated.spring(offset, { toValue: 0, bounciness: 0, useNativeDriver: nativeDriver }).start();
  const responder = PanResponder.create({
    // Captured only once the move is clearly a downward drag, so taps still reach the rows.
    onMoveShouldSetPanResponderCapture: (_event, gesture) =>
      scrolledBy <= 0 && gesture.dy > dragSlop && Math.abs(gesture.dy) > Math.abs(gesture.dx),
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
    onScroll(offsetY: number) {
      scrolledBy = offsetY;
    },
  };
}

/** The grab handle, which also names the sheet for the screen reader and takes its focus first. */
function GrabHandle({ label }: { label: string }) {
  const focus = useFocusTarget<View>();
  return (
    <View
      {...focus.props}
      accessibilityRole="header"
      accessibilityLabel={label}
      style={[styles.handleArea, focus.style]}
    >
      <View style={styles.grabHandle} />
    </View>
  );
}

function Sheet({ entry, insets }: { entry: SheetEntry; insets: EdgeInsets }) {
  const { height: windowHeight } = useWindowDimensions();
  // Starts a whole window below its resting place, so it is off screen before its first layout.
  const [offset] = useState(() => new Animated.Value(windowHeight));
  const { closing, dismiss, remove } = entry;
  const [drag] = useState(() => createSheetDrag(offset, dismiss));
  const [entered, setEntered] = useState(false);
  const still = useReducedMotion();
  const sheetRef = useRef<View>(null);
  useTabStaysInside(sheetRef, !closing);

  useEffect(() => {
    const animation = Animated.timing(offset, {
      toValue: closing ? windowHeight : 0,
      // With reduced motion it is at its place, or gone, in the next frame.
      duration: still ? 0 : slideDuration,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: nativeDriver,
    });
    animation.start(({ finished }) => {
      if (!finished) return;
      if (closing) remove();
      else setEntered(true);
    });
    return () => animation.stop();
  }, [closing, offset, remove, still, windowHeight]);

  useBackKeyDismisses(!closing, dismiss);

  const scrimOpacity = offset.interpolate({
    inputRange: [0, windowHeight],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={closing ? 'none' : 'box-none'}>
      <Animated.View style={[styles.scrim, { opacity: scrimOpacity }]}>
        <Scrim onPress={dismiss} testID="sheet-scrim" />
      </Animated.View>
      <View style={styles.bottomEdge} pointerEvents="box-none">
        <Animated.View
          ref={sheetRef}
          {...drag.panHandlers}
          {...modalProps(entry.label)}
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
          <OverlayEnteredContext.Provider value={entered}>
            <GrabHandle label={entry.label} />
            <EdgeScrollView onScrollOffset={drag.onScroll}>{entry.content}</EdgeScrollView>
          </OverlayEnteredContext.Provider>
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: ScrimColour },
  bottomEdge: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  sheet: {
    width: '100%',
    maxWidth: SheetMaxWidth,
    backgroundColor: DialogBrown,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    overflow: 'hidden',
  },
  handleArea: { paddingVertical: 8, alignItems: 'center' },
  grabHandle: {
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: 'rgba(255, 255, 255, 0.24)',
  },
});
