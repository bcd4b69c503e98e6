import { siteOrigins } from '../siteOrigins';
import { base } from './siteFixture';

describe("the site's own origins", () => {
  it('are https and the exact hosts of the home address and the app link hosts, each once', () => {
    expect(siteOrigins(base)).toEqual(
      [new URL(base.homeAddress).hostname, ...base.appLinkHosts]
        .filter((host, index, all) => all.indexOf(host) === index)
        .map((host) => `https://${host}`),
    );
    expect(
      siteOrigins({
        homeAddress: 'https://a.example/start',
        appLinkHosts: ['b.example', 'a.example'],
      }),
    ).toEqual(['https://a.example', 'https://b.example']);
    expect(siteOrigins({ homeAddress: 'https://a.example/' })).toEqual(['https://a.example']);
  });
});
