// Whether the user asked for less motion: overlays then appear and go without sliding or fading,
// and progress indicators keep still. The toolkit's hosts provide it from the user's setting.
import { createContext, useContext } from 'react';

export const ReducedMotionContext = createContext(false);

export function useReducedMotion(): boolean {
  return useContext(ReducedMotionContext);
}
