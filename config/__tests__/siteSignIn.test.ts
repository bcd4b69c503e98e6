/*
 * Tests the checks on the signIn block: its hosts, its return address and its passkeys switch.
 * Rows start from one valid block, usually replace a single field by spreading it, and hand the
 * result to withSignIn, which makes the change that problemsWith applies. Accepted blocks must
 * give an empty list and refused ones exactly one message, so a value that is wrong in several
 * ways must still be reported once.
 */
import { problemsWith, type Site } from './siteFixture';

type WithSignIn = Site & { signIn?: unknown };

/**
 * The host of returnAddress must be among the fixture's appLinkHosts, or even the full block would
 * be refused. Spreading this object copies it one level deep, so rows that keep hosts share this
 * array; a change must replace it, not push to it.
 */
const signIn = {
  hosts: ['accounts.google.com', 'www.facebook.com'],
  returnAddress: 'https://www.shop.example/auth/callback',
  passkeys: true,
};

/**
 * Takes the block first and the site later, so a row can be written as data and still be the
 * function that problemsWith calls. The block is unknown because rows also pass values of the
 * wrong type.
 */
const withSignIn =
  (block: unknown, change: (site: WithSignIn) => void = () => {}) =>
  (site: Site) => {
    (site as WithSignIn).signIn = block;
    // Runs after the block is set, so a row can also adjust other fields of the site, as the
    // app-link row does with appLinkHosts.
    change(site);
  };

describe("the site file's signIn block", () => {
  // Passkeys may be left out, and a return path may have several parts and a slash at its end.
  it.each<[string, unknown]>([
    ['a full block', signIn],
    [
      'one without passkeys',
      { hosts: ['accounts.google.com'], returnAddress: signIn.returnAddress },
    ],
    [
      'a return path with several parts',
      { ...signIn, returnAddress: 'https://www.shop.example/a/b/' },
    ],
  ])('takes %s', (_case, block) => {
    expect(problemsWith(withSignIn(block))).toEqual([]);
  });

  it.each<[string, (site: Site) => void, string]>([
    [
      'a block that is no object',
      withSignIn(['accounts.google.com']),
      'signIn must be an object with hosts and returnAddress',
    ],
    [
      'an unknown field',
      withSignIn({ ...signIn, redirect: '/cb' }),
      'signIn.redirect is not a field of the site file',
    ],
    [
      'no hosts',
      withSignIn({ ...signIn, hosts: [] }),
      'signIn.hosts must list the sign-in hosts, such as ["accounts.google.com"]',
    ],
    [
      'a host with a scheme',
      withSignIn({ ...signIn, hosts: ['https://accounts.google.com'] }),
      'signIn.hosts[0] must be a lower-case host name such as "accounts.google.com", not "https://accounts.google.com"',
    ],
    [
      'a host with a port',
      withSignIn({ ...signIn, hosts: ['accounts.google.com:443'] }),
      'signIn.hosts[0] must be a lower-case host name such as "accounts.google.com", not "accounts.google.com:443"',
    ],
    [
      "the home address's host",
      withSignIn({ ...signIn, hosts: ['accounts.google.com', 'www.shop.example'] }),
      "signIn.hosts[1] (www.shop.example) is one of the site's own hosts (homeAddress, appLinkHosts), which load in the app",
    ],
    [
      'an app-link host',
      withSignIn({ ...signIn, hosts: ['shop.example'] }, (s) =>
        s.appLinkHosts.push('shop.example'),
      ),
      "signIn.hosts[0] (shop.example) is one of the site's own hosts (homeAddress, appLinkHosts), which load in the app",
    ],
    [
      'a messaging host',
      withSignIn({ ...signIn, hosts: ['web.t.me'] }),
      'signIn.hosts[0] (web.t.me) must not be in messagingHosts',
    ],
    [
      'a return address over http',
      withSignIn({ ...signIn, returnAddress: 'http://www.shop.example/auth/callback' }),
      'signIn.returnAddress must be an https address such as "https://example.com/auth/callback", not "http://www.shop.example/auth/callback"',
    ],
    [
      'a return address of a custom scheme',
      withSignIn({ ...signIn, returnAddress: 'shop://auth/callback' }),
      'signIn.returnAddress must be an https address such as "https://example.com/auth/callback", not "shop://auth/callback"',
    ],
    [
      'a path alone',
      withSignIn({ ...signIn, returnAddress: '/auth/callback' }),
      'signIn.returnAddress must be an https address such as "https://example.com/auth/callback", not "/auth/callback"',
    ],
    [
      'no return address',
      withSignIn({ hosts: signIn.hosts }),
      'signIn.returnAddress must be an https address such as "https://example.com/auth/callback", but it is missing',
    ],
    [
      'a return address with a query',
      withSignIn({ ...signIn, returnAddress: 'https://www.shop.example/auth/callback?app=1' }),
      'signIn.returnAddress must be a path of the site such as /auth/callback, without a user, port, query or fragment: "https://www.shop.example/auth/callback?app=1"',
    ],
    [
      'a return address on the root',
      withSignIn({ ...signIn, returnAddress: 'https://www.shop.example/' }),
      'signIn.returnAddress must be a path of the site such as /auth/callback, without a user, port, query or fragment: "https://www.shop.example/"',
    ],
    [
      'a return address not in its normal form',
      withSignIn({ ...signIn, returnAddress: 'https://WWW.shop.example/auth/callback' }),
      'signIn.returnAddress must be written as "https://www.shop.example/auth/callback", not "https://WWW.shop.example/auth/callback"',
    ],
    [
      'a return host that is no app-link host',
      withSignIn({ ...signIn, returnAddress: 'https://shop.example/auth/callback' }),
      'the host of signIn.returnAddress (shop.example) must be one of appLinkHosts, which Android verifies for the app',
    ],
    [
      'a return host on a sign-in host',
      withSignIn({ ...signIn, returnAddress: 'https://accounts.google.com/auth/callback' }),
      'the host of signIn.returnAddress (accounts.google.com) must be one of appLinkHosts, which Android verifies for the app',
    ],
    [
      'passkeys that are no boolean',
      withSignIn({ ...signIn, passkeys: 'yes' }),
      'signIn.passkeys must be true or false, not "yes"',
    ],
  ])('refuses %s', (_case, change, message) => {
    expect(problemsWith(change)).toEqual([message]);
  });
});
