// One snack bar as Material 3 draws it: a line of text 48 high (68 for two lines, more as the text
// grows), an optional text action at its end edge, near the bottom edge above the system bars. The
// snack bar host loads this with its first message: nothing on the first screen is a snack bar.
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { readableTextColour } from '../../../config/contrast';
import { useSafeAreaInsets } from '../appRoot/safeArea';
import { Button } from './controls';
import { useReducedMotion } from './motion';
import type { SeedScheme } from './seedScheme';
import { Text } from './text';
import { useToolkitTheme } from './theme';
import type { SnackBarRequest } from './toolkit';

const fadeInDuration = 200;
const fadeOutDuration = 100;

export interface SnackBarColours {
  background: string;
  text: string;
  action: string;
}

/**
 * The scheme's inverse roles, or the requested background with black or white text on it, whichever
 * reads better (the inverse text for colour forms that cannot be measured); the action in the
 * text's colour there, as the inverse primary is made for the inverse surface only.
 */
export function snackBarColours(
  colors: Pick<SeedScheme, 'inverseSurface' | 'inverseOnSurface' | 'inversePrimary'>,
  backgroundColor: string | undefined,
): SnackBarColours {
  if (backgroundColor === undefined) {
    return {
      background: colors.inverseSurface,
      text: colors.inverseOnSurface,
      action: colors.inversePrimary,
    };
  }
  const text = readableTextColour(backgroundColor) ?? colors.inverseOnSurface;
  return { background: backgroundColor, text, action: text };
}

export interface SnackBarProps {
  request: SnackBarRequest;
  /** False fades it out, and then it draws nothing. */
  visible: boolean;
  /** After its action ran: the queue moves on. */
  onDismiss: () => void;
}

export function SnackBar({ request, visible, onDismiss }: SnackBarProps) {
  const { colors } = useToolkitTheme();
  const { bottom, left, right } = useSafeAreaInsets();
  const [opacity] = useState(() => new Animated.Value(0));
  const [faded, setFaded] = useState(false);
  const still = useReducedMotion();

  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: still ? 0 : visible ? fadeInDuration : fadeOutDuration,
      easing: Easing.out(Easing.ease),
      useNativeDriver: true,
    });
    animation.start(({ finished }) => {
      if (finished && !visible) setFaded(true);
    });
    return () => animation.stop();
  }, [opacity, still, visible]);

  if (faded) return null;
  const colours = snackBarColours(colors, request.backgroundColor);
  const { action } = request;
  const scale = opacity.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });
  return (
    <View
      pointerEvents="box-none"
      style={[styles.edge, { paddingBottom: bottom, paddingHorizontal: Math.max(left, right) }]}
    >
      <Animated.View
        // Announced by the queue as it shows: a live region as well would say it twice.
        accessibilityLiveRegion="none"
        pointerEvents={visible ? 'box-none' : 'none'}
        style={[
          styles.bar,
          action !== undefined && styles.withAction,
          { backgroundColor: colours.background, opacity, transform: [{ scale }] },
        ]}
        testID="snack-bar"
      >
        <Text style={[styles.message, { color: colours.text }]}>{request.message}</Text>
        {action !== undefined && (
          <Button
            mode="text"
            label={action.label}
            colour={colours.action}
            onPress={() => {
              action.onPress();
              onDismiss();
            }}
            style={styles.action}
          />
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  edge: { position: 'absolute', start: 0, end: 0, bottom: 0 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    margin: 8,
    paddingStart: 16,
    paddingEnd: 16,
    borderRadius: 4,
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  withAction: { paddingEnd: 8 },
  // 14 above and below a 20-high line: 48 for one line, 68 for two.
  message: { flex: 1, paddingVertical: 14, fontSize: 14, lineHeight: 20, letterSpacing: 0.25 },
  // Its label wraps rather than squeezing the message to nothing at large text.
  action: { flexShrink: 1, maxWidth: '50%', marginStart: 4 },
});
