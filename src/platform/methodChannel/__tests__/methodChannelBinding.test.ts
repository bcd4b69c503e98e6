/*
 * Checks how calls to the native module are wrapped: what goes down to it, how its results are
 * normalised, and how its failures come back. A fake module stands in for the native side, and one
 * answer function given to it decides what its methods resolve or reject with. Failures are caught
 * into a value first where a test looks at several fields of the error. The last group passes null
 * in place of the module, and also uses the bindings that the app itself imports.
 */
import { NoMessageMarker } from '../../../../modules/velkora-native';
import { PlatformException } from '../methodChannel';
import {
  createMethodChannels,
  createWebStorageNative,
  methodChannels,
  webStorageNative,
} from '../methodChannelBinding';

/** What a rejected native promise delivers: an Error with the code set beside its message. */
function codedError(code: string, message: string): Error {
  // Object.assign returns the same Error instance, so instanceof Error still holds for it; the
  // wrapper requires that as well as a text code.
  return Object.assign(new Error(message), { code });
}

/**
 * The answer is a function, not a promise, so a rejection is created only when a method is called
 * and is handled by that call. The casts let a test deliver values outside the declared types,
 * such as null where a boolean is expected.
 */
function fakeNative(answer: () => Promise<unknown>) {
  return {
    invokeMethod: jest.fn((_channel: string, _method: string, _args: Record<string, unknown>) =>
      answer(),
    ),
    clearAllWebStorage: jest.fn(() => answer() as Promise<void>),
    deleteBrowsingData: jest.fn(() => answer() as Promise<boolean>),
    removeAllCookies: jest.fn(() => answer() as Promise<boolean>),
    flushCookies: jest.fn(() => answer() as Promise<void>),
  };
}

const channelName = 'com.velkora.velkora/external_url';

describe('method channels over the native module', () => {
  it('passes the channel, the method and the arguments through', async () => {
    const native = fakeNative(async () => true);
    const channel = createMethodChannels(native)(channelName);

    await expect(channel.invokeMethod('launchUrl', { url: 'tel:123' })).resolves.toBe(true);
    expect(channel.name).toBe(channelName);
    expect(native.invokeMethod).toHaveBeenCalledWith(channelName, 'launchUrl', { url: 'tel:123' });
  });

  // Spreading undefined arguments gives {}, so the native side receives a map even when the caller
  // passes none.
  it('sends an empty map when the call has no arguments', async () => {
    const native = fakeNative(async () => null);
    await createMethodChannels(native)(channelName).invokeMethod('launchUrl');
    expect(native.invokeMethod).toHaveBeenCalledWith(channelName, 'launchUrl', {});
  });

  // The columns are label, expected and result. The undefined row expects null, and toBe tells the
  // two apart; the false row guards against a fallback that would swallow falsy results.
  it.each<[string, unknown, unknown]>([
    ['true', true, true],
    ['false', false, false],
    ['null', null, null],
    ['undefined', null, undefined],
  ])('answers a %s result as %p', async (_label, expected, result) => {
    const channel = createMethodChannels(fakeNative(async () => result))(channelName);
    await expect(channel.invokeMethod('launchUrl', { url: 'x:' })).resolves.toBe(expected);
  });

  // The columns are label, code, message sent, expected platformMessage and expected message. With
  // the marker, platformMessage is undefined and the error's message falls back to the code,
  // "launch_failed"; an empty text is a real message and stays empty in both. The word "unknown"
  // gets no special treatment.
  it.each<[string, string, string, string | undefined, string]>([
    [
      'with a message',
      'not_found',
      'No app can open this link.',
      'No app can open this link.',
      'No app can open this link.',
    ],
    ['with an empty message', 'launch_failed', '', '', ''],
    ['without a message', 'launch_failed', NoMessageMarker, undefined, 'launch_failed'],
    ['whose message is the word unknown', 'unimplemented', 'unknown', 'unknown', 'unknown'],
  ])(
    'turns a coded rejection %s into a PlatformException',
    async (_label, code, sentMessage, platformMessage, errorMessage) => {
      const channel = createMethodChannels(
        fakeNative(() => Promise.reject(codedError(code, sentMessage))),
      )(channelName);

      // Should the call resolve by mistake, failure would hold its result and the instanceof check
      // below would fail.
      const failure = await channel.invokeMethod('launchUrl', { url: 'x:' }).catch((e) => e);

      expect(failure).toBeInstanceOf(PlatformException);
      expect(failure).toMatchObject({ code, platformMessage, message: errorMessage });
    },
  );

  // Only an Error with a text code is converted. The check is toBe, so the very same object must
  // come out, not a copy or a wrapper around it.
  it.each<[string, unknown]>([
    ['an Error without a code', new TypeError('boom')],
    ['an Error whose code is not text', Object.assign(new Error('boom'), { code: 42 })],
    ['a plain value', 'boom'],
  ])('lets %s through unchanged', async (_label, error) => {
    const channel = createMethodChannels(fakeNative(() => Promise.reject(error)))(channelName);
    await expect(channel.invokeMethod('launchUrl', { url: 'x:' })).rejects.toBe(error);
  });

  // The operation runs inside the try of an async function, so even a synchronous throw reaches
  // the caller as a rejected, converted error.
  it('catches a native call that throws before it returns a promise', async () => {
    const native = fakeNative(async () => true);
    native.invokeMethod.mockImplementation(() => {
      throw codedError('ERR_ARGUMENT_CAST', 'Argument cannot be cast');
    });
    const failure = await createMethodChannels(native)(channelName)
      .invokeMethod('launchUrl', { url: 'x:' })
      .catch((e) => e);
    expect(failure).toMatchObject({
      code: 'ERR_ARGUMENT_CAST',
      message: 'Argument cannot be cast',
    });
  });
});

