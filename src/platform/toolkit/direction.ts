// The direction of the app's own language, for the few drawings that must know it themselves
// (transforms and animations are not mirrored by the layout).
import { createContext, useContext } from 'react';

export type LayoutDirection = 'ltr' | 'rtl';

export const LayoutDirectionContext = createContext<LayoutDirection>('ltr');

export function useLayoutDirection(): LayoutDirection {
  return useContext(LayoutDirectionContext);
}
