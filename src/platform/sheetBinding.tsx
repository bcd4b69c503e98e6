// PLACEHOLDER until the maintenance menu lands.
import type { BottomSheets } from './toolkit';

export function createBottomSheets(): { service: BottomSheets; Host: () => null } {
  return { service: { show: () => {} }, Host: () => null };
}
