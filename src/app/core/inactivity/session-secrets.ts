import { Injectable } from '@angular/core';

/**
 * Secrets held in memory for one session (revealed card details, a code held for a PIN reset):
 * their owners register a forgetter, and the session end runs every one, without the start-up
 * bundle loading the owners.
 */
@Injectable({ providedIn: 'root' })
export class SessionSecrets {
  private readonly forgetters = new Set<() => void>();

  register(forget: () => void): void {
    this.forgetters.add(forget);
  }

  forgetAll(): void {
    for (const forget of this.forgetters) forget();
  }
}
