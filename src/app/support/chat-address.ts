import { inject } from '@angular/core';
import { ENVIRONMENT } from '../core/config/environment.token';
import { EDITION_CONFIG } from '../core/config/edition-config.token';
import { readConfiguredChatAddress } from './support.replies';

/** The chat address the edition's configuration names, trimmed; empty without one. */
export function configuredChatAddress(): string {
  return readConfiguredChatAddress(inject(EDITION_CONFIG));
}

/**
 * The origins the hosted chat may be framed from: the edition's own https chat host, or in a
 * build that names its own (the simulator's loopback chat) those only, as its host page frames no other.
 */
export function allowedChatOrigins(configured: string): string[] {
  const own = inject(ENVIRONMENT).chatOrigins ?? [];
  if (own.length > 0) return [...own];
  try {
    const url = new URL(configured);
    return url.protocol === 'https:' ? [url.origin] : [];
  } catch {
    return [];
  }
}
