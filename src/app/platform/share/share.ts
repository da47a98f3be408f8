import { InjectionToken } from '@angular/core';

/** The phone's share sheet. Rejects (with a message holding "cancel") when the user dismisses it. */
export interface ShareSheet {
  shareFile(address: string): Promise<void>;
}

export const SHARE_SHEET = new InjectionToken<ShareSheet>('ShareSheet');
