// Progress indicators of the app's own: a circular spinner of any stroke and a thin linear bar that
// runs from the start edge of the app's language.
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useLayoutDirection } from './direction';

/** Named for the screen reader when it stands alone; hidden where its control says it all. */
function progressAccessibility(label: string | undefined) {
  return label === undefined
    ? ({ 'aria-hidden': true } as const)
    : ({
        accessible: true,
        accessibilityRole: 'progressbar',
        accessibilityLabel: label,
        accessibilityState: { busy: true },
      } as const);
}

function useLoop(duration: number): Animated.Value {
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [duration, phase]);
  return phase;
}

export interface SpinnerProps {
  size: number;
  color: string;
  /** A tenth of the size unless given. */
  strokeWidth?: number;
  label?: string;
  testID?: string;
}

/** A three-quarter ring that turns. */
export function Spinner({ size, color, strokeWidth = size / 10, label, testID }: SpinnerProps) {
  const phase = useLoop(1000);
  const rotate = phase.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View style={{ width: size, height: size }} testID={testID} {...progressAccessibility(label)}>
      <Animated.View
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: strokeWidth,
          borderColor: color,
          borderTopColor: 'transparent',
          transform: [{ rotate }],
        }}
      />
    </View>
  );
}

export interface LinearProgressProps {
  /** From 0 to 1; undefined runs the bar indeterminate. */
  progress: number | undefined;
  color: string;
  height: number;
  label: string;
}

/** Indeterminate: a segment of this share of the track that runs from the start edge to the end. */
const segmentShare = 0.4;

export function LinearProgress({ progress, color, height, label }: LinearProgressProps) {
  const [width, setWidth] = useState(0);
  return (
    <View
      style={[styles.track, { height }]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      {...progressAccessibility(label)}
      accessibilityValue={
        progress === undefined ? undefined : { min: 0, max: 100, now: Math.round(progress * 100) }
      }
    >
      {progress === undefined ? (
        <RunningSegment width={width} color={color} />
      ) : (
        <View style={[styles.fill, { width: `${progress * 100}%`, backgroundColor: color }]} />
      )}
    </View>
  );
}

function RunningSegment({ width, color }: { width: number; color: string }) {
  const phase = useLoop(1600);
  // Transforms are not mirrored by the layout: the segment runs the other way in right to left.
  const towardsEnd = useLayoutDirection() === 'rtl' ? -1 : 1;
  const translateX = phase.interpolate({
    inputRange: [0, 1],
    outputRange: [-segmentShare * width * towardsEnd, width * towardsEnd],
  });
  return (
    <Animated.View
      style={[
        styles.fill,
        { width: `${segmentShare * 100}%`, backgroundColor: color, transform: [{ translateX }] },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  track: { overflow: 'hidden', backgroundColor: 'transparent' },
  fill: { position: 'absolute', top: 0, bottom: 0, start: 0 },
});
