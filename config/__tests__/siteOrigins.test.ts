/*
 * Covers how the site's own https origins are derived from its home address and app link hosts,
 * and the check that keeps those hosts out of the sign-in hosts. checkSiteOrigins returns nothing
 * to these tests; it adds its messages to the array the caller passes in.
 */
import { checkSiteOrigins, siteOrigins } from '../siteOrigins';
import { base, problemsWith } from './siteFixture';

describe("the site's own origins", () => {
  it('are https and the exact hosts of the home address and the app link hosts, each once', () => {
    expect(siteOrigins(base)).toEqual(
      [new URL(base.homeAddress).hostname, ...base.appLinkHosts]
        .filter((host, index, all) => all.indexOf(host) === index)
        .map((host) => `https://${host}`),
    );
    // The home host comes first and loses its path; a.example then appears again among the app
    // link hosts and is dropped, which leaves a.example and b.example.
    expect(
      siteOrigins({
        homeAddress: 'https://a.example/start',
        appLinkHosts: ['b.example', 'a.example'],
      }),
    ).toEqual(['https://a.example', 'https://b.example']);
    expect(siteOrigins({ homeAddress: 'https://a.example/' })).toEqual(['https://a.example']);
  });

  it.each<[string, string[], string[]]>([
    ['no sign-in host', [], []],
    ['an unrelated provider', ['accounts.google.com'], []],
    [
      'the home host itself',
      ['a.example'],
      [
        '"a.example" is one of the site\'s own hosts (homeAddress or appLinkHosts) and must not be in signIn.hosts ("a.example")',
      ],
    ],
    [
      'a parent of an app link host',
      ['example'],
      [
        '"a.example" is one of the site\'s own hosts (homeAddress or appLinkHosts) and must not be in signIn.hosts ("example")',
        '"www.b.example" is one of the site\'s own hosts (homeAddress or appLinkHosts) and must not be in signIn.hosts ("example")',
      ],
    ],
    ['a subdomain of an own host (not covered by an exact origin)', ['login.a.example'], []],
  ])('with %s among the sign-in hosts the build says %j', (_, hosts, expected) => {
    const problems: string[] = [];
    checkSiteOrigins(
      { homeAddress: 'https://a.example/', appLinkHosts: ['www.b.example'], signIn: { hosts } },
      problems,
    );
    expect(problems).toEqual(expected);
  });

  it('leave a bad home address to its own check', () => {
    const problems: string[] = [];
    // Neither value is usable, and the check must neither throw nor add a message of its own.
    checkSiteOrigins({ homeAddress: 'nowhere', appLinkHosts: 3 }, problems);
    expect(problems).toEqual([]);
    // The fixture unchanged has no problems, which the other tests need to pin a message on their
    // own change.
    expect(problemsWith(() => undefined)).toEqual([]);
  });
});
