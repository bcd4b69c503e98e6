// The browser preview reads the page's safe area as react-native-safe-area-context's web provider
// does (the CSS environment's insets).
import {
  SafeAreaProvider as PackageProvider,
  initialWindowMetrics,
} from 'react-native-safe-area-context';
import type { ReactNode } from 'react';

export { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';
export type { EdgeInsets } from 'react-native-safe-area-context';

export function SafeAreaProvider({ children }: { children?: ReactNode }) {
  return <PackageProvider initialMetrics={initialWindowMetrics}>{children}</PackageProvider>;
}
