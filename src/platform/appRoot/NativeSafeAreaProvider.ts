// The native view of react-native-safe-area-context that reports the system bars' and cut-outs'
// insets, declared as the package declares it (src/specs/NativeSafeAreaProvider.ts), so that its
// index and SafeAreaView stay out of the bundle. The build makes the view config from this.
import type { HostComponent, ViewProps } from 'react-native';
import type { DirectEventHandler, Double } from 'react-native/Libraries/Types/CodegenTypes';
import codegenNativeComponent from 'react-native/Libraries/Utilities/codegenNativeComponent';

export type Event = Readonly<{
  insets: Readonly<{ top: Double; right: Double; bottom: Double; left: Double }>;
  frame: Readonly<{ x: Double; y: Double; width: Double; height: Double }>;
}>;

export interface NativeProps extends ViewProps {
  onInsetsChange?: DirectEventHandler<Event>;
}

export default codegenNativeComponent<NativeProps>(
  'RNCSafeAreaProvider',
) as HostComponent<NativeProps>;
