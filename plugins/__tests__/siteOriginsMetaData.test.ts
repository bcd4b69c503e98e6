/*
 * Checks that the site's origins and page features reach native code through the Android manifest.
 * Each manifest test runs the config plugin on a minimal app config, applies the resulting
 * manifest step to a bare manifest, and looks for the expected meta-data among the application's
 * entries. The last test reads the Kotlin sources as text, because the two languages share these
 * names only by spelling them alike.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { loadSite, projectRoot } from '../../config/site';
import { siteOrigins } from '../../config/siteOrigins';
import withVelkoraNative, {
  fileCapMetaData,
  pageFeaturesMetaData,
  siteOriginsMetaData,
} from '../../modules/velkora-native/app.plugin';
import { pageFeaturesOf } from '../../config/sitePageFeatures';
import { runManifestStep } from '../../test/manifestStep';

type Item = { $?: Record<string, string> };
type Manifest = { manifest: { $?: object; application: (Item & { 'meta-data'?: Item[] })[] } };

/**
 * The manifest starts with one application and no meta-data, so whatever entries come back were
 * added by the manifest step.
 */
async function applied(origins: string[], pageFeatures = pageFeaturesOf()): Promise<Manifest> {
  const config = withVelkoraNative(
    { name: 'x', slug: 'x' },
    { siteOrigins: origins, pageFeatures },
  );
  const manifest: Manifest = {
    manifest: { application: [{ $: { 'android:name': '.MainApplication' } }] },
  };
  return runManifestStep(config, manifest);
}

it("hands the site's own origins to native code as one meta-data value", async () => {
  const origins = siteOrigins(loadSite(undefined, { checkFiles: false }));
  const manifest = await applied(origins);
  // Without the fallback to an empty list, a step that added nothing would crash here instead of
  // failing the expectation.
  const entries = (manifest.manifest.application[0]['meta-data'] ?? []).map((item) => item.$);
  expect(entries).toContainEqual({
    'android:name': siteOriginsMetaData,
    'android:value': origins.join(' '),
  });
});

// Turning off files and print leaves `share`, and a limit of 7 is written as the text `7`. With
// all three off the value is an empty string, yet the entry and the default cap of 100 are still
// expected.
it.each([
  [pageFeaturesOf(), 'files share print', '100'],
  [pageFeaturesOf({ files: false, print: false, fileSizeLimitMB: 7 }), 'share', '7'],
  [pageFeaturesOf({ files: false, share: false, print: false }), '', '100'],
])('writes the page features %j as "%s" with a cap of %s MB', async (features, on, cap) => {
  const manifest = await applied([], features);
  const entries = (manifest.manifest.application[0]['meta-data'] ?? []).map((item) => item.$);
  expect(entries).toContainEqual({ 'android:name': pageFeaturesMetaData, 'android:value': on });
  expect(entries).toContainEqual({ 'android:name': fileCapMetaData, 'android:value': cap });
});

// The pattern needs the whole `const val` line. A constant that is renamed or reformatted gives
// undefined, which fails the comparison rather than passing unnoticed.
it('names the meta-data that SiteOrigins.kt and PageFeatures.kt read', () => {
  const read = (file: string, constant: string) =>
    new RegExp(`^\\s*const val ${constant} = "([^"]+)"$`, 'm').exec(
      readFileSync(
        join(
          projectRoot,
          'modules/velkora-native/android/src/main/java/expo/modules/velkoranative/page',
          file,
        ),
        'utf8',
      ),
    )?.[1];
  expect(read('SiteOrigins.kt', 'META_DATA')).toBe(siteOriginsMetaData);
  expect(read('PageFeatures.kt', 'META_DATA')).toBe(pageFeaturesMetaData);
  expect(read('PageFeatures.kt', 'CAP_META_DATA')).toBe(fileCapMetaData);
});
