// Progress indicators of the app's own: a circular spinner of any stroke and a thin linear bar that
// runs from the start edge of the app's language.
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useLayoutDirection } from './direction';
import { useReducedMotion } from './motion';
import { nativeDriver } from './nativeDriver';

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

/**
 * A phase that runs natively from 0 to 1, over and over. It starts a frame after the indicator is
 * first drawn, at 0 until then: so nothing on the way to the first screen waits for Animated, which
 * loads with the first phase. With reduced motion it never starts.
 */
function useLoop(duration: number): Animated.Value | undefined {
  const still = useReducedMotion();
  const [phase, setPhase] = useState<Animated.Value>();
  useEffect(() => {
    if (still) return undefined;
    const frame = requestAnimationFrame(() => setPhase(new Animated.Value(0)));
    return () => {
      cancelAnimationFrame(frame);
      setPhase(undefined);
    };
  }, [still]);
  useEffect(() => {
    if (phase === undefined) return undefined;
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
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
  const rotate = phase?.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const ring = {
    width: size,
    height: size,
    borderRadius: size / 2,
    borderWidth: strokeWidth,
    borderColor: color,
    borderTopColor: 'transparent',
  };
  return (
    <View style={{ width: size, height: size }} testID={testID} {...progressAccessibility(label)}>
      {rotate === undefined ? (
        <View style={{ ...ring, transform: [{ rotate: '0deg' }] }} />
      ) : (
        <Animated.View style={{ ...ring, transform: [{ rotate }] }} />
      )}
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
  const start = -segmentShare * width * towardsEnd;
  const translateX = phase?.interpolate({
    inputRange: [0, 1],
    outputRange: [start, width * towardsEnd],
  });
  const segment = { width: `${segmentShare * 100}%` as const, backgroundColor: color };
  return translateX === undefined ? (
    <View style={[styles.fill, segment, { transform: [{ translateX: start }] }]} />
  ) : (
    <Animated.View style={[styles.fill, segment, { transform: [{ translateX }] }]} />
  );
}

const styles = StyleSheet.create({
  track: { overflow: 'hidden', backgroundColor: 'transparent' },
  fill: { position: 'absolute', top: 0, bottom: 0, start: 0 },
});
