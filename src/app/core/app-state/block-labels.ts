import { InjectionToken } from '@angular/core';

/**
 * Label look-ups for a channel block's own notice; the app provides the language service here,
 * possibly through a loader, so a look-up may answer later.
 */
export interface BlockLabels {
  getScreenLabel(screen: string, key: string, fallback: string): string | Promise<string>;
}
export const BLOCK_LABELS = new InjectionToken<BlockLabels>('BlockLabels');
