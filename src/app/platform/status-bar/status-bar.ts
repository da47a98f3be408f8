import { InjectionToken } from '@angular/core';

/** The phone's status bar, as far as the app steers it. */
export interface StatusBar {
  /** Whether the web view runs under the status bar (true) or starts below it. */
  setOverlaysWebView(overlay: boolean): Promise<void>;
}

export const STATUS_BAR = new InjectionToken<StatusBar>('StatusBar');
