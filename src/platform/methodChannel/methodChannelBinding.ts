// Method channels and web view-wide storage clearing, served by the app's own native module.
import VelkoraNative, {
  NoMessageMarker,
  type VelkoraNativeModule,
} from '../../../modules/velkora-native';
import { PlatformException, type MethodChannels } from './methodChannel';
import type { WebStorageNative } from '../webView/webViewBinding';

/**
 * Only the methods used here, so that a test can pass a plain object in place of the whole module.
 */
type NativeApi = Pick<
  VelkoraNativeModule,
  'invokeMethod' | 'clearAllWebStorage' | 'deleteBrowsingData' | 'removeAllCookies' | 'flushCookies'
>;

function isCodedFailure(error: unknown): error is Error & { code: string } {
  return error instanceof Error && typeof (error as { code?: unknown }).code === 'string';
}

/** A coded native error becomes a PlatformException; any other failure passes through as it is. */
export function toPlatformException(error: unknown): unknown {
  // A PlatformException also has a text code, so without the first check it would be wrapped again
  // and lose its details.
  if (error instanceof PlatformException || !isCodedFailure(error)) return error;
  // The bridge cannot carry a missing message, so the native side sends a marker instead.
  const message = error.message === NoMessageMarker ? undefined : error.message;
  return new PlatformException(error.code, message);
}

async function call<T>(
  native: NativeApi | null,
  operation: (native: NativeApi) => Promise<T>,
): Promise<T> {
  // As the function is async, this throw reaches the caller as a rejection, at the call and not
  // when the binding is created.
  if (native === null) {
    throw new PlatformException('unavailable', 'This build has no native module "VelkoraNative".');
  }
  try {
    // The await is needed: a promise returned without it would reject after the try block was
    // left, and its error would go out unconverted.
    return await operation(native);
  } catch (error) {
    throw toPlatformException(error);
  }
}

export function createMethodChannels(native: NativeApi | null): MethodChannels {
  return (name) => ({
    name,
    invokeMethod: async <T>(method: string, args?: Readonly<Record<string, unknown>>) => {
      // The spread sends a copy and turns absent arguments into an empty map.
      const result = await call(native, (module) => module.invokeMethod(name, method, { ...args }));
      // Only undefined and null become null; false, 0 and an empty text are kept.
      return (result ?? null) as T | null;
    },
  });
}

export function createWebStorageNative(native: NativeApi | null): WebStorageNative {
  return {
    clearAllWebStorage: () => call(native, (module) => module.clearAllWebStorage()),
    // The strict comparison turns a null or undefined answer into false.
    deleteBrowsingData: async () =>
      (await call(native, (module) => module.deleteBrowsingData())) === true,
    removeAllCookies: async () =>
      (await call(native, (module) => module.removeAllCookies())) === true,
    flushCookies: () => call(native, (module) => module.flushCookies()),
  };
}

/**
 * Made when the file loads, which works without the module too: a null is kept and checked at each
 * call.
 */
export const methodChannels: MethodChannels = createMethodChannels(VelkoraNative);

export const webStorageNative: WebStorageNative = createWebStorageNative(VelkoraNative);
