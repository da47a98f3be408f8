import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

export type AppLifecycleEvent =
  | { kind: 'state'; active: boolean }
  | { kind: 'pause' }
  | { kind: 'resume' }
  | { kind: 'url-open'; url: string }
  | { kind: 'back-button' };

/** The phone's app-state events: foreground/background, pause, resume, links that open the app. */
export interface AppLifecycle {
  readonly events: Observable<AppLifecycleEvent>;
  /** Leaves the app (Android back at the root); no-op on the web. */
  exit(): Promise<void>;
  /** The address that launched the app, if any (never on the web). */
  launchUrl(): Promise<string | undefined>;
}

export const APP_LIFECYCLE = new InjectionToken<AppLifecycle>('AppLifecycle');
