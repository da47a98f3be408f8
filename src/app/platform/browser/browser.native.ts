import { registerPlugin } from '@capacitor/core';
import { Observable, share } from 'rxjs';
import { Browser, inAppBrowserAddress, systemBrowserAddress } from './browser';

interface BrowserPlugin {
  open(options: { url: string; presentationStyle?: 'fullscreen' | 'popover' }): Promise<void>;
  close(): Promise<void>;
  addListener(event: 'browserFinished', fn: () => void): Promise<{ remove(): Promise<void> }>;
}

interface AppLauncherPlugin {
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

const browser = registerPlugin<BrowserPlugin>('Browser');
const launcher = registerPlugin<AppLauncherPlugin>('AppLauncher');

export class NativeBrowser implements Browser {
  readonly inAppClosed = new Observable<void>((sub) => {
    const handle = browser.addListener('browserFinished', () => sub.next());
    return () => void handle.then((h) => h.remove());
  }).pipe(share());

  async openSystem(url: string): Promise<void> {
    const address = systemBrowserAddress(url);
    if (address) await launcher.openUrl({ url: address });
  }
  /** The system's in-app browser has one window and always shows the address it is on, so the options do not apply. */
  async openInApp(url: string): Promise<void> {
    const address = inAppBrowserAddress(url);
    if (address) await browser.open({ url: address, presentationStyle: 'fullscreen' });
  }
  closeInApp(): Promise<void> {
    return browser.close();
  }
}
