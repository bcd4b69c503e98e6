/*
 * Covers both ends of the file upload setting. The manifest tests run the plugin on a small
 * fixture and look at the meta-data and the camera queries it leaves. The other two read Kotlin
 * and Java sources as text and compare the names there with the plugin's constants, since no
 * compiler ties the two sides together.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { projectRoot } from '../../config/site';
import withFileUploads, { captureActions, fileUploadsMetaData } from '../withFileUploads';
import { runManifestStep } from '../../test/manifestStep';

type Item = { $?: Record<string, string> };
type Intent = { action?: Item[]; category?: Item[]; data?: Item[] };
type Manifest = {
  manifest: {
    queries?: { intent?: Intent[] }[];
    application: (Item & { 'meta-data'?: Item[] })[];
  };
};

/** A manifest as Expo hands it to the plugins, with the link opener's browsable query in it. */
function fixture(): Manifest {
  return {
    manifest: {
      queries: [
        {
          intent: [
            {
              action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
              category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
            },
          ],
        },
      ],
      application: [{ $: { 'android:name': '.MainApplication' } }],
    },
  };
}

/** Runs the plugin's manifest step as Expo's prebuild does. */
async function applied(fileUploads: boolean, manifest = fixture()): Promise<Manifest> {
  const config = withFileUploads({ name: 'x', slug: 'x' }, { fileUploads });
  const result = await runManifestStep(config, manifest);
  return result;
}

/**
 * Counts bare intents only, by the same rule as the plugin: the link opener's VIEW intent has a
 * category and must not pass for a camera query.
 */
const queriedActions = (manifest: Manifest) =>
  (manifest.manifest.queries ?? [])
    .flatMap((q) => q.intent ?? [])
    .filter((intent) => !intent.category && !intent.data)
    .flatMap((intent) => (intent.action ?? []).map((a) => a.$?.['android:name']));

it("writes the meta-data that the web view's Chrome decisions read", () => {
  const source = readFileSync(
    join(
      projectRoot,
      'modules/velkora-native/android/src/main/java/expo/modules/velkoranative/webview',
      'VelkoraChromeDecisions.kt',
    ),
    'utf8',
  );
  // The constant has to stand on one line in exactly this form. Without a match the result is
  // undefined, which fails the comparison below instead of skipping it.
  const read = /^\s*const val FILE_UPLOADS_META_DATA = "([^"]+)"$/m.exec(source)?.[1];
  expect(read).toBe(fileUploadsMetaData);
});

it.each([
  [true, captureActions],
  [false, []],
])('with fileUploads %s the manifest queries the camera apps: %j', async (fileUploads, queried) => {
  const manifest = await applied(fileUploads);
  const metaData = manifest.manifest.application[0]['meta-data'] ?? [];
  expect(metaData.map((item) => item.$)).toEqual([
    { 'android:name': fileUploadsMetaData, 'android:value': String(fileUploads) },
  ]);
  expect(queriedActions(manifest)).toEqual(queried);
  // The link opener's query stays as it was.
  expect(manifest.manifest.queries?.[0].intent?.[0].category).toHaveLength(1);
});

it('asks for each capture action once, however often the plugin runs', async () => {
  const once = await applied(true);
  // The first run's output is the second run's input, as when prebuild meets a manifest that
  // already has the queries.
  const twice = await applied(true, once);
  expect(queriedActions(twice)).toEqual(captureActions);
});

it('names the actions that the library starts for a capture input', () => {
  const impl = readFileSync(
    join(
      projectRoot,
      'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewModuleImpl.java',
    ),
    'utf8',
  );
  // Turns the Java constant's name into the action's string: ACTION_IMAGE_CAPTURE becomes
  // android.media.action.IMAGE_CAPTURE.
  const started = [...impl.matchAll(/new Intent\(MediaStore\.(ACTION_\w+_CAPTURE)\)/g)].map(
    ([, name]) => `android.media.action.${name.replace('ACTION_', '')}`,
  );
  // Fails in both directions: when the library starts a capture action that the plugin does not
  // query, and when the plugin queries one that the library no longer starts. Repeats are not
  // merged, so a second construction of the same intent in the source fails too.
  expect(started.sort()).toEqual([...captureActions].sort());
});
