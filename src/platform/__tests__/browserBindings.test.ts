/*
 * Checks how the browser preview stands in for two platform services: opening external links and
 * reporting connectivity. browserTabTarget turns a link into the address for a new tab, gives null
 * when there is nothing to open, and throws for links it refuses. The method channel wraps that
 * result in an asynchronous answer, with the tab opener passed in so that no real tab is needed.
 * The connectivity part is a plain mapping from the browser's online flag and connection kind to a
 * report.
 */
import { reportFromBrowser } from '../connectivity/connectivityBinding.web';
import { PlatformException } from '../methodChannel/methodChannel';
import { browserTabTarget, createBrowserChannels } from '../methodChannel/methodChannelBinding.web';

import type { ConnectivityReport } from '../connectivity/connectivity';

const channelName = 'com.velkora.velkora/external_url';

describe("the preview's link opener", () => {
  // For an intent the order is web fallback, then store page, then null. The third row has both a
  // fallback and a package, and the fallback wins after percent-decoding: "%3Fa%3D1" becomes
  // "?a=1". A fallback that isn't a web address is passed over in favour of the package, while a
  // broken escape such as "%A" yields null instead of an exception.
  it.each<[string, string, string | null]>([
    ['a web link as it is', 'https://t.me/velkora', 'https://t.me/velkora'],
    ['another scheme, trimmed', '  tel:+15550100 ', 'tel:+15550100'],
    [
      "an intent's web fallback",
      'intent://scan/#Intent;scheme=zxing;package=com.example.scanner;S.browser_fallback_url=https%3A%2F%2Fexample.com%2Fscan%3Fa%3D1;end',
      'https://example.com/scan?a=1',
    ],
    [
      "the store page of an intent's app",
      'intent://scan/#Intent;scheme=zxing;package=com.example.scanner;end',
      'https://play.google.com/store/apps/details?id=com.example.scanner',
    ],
    [
      'the store page when the fallback is not a web address',
      'intent://x/#Intent;package=com.example.app;S.browser_fallback_url=javascript%3Aalert(1);end',
      'https://play.google.com/store/apps/details?id=com.example.app',
    ],
    ['nothing for an intent without fallback or app', 'intent://scan/#Intent;scheme=zx;end', null],
    ['nothing for a malformed app name', 'intent://x/#Intent;package=com..evil;end', null],
    [
      'nothing for a badly escaped fallback',
      'intent://x/#Intent;S.browser_fallback_url=https%3A%2F%2Fa%E0%A4%A;end',
      null,
    ],
    ['nothing for an intent without its parameters', 'intent://scan/', null],
  ])('opens %s', (_, url, expected) => {
    expect(browserTabTarget(url)).toBe(expected);
  });

  // Refusal is an exception with a code, unlike the null above. Schemes are matched whatever their
  // case, as "DATA:" and "INTENT" show, and an intent is judged by the scheme among its parameters
  // as well.
  it.each<[string, string, string]>([
    ['script', 'javascript:alert(document.cookie)', 'unsupported_scheme'],
    ['data, in capitals', 'DATA:text/html,<script>alert(1)</script>', 'unsupported_scheme'],
    ["the preview's own objects", 'blob:http://127.0.0.1:8790/0b7e', 'unsupported_scheme'],
    ['files', 'file:///etc/passwd', 'unsupported_scheme'],
    ['an intent for script', 'intent://x/#Intent;scheme=javascript;end', 'unsupported_scheme'],
    ['an intent for another intent', 'intent://x/#Intent;scheme=INTENT;end', 'unsupported_scheme'],
    [
      'an intent for an app link',
      'intent://x/#Intent;scheme=android-app;end',
      'unsupported_scheme',
    ],
    ['a text without a scheme', 'velkora.example/page', 'invalid_url'],
  ])('refuses %s', (_, url, code) => {
    expect(() => browserTabTarget(url)).toThrow(expect.objectContaining({ code }));
  });

  describe('as a method channel', () => {
    it('opens the target in a tab and answers whether the browser allowed it', async () => {
      const opened: string[] = [];
      let allowed = true;
      // Stands in for the browser: it records each address and returns the current value of
      // allowed, which the test changes between launches.
      const channels = createBrowserChannels((url) => {
        opened.push(url);
        return allowed;
      });
      const launch = (url: string) => channels(channelName).invokeMethod('launchUrl', { url });

      await expect(launch('https://t.me/velkora')).resolves.toBe(true);
      allowed = false;
      await expect(launch('https://wa.me/1')).resolves.toBe(false);
      // This intent has no target, so the answer is false without the opener being called; that is
      // why three launches leave only two addresses.
      await expect(launch('intent://scan/#Intent;end')).resolves.toBe(false);
      expect(opened).toEqual(['https://t.me/velkora', 'https://wa.me/1']);
    });

    it.each<[string, string, string, Record<string, unknown> | undefined, string]>([
      [
        'another method',
        channelName,
        'openSettings',
        { url: 'https://a.example/' },
        'unimplemented',
      ],
      [
        'another channel',
        'com.velkora.velkora/other',
        'launchUrl',
        { url: 'x:y' },
        'unimplemented',
      ],
      ['a call without arguments', channelName, 'launchUrl', undefined, 'invalid_argument'],
      ['a url that is not text', channelName, 'launchUrl', { url: 42 }, 'invalid_argument'],
    ])('answers %s with a platform error', async (_, name, method, args, code) => {
      // Would report success if it were reached, so a request that slipped through couldn't pass
      // as a rejection.
      const openTab = jest.fn(() => true);
      // Errors must arrive as a rejected promise, not as a synchronous throw. The one promise is
      // awaited twice below, for its class and then for its code.
      const call = createBrowserChannels(openTab)(name).invokeMethod(method, args);
      await expect(call).rejects.toBeInstanceOf(PlatformException);
      await expect(call).rejects.toMatchObject({ code });
      expect(openTab).not.toHaveBeenCalled();
    });
  });
});

describe("the preview's connectivity report", () => {
  // The online flag comes first: offline gives "none" even with kind "wifi". When online, known
  // kinds are translated, such as "cellular" to "mobile", and a missing or unrecognised kind
  // becomes "other".
  it.each<[boolean, string | undefined, ConnectivityReport]>([
    [false, 'wifi', ['none']],
    [false, undefined, ['none']],
    [true, undefined, ['other']],
    [true, 'wifi', ['wifi']],
    [true, 'cellular', ['mobile']],
    [true, 'ethernet', ['ethernet']],
    [true, 'mixed', ['other']],
    // The browser says it is online; the kind alone must not make it offline.
    [true, 'none', ['other']],
    [true, 'unknown', ['other']],
  ])('online %s with kind %s reads as %j', (onLine, type, report) => {
    expect(reportFromBrowser(onLine, type)).toEqual(report);
  });
});
