import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { NativeStatusBar } from './status-bar.native';
import { WebStatusBar } from './status-bar.web';

/** The phone's status bar, as far as the app steers it. */
export interface StatusBar {
  /** Whether the web view runs under the status bar (true) or starts below it. */
  setOverlaysWebView(overlay: boolean): Promise<void>;
}

/** Chosen here, not among the shell's providers: only the deposit page steers it, so it loads with that page. */
export const STATUS_BAR = new InjectionToken<StatusBar>('StatusBar', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeStatusBar() : new WebStatusBar()),
});
