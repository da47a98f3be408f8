import { InjectionToken } from '@angular/core';

/**
 * What core services away from it need of the inactivity service (the app provides it here): a
 * channel block stops its timer; a token renewal that finds the member's session gone ends it.
 */
export interface SessionTimer {
  stop(): void;
  /** Ends a signed-in session the platform no longer holds, the way every sign-out goes, telling the platform nothing. */
  endExpired(): Promise<void>;
}
export const SESSION_TIMER = new InjectionToken<SessionTimer>('SessionTimer');
