import { InjectionToken } from '@angular/core';

/** What a channel block needs of the inactivity timer; the app provides the inactivity service here. */
export interface SessionTimer {
  stop(): void;
}
export const SESSION_TIMER = new InjectionToken<SessionTimer>('SessionTimer');
