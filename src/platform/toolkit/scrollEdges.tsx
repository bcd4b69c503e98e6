// A scrolling area that shows where it scrolls: a divider at the top edge while content lies above
// it, and at the bottom edge while more lies below, as Material's dialogs do. Without them a large
// font leaves a sheet's last rows, or a dialog's last lines, cut at the edge with no sign of more.
import { useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useToolkitTheme } from './theme';

/** Less than this is rounding, not content out of sight. */
const slack = 1;

/** Whether content lies above and below the visible part, from the scroll's measures. */
export function scrollEdges(
  offset: number,
  visibleHeight: number,
  contentHeight: number,
): { above: boolean; below: boolean } {
  return {
    above: offset > slack,
    below: offset + visibleHeight < contentHeight - slack,
  };
}

export interface EdgeScrollViewProps {
  /** The frame's style: how it grows and shrinks in its column. */
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Each new scroll offset, in logical pixels from the top. */
  onScrollOffset?: (offset: number) => void;
  children: ReactNode;
}

export function EdgeScrollView({
  style,
  contentContainerStyle,
  onScrollOffset,
  children,
}: EdgeScrollViewProps) {
  const { colors } = useToolkitTheme();
  const [offset, setOffset] = useState(0);
  const [visibleHeight, setVisibleHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  const { above, below } = scrollEdges(offset, visibleHeight, contentHeight);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    setOffset(y);
    onScrollOffset?.(y);
  };
  const divider = [styles.divider, { backgroundColor: colors.outline }];
  return (
    <View style={[styles.frame, style]}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={contentContainerStyle}
        onLayout={(event) => setVisibleHeight(event.nativeEvent.layout.height)}
        onContentSizeChange={(_width, height) => setContentHeight(height)}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {children}
      </ScrollView>
      {above && <View aria-hidden style={[divider, styles.top]} testID="scroll-edge-top" />}
      {below && <View aria-hidden style={[divider, styles.bottom]} testID="scroll-edge-bottom" />}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flexGrow: 0, flexShrink: 1 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  // Over the content's edge rather than beside it, so that showing one never changes the heights.
  divider: { position: 'absolute', start: 0, end: 0, height: 1 },
  top: { top: 0 },
  bottom: { bottom: 0 },
});
