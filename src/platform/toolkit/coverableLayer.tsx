// Content that a screen or an overlay may cover: while covered, the screen reader skips it, and
// the overlay above takes every touch.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface CoverableLayerProps {
  covered: boolean;
  children: ReactNode;
}

export function CoverableLayer({ covered, children }: CoverableLayerProps) {
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}
