import { InjectionToken } from '@angular/core';

/**
 * Compares the public key of the certificate a server presents with the pinned SHA-256 hashes
 * of its SubjectPublicKeyInfo (32 bytes as colon-separated upper-case hex pairs): the current
 * key and the one it moves to next. Resolves true when one matches and false otherwise; rejects
 * when the check itself cannot be made (no connection, no certificate).
 */
export interface SslPinning {
  matches(url: string, fingerprints: readonly string[]): Promise<boolean>;
}

export const SSL_PINNING = new InjectionToken<SslPinning>('SslPinning');

/** Normalises a fingerprint for comparison: hex digits only, upper case. */
export function normaliseFingerprint(value: string): string {
  return value.replace(/[^0-9a-fA-F]/g, '').toUpperCase();
}

/** Whether a presented hash is one of the pins; a pin that is not 32 bytes never matches. */
export function fingerprintMatches(presented: string, pins: readonly string[]): boolean {
  const seen = normaliseFingerprint(presented);
  return pins.some((pin) => {
    const expected = normaliseFingerprint(pin);
    return expected.length === 64 && seen === expected;
  });
}
