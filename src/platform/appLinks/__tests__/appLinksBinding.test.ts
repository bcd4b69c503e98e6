/*
 * Exercises the Android link source through React Native's own entry points: a replaced module
 * lookup for the start link, and DeviceEventEmitter for links that arrive later. The first suite
 * runs the same cases over two factories, so a bundle without sign-in has to treat links alike.
 * The second hands createAppLinks a sign-in emitter, or null, and checks how its outcomes join the
 * links in one ordered list. Each test that listens also cancels, since the device emitter is
 * shared by the whole file.
 */
import { EventEmitter } from 'expo';
import { DeviceEventEmitter, TurboModuleRegistry } from 'react-native';

import type { SignInOutcome } from '../../../../modules/velkora-native';

import type { AppLinks } from '../appLinks';
import { createAppLinks } from '../appLinksBinding';

// The bundle of a site without a signIn block has this in the binding's place: the same links,
// no sign-in tab's outcomes.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const noSignIn = require('../../../../config/noSignIn') as { createAppLinks: () => AppLinks };

describe.each<[string, () => AppLinks]>([
  ['the binding', () => createAppLinks()],
  ['the stand-in of a site without sign-in', () => noSignIn.createAppLinks()],
])('app links as Linking takes them on Android: %s', (_module, create) => {
  afterEach(() => jest.restoreAllMocks());

  // Rows hold functions, not promises, so that the rejection is made only when getInitialURL is
  // called; made in the table, it would be rejected before anything could catch it.
  it.each<[string, () => Promise<string | null>, string | null]>([
    ['the start link', () => Promise.resolve('https://site.example/a'), 'https://site.example/a'],
    ['no start link', () => Promise.resolve(null), null],
    ['a failure to read the start intent', () => Promise.reject(new Error('no activity')), null],
  ])('gives %s', async (_case, answer, expected) => {
    // Must be in place before getInitialLink runs: appLinksBinding looks the module up inside that
    // call, not when it is created.
    const getEnforcing = jest
      .spyOn(TurboModuleRegistry, 'getEnforcing')
      .mockReturnValue({ getInitialURL: answer } as never);
    await expect(create().getInitialLink()).resolves.toBe(expected);
    expect(getEnforcing).toHaveBeenCalledWith('IntentAndroid');
  });

  it('passes on each link from the device event emitter until cancelled', () => {
    const heard: string[] = [];
    const subscription = create().addLinkListener(
      (url) => heard.push(url),
      () => heard.push('sign-in failed'),
    );
    DeviceEventEmitter.emit('url', { url: 'https://site.example/d' });
    subscription.cancel();
    DeviceEventEmitter.emit('url', { url: 'https://site.example/e' });
    expect(heard).toEqual(['https://site.example/d']);
  });
});

describe('the binding with the sign-in tab', () => {
  it("passes on each link from the device event emitter and the sign-in tab's outcomes until cancelled", () => {
    // A plain emitter can take the native module's place because createAppLinks needs nothing but
    // addListener.
    const signInEvents = new EventEmitter<{ signIn: (outcome: SignInOutcome) => void }>();
    const heard: string[] = [];
    const subscription = createAppLinks(signInEvents).addLinkListener(
      (url) => heard.push(url),
      () => heard.push('sign-in failed'),
    );
    DeviceEventEmitter.emit('url', { url: 'https://site.example/b' });
    signInEvents.emit('signIn', { url: 'https://site.example/auth/callback?code=1' });
    // With no url the outcome fails the string check, so onSignInFailed runs and the link listener
    // never gets undefined.
    signInEvents.emit('signIn', {});
    subscription.cancel();
    DeviceEventEmitter.emit('url', { url: 'https://site.example/c' });
    // Would add a fourth entry if cancel removed only the "url" subscription.
    signInEvents.emit('signIn', { url: 'https://site.example/auth/callback?code=2' });
    expect(heard).toEqual([
      'https://site.example/b',
      'https://site.example/auth/callback?code=1',
      'sign-in failed',
    ]);
  });

  it('takes links without the native module (Expo Go)', () => {
    const heard: string[] = [];
    // null has to be passed: an omitted argument would take the default, the imported native
    // module.
    const subscription = createAppLinks(null).addLinkListener(
      (url) => heard.push(url),
      () => {},
    );
    DeviceEventEmitter.emit('url', { url: 'https://site.example/d' });
    subscription.cancel();
    expect(heard).toEqual(['https://site.example/d']);
  });
});
