import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

/** The phone's browsers: the system browser (or the system's handler of a store address) and an in-app one. */
export interface Browser {
  /** Hands the address to the system: the phone's browser, or the app store for market:/itms-apps:. */
  openSystem(url: string): Promise<void>;
  openInApp(url: string): Promise<void>;
  closeInApp(): Promise<void>;
  /** Emits each time the in-app browser closes. */
  readonly inAppClosed: Observable<void>;
}

export const BROWSER = new InjectionToken<Browser>('Browser');
