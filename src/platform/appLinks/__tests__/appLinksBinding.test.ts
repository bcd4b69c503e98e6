/*
 * Checks the Linking-backed app links with both Linking calls replaced by spies. The first part
 * feeds a URL, null or a rejection through getInitialLink, where the rejection must come out as
 * null. The second captures the handler given to Linking and plays an event through it.
 */
import { Linking } from 'react-native';

import { createAppLinks } from '../appLinksBinding';

describe('app links through Linking', () => {
  it.each<[string, () => Promise<string | null>, string | null]>([
    ['the start link', () => Promise.resolve('https://site.example/a'), 'https://site.example/a'],
    ['no start link', () => Promise.resolve(null), null],
    ['a failure to read the start intent', () => Promise.reject(new Error('no activity')), null],
  ])('gives %s', async (_case, answer, expected) => {
    // Each row holds a function, so its rejected promise exists only once getInitialLink calls it
    // and attaches the catch.
    jest.spyOn(Linking, 'getInitialURL').mockImplementation(answer);
    await expect(createAppLinks().getInitialLink()).resolves.toBe(expected);
  });

  it('passes on each arriving link until cancelled', () => {
    const remove = jest.fn();
    let handler: ((event: { url: string }) => void) | undefined;
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
      handler = listener as typeof handler;
      return { remove } as unknown as ReturnType<typeof Linking.addEventListener>;
    });
    const listener = jest.fn();
    const subscription = createAppLinks().addLinkListener(listener);
    // The handler is set synchronously while addLinkListener runs, and the listener gets the bare
    // url, not the event.
    handler!({ url: 'https://site.example/b' });
    expect(listener).toHaveBeenCalledWith('https://site.example/b');
    subscription.cancel();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
