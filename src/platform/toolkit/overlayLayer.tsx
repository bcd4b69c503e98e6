// The layer that sheets and dialogs draw in, over the page and the snack bars; touches pass
// through wherever it draws nothing.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export function OverlayLayer({ children }: { children: ReactNode }) {
  // Not collapsed into its parent, so that elevations stay clipped to the layer.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" collapsable={false}>
      {children}
    </View>
  );
}
