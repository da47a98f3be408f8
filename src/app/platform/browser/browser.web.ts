import { Observable, Subject } from 'rxjs';
import { Browser } from './browser';

/** The web build opens both kinds in a new window that has no way back to the app. */
export class WebBrowser implements Browser {
  private readonly closed = new Subject<void>();
  readonly inAppClosed: Observable<void> = this.closed.asObservable();

  async openSystem(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
  async openInApp(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
  async closeInApp(): Promise<void> {}
}
