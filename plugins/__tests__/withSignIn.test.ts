/*
 * Checks that the signIn block reaches the manifest under the names the Kotlin sign-in tab reads,
 * together with the query for Custom Tabs browsers. The fixture has neither queries nor meta-data,
 * so the plugin has to create both. Running the step on its own output shows that nothing is
 * doubled, and a config without the block must come back untouched.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { projectRoot } from '../../config/site';
import withSignIn, { customTabsAction, signInMetaData } from '../withSignIn';
import { runManifestStep } from '../../test/manifestStep';

type Item = { $?: Record<string, string> };
type Manifest = {
  manifest: {
    queries?: { intent?: { action?: Item[] }[] }[];
    application: (Item & { 'meta-data'?: Item[] })[];
  };
};

const fixture = (): Manifest => ({
  manifest: { application: [{ $: { 'android:name': '.MainApplication' } }] },
});

const signIn = {
  hosts: ['accounts.google.com', 'www.facebook.com'],
  returnAddress: 'https://www.shop.example/auth/callback',
  passkeys: true,
};

/** Runs the plugin's manifest step as Expo's prebuild does. */
async function applied(manifest = fixture()): Promise<Manifest> {
  const config = withSignIn({ name: 'x', slug: 'x' }, { signIn, toolbarColour: '#1A1208' });
  const result = await runManifestStep(config, manifest);
  return result;
}

const queried = (manifest: Manifest) =>
  (manifest.manifest.queries ?? [])
    .flatMap((q) => q.intent ?? [])
    .flatMap((intent) => (intent.action ?? []).map((a) => a.$?.['android:name']));

it('writes the meta-data under the names that the sign-in tab reads', () => {
  const source = readFileSync(
    join(
      projectRoot,
      'modules/velkora-native/android/src/main/java/expo/modules/velkoranative/signin/SignInTab.kt',
    ),
    'utf8',
  );
  // Collects each constant whose name ends in _META_DATA, so one added in Kotlin without a partner
  // in signInMetaData fails the test, and the other way round.
  const read = [...source.matchAll(/^\s*const val \w+_META_DATA = "([^"]+)"$/gm)].map((m) => m[1]);
  expect(read.sort()).toEqual(Object.values(signInMetaData).sort());
});

it('writes the block and asks to see the Custom Tabs browsers, once however often it runs', async () => {
  const twice = await applied(await applied());
  // The items come in the order of signInMetaData's keys, which the plugin walks to write them;
  // reordering that object changes this expectation.
  expect(twice.manifest.application[0]['meta-data']?.map((item) => item.$)).toEqual([
    {
      'android:name': signInMetaData.hosts,
      'android:value': 'accounts.google.com,www.facebook.com',
    },
    { 'android:name': signInMetaData.returnAddress, 'android:value': signIn.returnAddress },
    { 'android:name': signInMetaData.passkeys, 'android:value': 'true' },
    { 'android:name': signInMetaData.toolbarColour, 'android:value': '#1A1208' },
  ]);
  expect(queried(twice)).toEqual([customTabsAction]);
});

it('leaves the app as it is without a signIn block', () => {
  const config = { name: 'x', slug: 'x' };
  // toBe compares identity: the plugin returns the very object it was given and registers no
  // manifest step.
  expect(withSignIn(config, { signIn: undefined, toolbarColour: '#1A1208' })).toBe(config);
});
