/** Runs a config plugin's Android manifest step on `manifest`, as Expo's prebuild does. */
export async function runManifestStep<M>(config: object, manifest: M): Promise<M> {
  type ManifestStep = (config: object) => Promise<{ modResults: M }>;
  const { mods } = config as unknown as { mods: { android: { manifest: ManifestStep } } };
  const result = await mods.android.manifest({
    ...config,
    modResults: manifest,
    modRequest: { platform: 'android' },
  });
  return result.modResults;
}
