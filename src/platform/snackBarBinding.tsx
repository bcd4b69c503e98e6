// PLACEHOLDER until link routing lands: snack bars are dropped.
import type { SnackBars } from './toolkit';

export function createSnackBars(): { service: SnackBars; Host: () => null } {
  return { service: { show: () => {} }, Host: () => null };
}
