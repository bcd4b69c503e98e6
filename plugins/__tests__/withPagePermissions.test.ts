/*
 * Runs the plugin with different pagePermissions lists and reads three results from the manifest:
 * permissions declared or marked for removal, hardware marked optional, and the list stored as
 * meta-data. The helpers split the uses-permission items by their tools:node mark, because a
 * removed permission is still an item in the list. The last test compares the meta-data name with
 * the Kotlin source that reads it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { projectRoot } from '../../config/site';
import withPagePermissions, { pagePermissionsMetaData } from '../withPagePermissions';
import { runManifestStep } from '../../test/manifestStep';

type Item = { $?: Record<string, string> };
type Manifest = {
  manifest: {
    $?: Record<string, string>;
    'uses-permission'?: Item[];
    'uses-feature'?: Item[];
    application: (Item & { 'meta-data'?: Item[] })[];
  };
};

const camera = 'android.permission.CAMERA';
const audio = 'android.permission.RECORD_AUDIO';
const fine = 'android.permission.ACCESS_FINE_LOCATION';
const coarse = 'android.permission.ACCESS_COARSE_LOCATION';

/** The template's manifest, with one page permission that a library or an old build left in. */
function fixture(): Manifest {
  // CAMERA is there from the start, so a case that does not list the camera proves that an
  // existing declaration turns into a removal.
  return {
    manifest: {
      'uses-permission': [
        { $: { 'android:name': 'android.permission.INTERNET' } },
        { $: { 'android:name': camera } },
      ],
      application: [{ $: { 'android:name': '.MainApplication' } }],
    },
  };
}

async function applied(pagePermissions: string[] | undefined, manifest = fixture()) {
  const config = withPagePermissions({ name: 'x', slug: 'x' }, { pagePermissions });
  const result = await runManifestStep(config, manifest);
  return result;
}

/**
 * An item marked for removal names a permission that the built app will not have, so it must not
 * count as declared.
 */
const declared = (manifest: Manifest) =>
  (manifest.manifest['uses-permission'] ?? [])
    .filter((item) => item.$?.['tools:node'] !== 'remove')
    .map((item) => item.$?.['android:name'])
    .sort();
const removed = (manifest: Manifest) =>
  (manifest.manifest['uses-permission'] ?? [])
    .filter((item) => item.$?.['tools:node'] === 'remove')
    .map((item) => item.$?.['android:name'])
    .sort();
const metaData = (manifest: Manifest) =>
  (manifest.manifest.application[0]['meta-data'] ?? []).map((item) => item.$);

// The last column follows a fixed order, not the caller's: ['location', 'microphone'] is written
// as 'microphone,location'.
it.each<[string, string[] | undefined, string[], string]>([
  ['none', undefined, [], ''],
  ['the camera', ['camera'], [camera], 'camera'],
  [
    'the microphone and the location',
    ['location', 'microphone'],
    [audio, fine, coarse],
    'microphone,location',
  ],
  [
    'all three',
    ['camera', 'microphone', 'location'],
    [camera, audio, fine, coarse],
    'camera,microphone,location',
  ],
])(
  'with %s the manifest declares exactly their permissions',
  async (_case, list, wanted, value) => {
    const manifest = await applied(list);
    const all = [camera, audio, fine, coarse];
    // INTERNET is no page permission and has to survive whatever the list says.
    expect(declared(manifest)).toEqual(['android.permission.INTERNET', ...wanted].sort());
    // What a library would merge in is removed, for every page permission not listed.
    expect(removed(manifest)).toEqual(all.filter((name) => !wanted.includes(name)).sort());
    // An empty list still writes the item, with an empty value.
    expect(metaData(manifest)).toEqual([
      { 'android:name': pagePermissionsMetaData, 'android:value': value },
    ]);
  },
);

it.each<[string[], string[]]>([
  [[], []],
  [['location'], []],
  [['camera'], ['android.hardware.camera', 'android.hardware.camera.autofocus']],
  [['microphone'], ['android.hardware.microphone']],
])('with %j marks as optional the hardware that Play would require: %j', async (list, optional) => {
  const manifest = await applied(list);
  // The plugin creates uses-feature only when it has something to put in it, so for no list and
  // for the location alone the key is missing and counts as empty.
  expect(manifest.manifest['uses-feature'] ?? []).toEqual(
    optional.map((name) => ({ $: { 'android:name': name, 'android:required': 'false' } })),
  );
});

it('declares each permission once, however often the plugin runs', async () => {
  const twice = await applied(['camera'], await applied(['camera']));
  // INTERNET plus the four page permissions: CAMERA declared, the other three marked for removal.
  // A second run that appended instead of replacing would give nine.
  expect(twice.manifest['uses-permission']).toHaveLength(5);
  // The camera brings two features, the camera itself and its autofocus.
  expect(twice.manifest['uses-feature']).toHaveLength(2);
  expect(metaData(twice)).toHaveLength(1);
});

it("writes the meta-data that the app's page permissions read", () => {
  const source = readFileSync(
    join(
      projectRoot,
      'modules/velkora-native/android/src/main/java/expo/modules/velkoranative/page',
      'PagePermissions.kt',
    ),
    'utf8',
  );
  const read = /^\s*const val META_DATA = "([^"]+)"$/m.exec(source)?.[1];
  expect(read).toBe(pagePermissionsMetaData);
});
