// In the browser a covered layer is also inert: no Tab stop, click or Enter reaches it, the site's
// frame included.
import { useContext } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import type * as NativeLayer from './coverableLayer';
import { CoveredContext } from './overlayFocus';

export const CoverableLayer: typeof NativeLayer.CoverableLayer = ({ covered, children }) => {
  const coveredAbove = useContext(CoveredContext);
  const coveredProps = (covered ? { inert: true, 'aria-hidden': true } : {}) as ViewProps;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" {...coveredProps}>
      <CoveredContext.Provider value={covered || coveredAbove}>{children}</CoveredContext.Provider>
    </View>
  );
};
