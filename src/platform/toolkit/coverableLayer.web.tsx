// In the browser a covered layer is also inert: no Tab stop, click or Enter reaches it, the site's
// frame included.
import { StyleSheet, View, type ViewProps } from 'react-native';

import type * as NativeLayer from './coverableLayer';

export const CoverableLayer: typeof NativeLayer.CoverableLayer = ({ covered, children }) => {
  const coveredProps = (covered ? { inert: true, 'aria-hidden': true } : {}) as ViewProps;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" {...coveredProps}>
      {children}
    </View>
  );
};
