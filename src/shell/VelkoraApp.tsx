// The app frame: its language and direction, the theme, the one page, and the toolkit's hosts
// around the page for snack bars, sheets and dialogs.
import { useSyncExternalStore } from 'react';

import type { PageServices } from '@/platform/pageServices';
import { WebViewHomePage } from '@/browser/WebViewHomePage';
import { ToolkitProvider, ZeroSystemInsets } from '@/platform/appRoot/appFrame';
import { LanguageRoot } from '@/platform/toolkit/languageRoot';
import type { ToolkitHosts } from '@/platform/toolkit/toolkitBinding';
import { AppName } from '@/settings';

import { velkoraTheme } from './theme';

/** Shown by the system's task switcher: the site file's name, which is also the app's label. */
export const VelkoraAppTitle = AppName;

export interface VelkoraAppProps {
  services: PageServices;
  ToolkitHosts: ToolkitHosts;
}

export function VelkoraApp({ services, ToolkitHosts }: VelkoraAppProps) {
  const { tag, direction } = useSyncExternalStore(
    services.language.subscribe,
    services.language.current,
  );
  return (
    <LanguageRoot language={tag} direction={direction}>
      <ToolkitProvider theme={velkoraTheme}>
        <ToolkitHosts>
          <ZeroSystemInsets>
            <WebViewHomePage services={services} />
          </ZeroSystemInsets>
        </ToolkitHosts>
      </ToolkitProvider>
    </LanguageRoot>
  );
}
