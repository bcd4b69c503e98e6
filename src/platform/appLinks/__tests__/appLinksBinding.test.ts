import { DeviceEventEmitter, TurboModuleRegistry } from 'react-native';

import { createAppLinks } from '../appLinksBinding';

describe('app links as Linking takes them on Android', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, () => Promise<string | null>, string | null]>([
    ['the start link', () => Promise.resolve('https://site.example/a'), 'https://site.example/a'],
    ['no start link', () => Promise.resolve(null), null],
    ['a failure to read the start intent', () => Promise.reject(new Error('no activity')), null],
  ])('gives %s', async (_case, answer, expected) => {
    const getEnforcing = jest
      .spyOn(TurboModuleRegistry, 'getEnforcing')
      .mockReturnValue({ getInitialURL: answer } as never);
    await expect(createAppLinks().getInitialLink()).resolves.toBe(expected);
    expect(getEnforcing).toHaveBeenCalledWith('IntentAndroid');
  });

  it('passes on each link that arrives on the device event emitter until cancelled', () => {
    const heard: string[] = [];
    const subscription = createAppLinks().addLinkListener((url) => heard.push(url));
    DeviceEventEmitter.emit('url', { url: 'https://site.example/b' });
    subscription.cancel();
    DeviceEventEmitter.emit('url', { url: 'https://site.example/c' });
    expect(heard).toEqual(['https://site.example/b']);
  });
});