describe('web storage over the native module', () => {
  // Only a strict true counts as success, so a null from the native side becomes false and the
  // caller gets a real boolean.
  it.each<['removeAllCookies' | 'deleteBrowsingData', unknown, boolean]>([
    ['removeAllCookies', true, true],
    ['removeAllCookies', false, false],
    ['removeAllCookies', null, false],
    ['deleteBrowsingData', true, true],
    ['deleteBrowsingData', false, false],
    ['deleteBrowsingData', null, false],
  ])('answers a %s result of %p as %p', async (operation, result, expected) => {
    const storage = createWebStorageNative(fakeNative(async () => result));
    await expect(storage[operation]()).resolves.toBe(expected);
  });

  it.each<['clearAllWebStorage' | 'deleteBrowsingData' | 'removeAllCookies' | 'flushCookies']>([
    ['clearAllWebStorage'],
    ['deleteBrowsingData'],
    ['removeAllCookies'],
    ['flushCookies'],
  ])('%s maps a coded rejection to a PlatformException', async (operation) => {
    const storage = createWebStorageNative(
      fakeNative(() => Promise.reject(codedError('cookies_failed', NoMessageMarker))),
    );
    const failure = await storage[operation]().catch((e) => e);
    expect(failure).toBeInstanceOf(PlatformException);
    expect(failure).toMatchObject({ code: 'cookies_failed', platformMessage: undefined });
  });
});

// Without the module, creating the bindings must succeed and only using them fails, and then by
// rejection.
describe('without the native module', () => {
  // The rows hold functions, so that the rejections arise inside the test that catches them and
  // not while the table is built.
  it.each<[string, () => Promise<unknown>]>([
    ['invokeMethod', () => createMethodChannels(null)(channelName).invokeMethod('launchUrl', {})],
    ['clearAllWebStorage', () => createWebStorageNative(null).clearAllWebStorage()],
    ['removeAllCookies', () => createWebStorageNative(null).removeAllCookies()],
    // Jest has no native modules, like Expo Go: the app's own bindings must still load.
    [
      'the app binding of invokeMethod',
      () => methodChannels(channelName).invokeMethod('launchUrl'),
    ],
    ['the app binding of removeAllCookies', () => webStorageNative.removeAllCookies()],
  ])('%s rejects with code "unavailable"', async (_label, run) => {
    const failure = await run().catch((e) => e);
    expect(failure).toBeInstanceOf(PlatformException);
    expect(failure).toMatchObject({ code: 'unavailable' });
  });
});
