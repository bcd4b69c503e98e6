// The toolkit services: each keeps its own small store and draws through a host that the app frame
// places around the page. While a sheet or dialog is open the page is covered: hidden from the
// screen reader, and out of the keyboard's reach in the browser; when the last closes, focus goes
// back to the control that opened it. The user's reduced-motion setting reaches every overlay and
// progress indicator from here.
import { useEffect, useRef, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';

import type { Accessibility } from '../accessibility/accessibility';
import { CoverableLayer } from './coverableLayer';
import { createDialogs } from './dialogBinding';
import { ReducedMotionContext } from './motion';
import { FocusHomeContext, createFocusHome } from './overlayFocus';
import { createBottomSheets } from './sheetBinding';
import { createSnackBars } from './snackBarBinding';
import type { ToolkitServices } from './toolkit';

/** Draws the page as its child, and the snack bars, sheets and dialogs above it. */
export type ToolkitHosts = ComponentType<{ children?: ReactNode }>;

export function createToolkit(accessibility: Accessibility): {
  services: ToolkitServices;
  Hosts: ToolkitHosts;
} {
  const snackBars = createSnackBars(accessibility);
  const sheets = createBottomSheets();
  const dialogs = createDialogs();
  const focusHome = createFocusHome();
  const overlayOpen = () => sheets.store.anyOpen() || dialogs.store.anyOpen();
  const subscribe = (listener: () => void) => {
    const fromSheets = sheets.store.subscribe(listener);
    const fromDialogs = dialogs.store.subscribe(listener);
    return () => {
      fromSheets();
      fromDialogs();
    };
  };

  function Hosts({ children }: { children?: ReactNode }) {
    const covered = useSyncExternalStore(subscribe, overlayOpen);
    const { reducedMotion } = accessibility;
    const still = useSyncExternalStore(reducedMotion.subscribe, reducedMotion.current);
    const wasCovered = useRef(covered);
    useEffect(() => {
      if (wasCovered.current && !covered) focusHome.restore();
      wasCovered.current = covered;
    }, [covered]);
    return (
      <ReducedMotionContext.Provider value={still}>
        <FocusHomeContext.Provider value={focusHome}>
          <CoverableLayer covered={covered}>{children}</CoverableLayer>
          <snackBars.Host />
          {/* The menu's sheet slides away over the dialog that one of its entries opens. */}
          <dialogs.Host />
          <sheets.Host />
        </FocusHomeContext.Provider>
      </ReducedMotionContext.Provider>
    );
  }

  return {
    services: {
      snackBars: snackBars.service,
      sheets: sheets.service,
      dialogs: dialogs.service,
      focus: { settled: focusHome.settled },
    },
    Hosts,
  };
}
