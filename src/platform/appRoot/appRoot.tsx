// The component that the native side renders as the app's root view.
import type { ComponentType } from 'react';
import { registerRootComponent } from 'expo';

export function registerRoot(Root: ComponentType): void {
  registerRootComponent(Root);
}
