// The insets of the system bars and cut-outs for the toolkit's surfaces, as
// react-native-safe-area-context's SafeAreaProvider keeps them: the same native view and the same
// start metrics from its native module, the first insets until the view reports others. The app's
// own, so that the package's index and SafeAreaView stay out of the bundle; the browser preview
// takes the package's own (safeArea.web.tsx).
import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import NativeSafeAreaContext, { type EdgeInsets } from './NativeSafeAreaContext';
import NativeSafeAreaProvider, { type Event } from './NativeSafeAreaProvider';

export type { EdgeInsets };

/** The insets as the app starts (the package reads them so); null when its module gives none. */
const initialInsets: EdgeInsets | null =
  NativeSafeAreaContext?.getConstants?.()?.initialWindowMetrics?.insets ?? null;

export const SafeAreaInsetsContext = createContext<EdgeInsets | null>(null);

const sameInsets = (a: EdgeInsets, b: EdgeInsets) =>
  a.top === b.top && a.right === b.right && a.bottom === b.bottom && a.left === b.left;

/** Draws its children once the insets are known, and again when they change. */
export function SafeAreaProvider({ children }: { children?: ReactNode }) {
  const outer = useContext(SafeAreaInsetsContext);
  const [insets, setInsets] = useState(initialInsets ?? outer);
  const onInsetsChange = useCallback(({ nativeEvent }: { nativeEvent: Event }) => {
    setInsets((current) =>
      current && sameInsets(current, nativeEvent.insets) ? current : nativeEvent.insets,
    );
  }, []);
  return (
    <NativeSafeAreaProvider style={styles.fill} onInsetsChange={onInsetsChange}>
      {insets != null ? (
        <SafeAreaInsetsContext.Provider value={insets}>{children}</SafeAreaInsetsContext.Provider>
      ) : null}
    </NativeSafeAreaProvider>
  );
}

export function useSafeAreaInsets(): EdgeInsets {
  const insets = useContext(SafeAreaInsetsContext);
  if (insets == null) throw new Error('No safe area insets: draw inside SafeAreaProvider.');
  return insets;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
