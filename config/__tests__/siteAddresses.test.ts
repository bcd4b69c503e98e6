/*
 * Checks the rules for the site's home address, its three host lists and its messaging schemes.
 * Each case makes one mistake in a copy of the valid base site and states the message that must
 * follow. Some rules concern one value alone, such as its spelling; others relate the fields to
 * each other, so a case may have to change several fields to break just one rule.
 */
import { problemsWith, type Site } from './siteFixture';

describe("the site file's home address, hosts and messaging schemes", () => {
  it.each<[string, (site: Site) => void, string]>([
    [
      'a home address over http',
      (s) => (s.homeAddress = 'http://www.shop.example/'),
      'homeAddress must be an https address such as "https://example.com/", not "http://www.shop.example/"',
    ],
    [
      'a home address that is no address',
      (s) => (s.homeAddress = 'shop.example'),
      'homeAddress must be an https address such as "https://example.com/", not "shop.example"',
    ],
    [
      'a home host outside the first in-app host',
      (s) => (s.homeAddress = 'https://shop.example.net/'),
      'the host of homeAddress (shop.example.net) must be inAppHosts[0] or a subdomain of it, not of "shop.example"',
    ],
    [
      'a home host that only ends in its letters',
      (s) => (s.homeAddress = 'https://myshop.example/'),
      'the host of homeAddress (myshop.example) must be inAppHosts[0] or a subdomain of it, not of "shop.example"',
    ],
    [
      'a home host under the second in-app host',
      (s) => (s.homeAddress = 'https://accounts.google.com/'),
      'the host of homeAddress (accounts.google.com) must be inAppHosts[0] or a subdomain of it, not of "shop.example"',
    ],
    [
      'a home host that messaging takes',
      (s) =>
        Object.assign(s, { homeAddress: 'https://t.me/', inAppHosts: ['t.me'], appLinkHosts: [] }),
      'the host of homeAddress (t.me) must not be in messagingHosts (t.me)',
    ],
    [
      'a home address not in its normal form',
      (s) => (s.homeAddress = 'https://WWW.Shop.example'),
      'homeAddress must be written as "https://www.shop.example/", not "https://WWW.Shop.example"',
    ],
    [
      'a home address with a user',
      (s) => (s.homeAddress = 'https://me@www.shop.example/'),
      'homeAddress must be the address of a page, without a user, port, query or fragment: "https://me@www.shop.example/"',
    ],
    [
      'an upper-case host',
      (s) => (s.inAppHosts = ['shop.example', 'Google.com']),
      'inAppHosts[1] must be a lower-case host name such as "example.com", not "Google.com"',
    ],
    [
      'a host with a scheme',
      (s) => (s.messagingHosts = ['https://t.me']),
      'messagingHosts[0] must be a lower-case host name such as "example.com", not "https://t.me"',
    ],
    [
      'a host of one label',
      (s) => (s.messagingHosts = ['localhost']),
      'messagingHosts[0] must be a lower-case host name such as "example.com", not "localhost"',
    ],
    [
      'a host with a trailing dot',
      (s) => (s.messagingHosts = ['t.me.']),
      'messagingHosts[0] must be a lower-case host name such as "example.com", not "t.me."',
    ],
    [
      'a host with an empty label',
      (s) => (s.messagingHosts = ['wa..me']),
      'messagingHosts[0] must be a lower-case host name such as "example.com", not "wa..me"',
    ],
    [
      'an address as a host',
      (s) => (s.messagingHosts = ['10.0.0.1']),
      'messagingHosts[0] must be a lower-case host name such as "example.com", not "10.0.0.1"',
    ],
    [
      'an app link host the app would not show',
      (s) => (s.appLinkHosts = ['partner.example']),
      'appLinkHosts[0] (partner.example) must be covered by inAppHosts and not by messagingHosts',
    ],
    [
      'a list that is no list',
      (s) => ((s as { appLinkHosts: unknown }).appLinkHosts = 'www.shop.example'),
      'appLinkHosts must be a list of host names',
    ],
    [
      'messaging schemes that are no list',
      (s) => Object.assign(s, { messagingSchemes: 'tg' }),
      'messagingSchemes must be a list of URL schemes such as "tg"',
    ],
    [
      'a messaging scheme with its colon',
      (s) => Object.assign(s, { messagingSchemes: ['tg', 'viber:'] }),
      'messagingSchemes[1] must be a lower-case URL scheme without ":", such as "tg", not "viber:"',
    ],
    [
      'a messaging scheme that would break the manifest',
      (s) => Object.assign(s, { messagingSchemes: ['tg"/><x'] }),
      'messagingSchemes[0] must be a lower-case URL scheme without ":", such as "tg", not "tg\\"/><x"',
    ],
  ])('refuses %s', (_case, change, message) => {
    // Exactly one message is expected, so a case that breaks a second rule by accident fails.
    // Change the other fields along with it, as the t.me case does.
    expect(problemsWith(change)).toEqual([message]);
  });
});
