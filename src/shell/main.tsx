// The program entry: portrait and full screen before anything is drawn, then the app frame.
import { siteLanguage } from '@/locale/siteLanguage';
import { ensureToolkitInitialized, runApp } from '@/platform/appRoot/appFrame';
import { createPlatformServices, type PlatformServices } from '@/platform/services';
import { SiteLanguage } from '@/settings';

import { FullscreenBarStyle } from './fullscreen';
import { VelkoraApp } from './VelkoraApp';

export interface MainBindings {
  ensureInitialized: () => void;
  runApp: typeof runApp;
  createServices: () => PlatformServices;
}

const defaultBindings: MainBindings = {
  ensureInitialized: ensureToolkitInitialized,
  runApp,
  createServices: createPlatformServices,
};

export async function main(bindings: MainBindings = defaultBindings): Promise<void> {
  bindings.ensureInitialized();
  const { ToolkitHosts, localization, ...platform } = bindings.createServices();
  // Asks the phone only when the site follows its language, and only when first drawn.
  const services = { ...platform, language: siteLanguage(SiteLanguage, localization) };
  // Each step is confirmed before the next; a refusal must not keep the app from starting.
  await services.systemUi.lockPortrait().catch(ignore);
  await services.systemUi.setImmersiveSticky().catch(ignore);
  services.systemUi.setSystemBarStyle(FullscreenBarStyle);
  bindings.runApp(<VelkoraApp services={services} ToolkitHosts={ToolkitHosts} />);
}

function ignore(): void {}
