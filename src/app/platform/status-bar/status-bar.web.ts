import type { StatusBar } from './status-bar';

/** A browser has no status bar to steer. */
export class WebStatusBar implements StatusBar {
  async setOverlaysWebView(): Promise<void> {}
}
