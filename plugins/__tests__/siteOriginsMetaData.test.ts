import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { loadSite, projectRoot } from '../../config/site';
import { siteOrigins } from '../../config/siteOrigins';
import withVelkoraNative, { siteOriginsMetaData } from '../../modules/velkora-native/app.plugin';

type Item = { $?: Record<string, string> };
type Manifest = { manifest: { $?: object; application: (Item & { 'meta-data'?: Item[] })[] } };
type ManifestStep = (config: object) => Promise<{ modResults: Manifest }>;

async function applied(origins: string[]): Promise<Manifest> {
  const config = withVelkoraNative({ name: 'x', slug: 'x' }, { siteOrigins: origins });
  const { mods } = config as unknown as { mods: { android: { manifest: ManifestStep } } };
  const result = await mods.android.manifest({
    ...config,
    modResults: { manifest: { application: [{ $: { 'android:name': '.MainApplication' } }] } },
    modRequest: { platform: 'android' },
  });
  return result.modResults;
}

it("hands the site's own origins to native code as one meta-data value", async () => {
  const origins = siteOrigins(loadSite(undefined, { checkFiles: false }));
  const manifest = await applied(origins);
  const entries = (manifest.manifest.application[0]['meta-data'] ?? []).map((item) => item.$);
  expect(entries).toEqual([
    { 'android:name': siteOriginsMetaData, 'android:value': origins.join(' ') },
  ]);
});

it('names the meta-data that SiteOrigins.kt reads', () => {
  const source = readFileSync(
    join(
      projectRoot,
      'modules/velkora-native/android/src/main/java/expo/modules/velkoranative/page/SiteOrigins.kt',
    ),
    'utf8',
  );
  expect(/^\s*const val META_DATA = "([^"]+)"$/m.exec(source)?.[1]).toBe(siteOriginsMetaData);
});
