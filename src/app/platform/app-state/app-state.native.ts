/*
 * Turns Capacitor's app callbacks into one shared stream of tagged events, and wraps exit and the
 * launch address.
 */
import { App } from '@capacitor/app';
import { Observable, share } from 'rxjs';
import { AppLifecycle, AppLifecycleEvent } from './app-state';

export class NativeAppLifecycle implements AppLifecycle {
  readonly events = new Observable<AppLifecycleEvent>((sub) => {
    const handles = [
      App.addListener('appStateChange', ({ isActive }) => sub.next({ kind: 'state', active: isActive })),
      App.addListener('pause', () => sub.next({ kind: 'pause' })),
      App.addListener('resume', () => sub.next({ kind: 'resume' })),
      App.addListener('appUrlOpen', ({ url }) => sub.next({ kind: 'url-open', url })),
      App.addListener('backButton', () => sub.next({ kind: 'back-button' })),
    ];
    // addListener returns promises, so removal waits for each one; a listener still being
    // registered at unsubscribe is removed too. With share(), this runs when the last subscriber
    // leaves.
    return () => handles.forEach((h) => void h.then((l) => l.remove()));
  }).pipe(share());
  exit(): Promise<void> {
    return App.exitApp();
  }
  async launchUrl(): Promise<string | undefined> {
    return (await App.getLaunchUrl())?.url;
  }
}
