// Starting the toolkit and framing its one page: the theme provider, the safe-area context and
// the root component that the native side asks for.
import { useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';

import { SafeAreaInsetsContext, SafeAreaProvider } from './safeArea';
import { registerRoot } from './appRoot';
import { Store } from '../store';
import { ToolkitThemeContext, type ToolkitTheme } from '../toolkit/theme';

const app = new Store<ReactElement | null>(null);

function Root() {
  return useSyncExternalStore(app.subscribe, app.get);
}

let initialized = false;

/** Registers the root component; the native side renders nothing until runApp. */
export function ensureToolkitInitialized(): void {
  if (initialized) return;
  initialized = true;
  registerRoot(Root);
}

export function runApp(element: ReactElement): void {
  app.set(element);
}

export function ToolkitProvider({ theme, children }: { theme: ToolkitTheme; children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <ToolkitThemeContext.Provider value={theme}>{children}</ToolkitThemeContext.Provider>
    </SafeAreaProvider>
  );
}

const zeroInsets = { top: 0, right: 0, bottom: 0, left: 0 };
const emptyBox = { width: 0, height: 0 };

/**
 * Lays the page out from the physical screen edges: the bars' and cut-outs' insets read as zero
 * inside. The keyboard is not an inset here, so it is left as the system reports it.
 */
export function ZeroSystemInsets({ children }: { children?: ReactNode }) {
  return (
    <SafeAreaInsetsContext.Provider value={zeroInsets}>
      {children ?? <View style={emptyBox} />}
    </SafeAreaInsetsContext.Provider>
  );
}
