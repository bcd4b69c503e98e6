// The layer that sheets and dialogs draw in, over the page and the snack bars; touches pass
// through wherever it draws nothing. And what every overlay in it does alike: the back key and a
// tap outside dismiss it.
import { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { addBackKeyListener } from '../systemUi/backKey';

/** The dimming behind an overlay. */
export const ScrimColour = 'rgba(0, 0, 0, 0.54)';

export function OverlayLayer({ children }: { children: ReactNode }) {
  // Not collapsed into its parent, so that elevations stay clipped to the layer.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" collapsable={false}>
      {children}
    </View>
  );
}

/** While `active`, the back key dismisses the overlay and is kept from the page. */
export function useBackKeyDismisses(active: boolean, dismiss: () => void): void {
  useEffect(() => {
    if (!active) return undefined;
    const subscription = addBackKeyListener(() => {
      dismiss();
      return true;
    });
    return () => subscription.cancel();
  }, [active, dismiss]);
}

/**
 * A tap outside the overlay dismisses it. The back key does the same for every user; the scrim is
 * for the finger only, so the screen reader never meets it.
 */
export function Scrim({
  onPress,
  style,
  testID,
}: {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  return (
    <Pressable
      style={[StyleSheet.absoluteFill, style]}
      onPress={onPress}
      accessible={false}
      focusable={false}
      // The browser's Pressable is a Tab stop unless told otherwise.
      tabIndex={-1}
      aria-hidden
      testID={testID}
    />
  );
}
