// Sign-in through the sign-in tab, on Android: the whole app runs over the Android binding, and
// the stand-in takes the sign-in hosts' navigations as the app's client does (before JS is asked),
// so the page never sees them; the tab's return comes back as a link to the site.
import { act } from '@testing-library/react-native';

import en from '@/locale/tables/en.json';
import { InAppHostList } from '@/settings';

import { appOnHome, at, foreign, handedOut, moves } from '../../../../test/linkPolicyApp';
import { flushPromises } from '../../../../test/fakes/deferred';
import * as scenarios from '../../../../test/fakes/webViewScenarios';

/** A sign-in provider of the test's own, not among the site's hosts. */
const provider = 'accounts.provider.example';
const signInPage = `https://${provider}/authorize?client_id=c&state=s&redirect_uri=x`;

/**
 * The hosts are set once home has loaded, so they apply only to what a test plays afterwards.
 * Passing an empty list stands for an app without a signIn block.
 */
async function appWithSignIn(hosts: string[] = [provider]) {
  const app = await appOnHome();
  app.standIn.current.signInHosts = hosts;
  return app;
}

/** What JS was asked about after home, and what the view loaded after it. */
const offeredAfterHome = (app: Awaited<ReturnType<typeof appOnHome>>) =>
  app.standIn.current.offers.map((offer) => offer.url);

describe('the sign-in hosts of the signIn block', () => {
  // The last column lists the addresses the sign-in tab must have opened. It is empty for the two
  // posts: they open no tab, yet the checks below still keep them from JS and out of the web view.
  // The http row shows that the tab gets the https form of the address.
  it.each<[string, scenarios.Scenario, string[]]>([
    ['a tap on a link', scenarios.tapLink(signInPage), [signInPage]],
    ['a link the page follows', scenarios.followLink(signInPage), [signInPage]],
    [
      "the site's redirect to it",
      scenarios.serverRedirect(at('sign-in'), signInPage),
      [signInPage],
    ],
    [
      'an http link, in its https form',
      scenarios.tapLink(`http://${provider}/authorize`),
      [`https://${provider}/authorize`],
    ],
    ['a new window', scenarios.newWindow(signInPage), [signInPage]],
    ['a post', scenarios.formPost(`https://${provider}/signin`), []],
    [
      'a post into a new window',
      scenarios.newWindow(`https://${provider}/signin`, true, 'POST'),
      [],
    ],
  ])(
    'open %s in the sign-in tab, never in the web view nor asking JS',
    async (_case, steps, tabs) => {
      const app = await appWithSignIn();
      await scenarios.play(app.standIn.current, steps);
      const view = app.standIn.current;
      expect(view.signInTabs).toEqual(tabs);
      // Filtering by the provider leaves out the site's own addresses, such as home or the page
      // that redirects, which may well be offered and loaded.
      expect(offeredAfterHome(app).filter((url) => url.includes(provider))).toEqual([]);
      expect(view.loads.filter((url) => url.includes(provider))).toEqual([]);
      // Nor may the address go out to another app or raise a message, since the tab has already
      // dealt with it.
      expect(handedOut(app)).toEqual([]);
      expect(app.toolkit.messages()).toEqual([]);
    },
  );

  it('takes exact hosts only: a look-alike is the link rules’ to decide', async () => {
    const app = await appWithSignIn();
    // The provider's whole name is the beginning of this host, so a comparison by prefix would
    // take it for the provider. It belongs to foreign.example and is handed out like any other
    // foreign link.
    const lookAlike = `https://${provider}.foreign.example/authorize`;
    await scenarios.play(app.standIn.current, scenarios.tapLink(lookAlike));
    expect(app.standIn.current.signInTabs).toEqual([]);
    expect(handedOut(app)).toEqual([lookAlike]);
  });

  it('leaves every sign-in host in the web view without a signIn block', async () => {
    // A subdomain of one of the app's own hosts, so the link rules let it stay in the web view.
    const inApp = `https://accounts.${InAppHostList.at(-1)}/signin`;
    const app = await appWithSignIn([]);
    await scenarios.play(app.standIn.current, scenarios.tapLink(inApp));
    expect(app.standIn.current.signInTabs).toEqual([]);
    // JS is asked exactly once and does not override, so the view goes on with the navigation
    // itself.
    expect(app.standIn.current.offers).toEqual([{ url: inApp, overridden: false }]);
  });

  it('hands out a foreign link as before while sign-in is on', async () => {
    const app = await appWithSignIn();
    await scenarios.play(app.standIn.current, scenarios.tapLink(foreign));
    expect(handedOut(app)).toEqual([foreign]);
  });
});

describe("the sign-in tab's return", () => {
  it("loads the return address in the web view, where the site's session cookie is set", async () => {
    const app = await appWithSignIn();
    await scenarios.play(app.standIn.current, scenarios.tapLink(signInPage));
    const returned = at('auth/callback?code=one-time&state=s');
    await act(async () => {
      app.appLinks.arrive(returned);
      await flushPromises();
    });
    // The return address must arrive whole, with its query, because the code and state in it are
    // what the site needs to finish the sign-in.
    expect(moves(app).at(-1)).toBe(`loadUrl ${returned}`);
  });

  it('tells a failure (no browser, an app link not verified) in one snack bar and stays', async () => {
    const app = await appWithSignIn();
    // Taken after home has loaded, so the comparison at the end shows that the failure neither
    // reloads nor leaves the page.
    const before = moves(app);
    await act(async () => {
      app.appLinks.signInFails();
      await flushPromises();
    });
    // The whole list is compared, so a second message for the same failure would fail the test.
    expect(app.toolkit.messages()).toEqual([en.signInFailed]);
    expect(moves(app)).toEqual(before);
  });
});
