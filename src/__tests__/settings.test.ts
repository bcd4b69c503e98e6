// The preview's home address is a build setting; the app's own build must keep its https home.
import site from '@site';

type Settings = typeof import('../settings');

function settingsWith(setting: string | undefined, origin: string | undefined): Settings {
  const saved = process.env.EXPO_PUBLIC_PREVIEW_HOME_ADDRESS;
  const global = globalThis as { location?: unknown };
  const savedLocation = global.location;
  if (setting === undefined) delete process.env.EXPO_PUBLIC_PREVIEW_HOME_ADDRESS;
  else process.env.EXPO_PUBLIC_PREVIEW_HOME_ADDRESS = setting;
  global.location = origin === undefined ? undefined : { origin };
  try {
    let settings: Settings | undefined;
    // A fresh copy of the module, which reads its setting when it loads.
    jest.isolateModules(() => {
      settings = jest.requireActual<Settings>('../settings');
    });
    return settings!;
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_PREVIEW_HOME_ADDRESS;
    else process.env.EXPO_PUBLIC_PREVIEW_HOME_ADDRESS = saved;
    global.location = savedLocation;
  }
}

describe('the home address', () => {
  const home = site.homeAddress;
  const siteHost = site.inAppHosts[0];
  it.each<[string, string | undefined, string | undefined, string, string]>([
    ['the app', undefined, undefined, home, siteHost],
    ['the preview', '/site/', 'http://127.0.0.1:8790', 'http://127.0.0.1:8790/site/', '127.0.0.1'],
    // A phone has no page origin: a path setting leaves the app on its own home.
    ['a path without a page', '/site/', undefined, home, siteHost],
    [
      'an absolute address',
      'https://Staging.Preview.example/',
      undefined,
      'https://Staging.Preview.example/',
      'staging.preview.example',
    ],
    ['another scheme', 'ftp://files.example/', undefined, home, siteHost],
  ])('of %s', (_, setting, origin, expectedHome, firstHost) => {
    const { HomeAddress, InAppHostList } = settingsWith(setting, origin);
    expect(HomeAddress).toBe(expectedHome);
    expect(InAppHostList[0]).toBe(firstHost);
    expect(InAppHostList).toContain(siteHost);
  });
});
