// The page as the library's events really come: the app runs over the Android binding, and the
// native view is the stand-in that sends what the library's Java sends.
import { HomeAddress } from '@/settings';

import { openAppOnStandIn, visibleLayers, type Layer } from '../../../../test/fakes/standInApp';
import * as scenarios from '../../../../test/fakes/webViewScenarios';

const at = (path: string) => new URL(path, HomeAddress).toString();

async function appOnHome() {
  const app = await openAppOnStandIn();
  await scenarios.play(app.standIn.current, scenarios.load(HomeAddress));
  return app;
}

const idle: Layer[] = ['web view', 'menu'];

describe('page events through the native view', () => {
  it('shows the home page once the first load has finished', async () => {
    const app = await openAppOnStandIn();
    expect(app.standIn.current.loads).toEqual([HomeAddress]);
    expect(visibleLayers()).toEqual(['web view', 'progress bar', 'menu']);
    await scenarios.play(app.standIn.current, scenarios.load(HomeAddress));
    expect(visibleLayers()).toEqual(idle);
  });

  it.each<[string, scenarios.Scenario, Layer[]]>([
    ['a link to a page', scenarios.followLink(at('a')), idle],
    ['a server redirect', scenarios.serverRedirect(at('old'), at('new')), idle],
    ['an HTTP error page', scenarios.httpErrorPage(at('missing')), idle],
    ['a download', scenarios.download(at('app.apk')), idle],
    ['a new window', scenarios.newWindow(at('window')), idle],
  ])('%s', async (_name, scenario, layers) => {
    const app = await appOnHome();
    await scenarios.play(app.standIn.current, scenario);
    expect(visibleLayers()).toEqual(layers);
  });
});
