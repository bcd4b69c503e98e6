// PLACEHOLDER until the native link opener lands.
import { PlatformException, type MethodChannels } from './methodChannel';

export const methodChannels: MethodChannels = (name) => ({
  name,
  // Rejects rather than throws, so a caller handles it like a failed native call; the method and
  // its arguments are ignored.
  invokeMethod: () => Promise.reject(new PlatformException('unavailable', 'No native side yet')),
});

export const webStorageNative = {
  clearAllWebStorage: () =>
    Promise.reject(new PlatformException('unavailable', 'No native side yet')),
  removeAllCookies: () =>
    Promise.reject(new PlatformException('unavailable', 'No native side yet')),
};
