// PLACEHOLDER until the maintenance menu lands.
import type { Dialogs } from './toolkit';

export function createDialogs(): { service: Dialogs; Host: () => null } {
  return { service: { show: async () => undefined }, Host: () => null };
}
