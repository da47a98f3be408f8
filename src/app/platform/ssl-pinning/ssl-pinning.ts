import { InjectionToken } from '@angular/core';

/**
 * Compares the certificate a server presents with the pinned SHA-256 fingerprint
 * (32 bytes as colon-separated upper-case hex pairs). Resolves true on a match and false on
 * a mismatch; rejects when the check itself cannot be made (no connection, no certificate).
 */
export interface SslPinning {
  matches(url: string, fingerprint: string): Promise<boolean>;
}

export const SSL_PINNING = new InjectionToken<SslPinning>('SslPinning');

/** Normalises a fingerprint for comparison: hex digits only, upper case. */
export function normaliseFingerprint(value: string): string {
  return value.replace(/[^0-9a-fA-F]/g, '').toUpperCase();
}
