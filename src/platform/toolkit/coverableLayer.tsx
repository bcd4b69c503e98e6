// Content that a screen or an overlay may cover: while covered, the screen reader skips it, the
// overlay above takes every touch, and no view inside takes focus as it appears.
import { useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CoveredContext } from './overlayFocus';

export interface CoverableLayerProps {
  covered: boolean;
  children: ReactNode;
}

export function CoverableLayer({ covered, children }: CoverableLayerProps) {
  const coveredAbove = useContext(CoveredContext);
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
    >
      <CoveredContext.Provider value={covered || coveredAbove}>{children}</CoveredContext.Provider>
    </View>
  );
}
