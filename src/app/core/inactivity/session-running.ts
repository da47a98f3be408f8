import { Injectable } from '@angular/core';

/**
 * Whether the signed-in session's timer runs. The start-up's pause and resume read it without
 * loading the timer's service, which sign-in loads before any session runs.
 */
@Injectable({ providedIn: 'root' })
export class SessionRunning {
  running = false;
}
