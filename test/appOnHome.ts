// The whole app over the stand-in, on its home page as a case starts from, and the site's addresses.
import { HomeAddress } from '@/settings';

import { openAppOnStandIn } from './fakes/standInApp';
import * as scenarios from './fakes/webViewScenarios';

/** An address on the site, under home. */
export const at = (path: string) => new URL(path, HomeAddress).toString();

export async function appOnHome() {
  const app = await openAppOnStandIn();
  await scenarios.play(app.standIn.current, scenarios.load(HomeAddress));
  return app;
}

export type App = Awaited<ReturnType<typeof appOnHome>>;
