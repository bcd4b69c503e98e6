/*
 * Feeds a manifest with one activity through the plugin and compares the configChanges that come
 * out with what went in plus the exported handledChanges. The first test takes its expectation
 * from that same list, so it proves the merging but not the list's content; the second test pins
 * the entries that folds, display size and font size need.
 */
import withConfigChanges, { handledChanges } from '../withConfigChanges';
import { runManifestStep } from '../../test/manifestStep';

type Activity = { $: Record<string, string> };
type Manifest = {
  manifest: { application: { $: Record<string, string>; activity: Activity[] }[] };
};

/** The plugin's manifest step on a main activity with the given configChanges, as prebuild runs it. */
async function configChanges(before: string | undefined): Promise<string[]> {
  const activity: Activity = { $: { 'android:name': '.MainActivity' } };
  if (before !== undefined) activity.$['android:configChanges'] = before;
  const manifest: Manifest = {
    manifest: {
      application: [{ $: { 'android:name': '.MainApplication' }, activity: [activity] }],
    },
  };
  const config = withConfigChanges({ name: 'x', slug: 'x' });
  const result = await runManifestStep(config, manifest);
  return result.manifest.application[0].activity[0].$['android:configChanges'].split('|');
}

it.each([
  ['no configChanges', undefined],
  ["Expo's template", 'keyboard|keyboardHidden|orientation|screenSize|screenLayout|uiMode'],
  ['a change of its own and one handled already', 'assetsPaths|density'],
])('adds every handled change once to %s, keeping what was there', async (_, before) => {
  const after = await configChanges(before);
  const kept = before?.split('|') ?? [];
  // Existing entries must stay in front in their old order, as the plugin appends only what is
  // missing.
  expect(after.slice(0, kept.length)).toEqual(kept);
  // Only the expected side passes through a Set, so a duplicate in the result fails:
  // 'assetsPaths|density' plus the eleven handled changes must give twelve entries, with density
  // once.
  expect([...after].sort()).toEqual([...new Set([...kept, ...handledChanges])].sort());
});

it('keeps the activity through a fold, the display size and the font size', () => {
  expect(handledChanges).toEqual(
    expect.arrayContaining([
      'screenSize',
      'smallestScreenSize',
      'screenLayout',
      'density',
      'fontScale',
    ]),
  );
});
