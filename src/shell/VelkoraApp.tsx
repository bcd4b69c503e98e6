// The app frame: theme, the one page and the toolkit's hosts for snack bars, sheets and dialogs.
import type { ComponentType } from 'react';

import type { PageServices } from '@/platform/pageServices';
import { WebViewHomePage } from '@/browser/WebViewHomePage';
import { ToolkitProvider, ZeroSystemInsets } from '@/platform/appRoot/appFrame';
import { AppName } from '@/settings';

import { velkoraTheme } from './theme';

/** Shown by the system's task switcher: the site file's name, which is also the app's label. */
export const VelkoraAppTitle = AppName;

export interface VelkoraAppProps {
  services: PageServices;
  ToolkitHosts: ComponentType;
}

export function VelkoraApp({ services, ToolkitHosts }: VelkoraAppProps) {
  return (
    <ToolkitProvider theme={velkoraTheme}>
      <ZeroSystemInsets>
        <WebViewHomePage services={services} />
      </ZeroSystemInsets>
      <ToolkitHosts />
    </ToolkitProvider>
  );
}
