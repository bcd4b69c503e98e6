import { DeviceEventEmitter } from 'react-native';

/** Presses the Android back key as the native side reports it, for the toolkit's real hosts. */
export function pressHardwareBack(): void {
  DeviceEventEmitter.emit('hardwareBackPress');
}
