import { Observable, Subject } from 'rxjs';
import { Browser, inAppBrowserAddress, systemBrowserAddress } from './browser';

/** The web build opens both kinds in a new window that has no way back to the app. */
export class WebBrowser implements Browser {
  private readonly closed = new Subject<void>();
  readonly inAppClosed: Observable<void> = this.closed.asObservable();

  async openSystem(url: string): Promise<void> {
    const address = systemBrowserAddress(url);
    if (address) window.open(address, '_blank', 'noopener,noreferrer');
  }
  async openInApp(url: string): Promise<void> {
    const address = inAppBrowserAddress(url);
    if (address) window.open(address, '_blank', 'noopener,noreferrer');
  }
  async closeInApp(): Promise<void> {}
}
