import { Observable, Subject } from 'rxjs';
import { Browser, InAppOptions, inAppBrowserAddress, systemBrowserAddress } from './browser';

/** How often the in-app window is looked at: a browser tells no page when another window closes. */
export const WINDOW_WATCH_MS = 500;

/**
 * The web build opens both kinds in a new window that has no way back to the app. The in-app
 * window is watched, so the app hears when it closes, as it does from the native browser.
 */
export class WebBrowser implements Browser {
  private readonly closed = new Subject<void>();
  readonly inAppClosed: Observable<void> = this.closed.asObservable();
  private inApp: { window: Window; watch: ReturnType<typeof setInterval> } | undefined;

  async openSystem(url: string): Promise<void> {
    const address = systemBrowserAddress(url);
    if (address) window.open(address, '_blank', 'noopener,noreferrer');
  }

  async openInApp(url: string, options: InAppOptions = {}): Promise<void> {
    const address = inAppBrowserAddress(url);
    if (!address) return;
    // Opened blank and cut from this page before it is sent on, so the page it shows cannot
    // reach the app; the handle is kept only to see it close. Without location and toolbar a
    // browser opens a bare pop-up window.
    const opened = window.open('', options.target || '_blank', options.bare ? 'location=no,toolbar=no' : undefined);
    if (!opened) return;
    opened.opener = null;
    opened.location.href = address;
    this.stopWatching();
    const watch = setInterval(() => {
      if (!opened.closed) return;
      this.stopWatching();
      this.closed.next();
    }, WINDOW_WATCH_MS);
    this.inApp = { window: opened, watch };
  }

  async closeInApp(): Promise<void> {
    const open = this.inApp;
    // Cut from this page, a window showing another site refuses its close (the browser logs the
    // refusal and the window stays): it is the member's to close, and is still watched.
    if (open && !open.window.closed && !reachable(open.window)) return;
    this.stopWatching();
    if (open && !open.window.closed) {
      open.window.close();
      this.closed.next();
    }
  }

  private stopWatching(): void {
    if (this.inApp) clearInterval(this.inApp.watch);
    this.inApp = undefined;
  }
}

/** Whether this page may still reach the window's document (it shows a page of this site, or none yet). */
function reachable(opened: Window): boolean {
  try {
    return typeof opened.location.href === 'string';
  } catch {
    return false;
  }
}
