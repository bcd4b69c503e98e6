// The native module of react-native-safe-area-context, as the package declares it
// (src/specs/NativeSafeAreaContext.ts): the window's metrics as the app starts.
import { TurboModuleRegistry, type TurboModule } from 'react-native';

export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface Spec extends TurboModule {
  getConstants(): {
    initialWindowMetrics?: {
      insets: EdgeInsets;
      frame: { x: number; y: number; width: number; height: number };
    } | null;
  };
}

export default TurboModuleRegistry.get<Spec>('RNCSafeAreaContext');
