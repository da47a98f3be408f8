import { InjectionToken } from '@angular/core';

/**
 * What a server's certificate is pinned to: the SHA-256 fingerprint of the certificate itself
 * (the environment record's `fingerprint`), and beside it, optionally, SHA-256 hashes of public
 * keys (SubjectPublicKeyInfo) that a renewed certificate may keep. Each is 32 bytes written as
 * colon-separated upper-case hex pairs.
 */
export interface ServerPins {
  readonly certificate: string;
  readonly publicKeys: readonly string[];
}

/** What the phone reads of the certificate a server presents: its SHA-256, and its key's when it can. */
export interface PresentedCertificate {
  readonly fingerprint: string;
  readonly publicKeyHash?: string;
}

/**
 * Compares the certificate a server presents with the pins. Resolves true when its
 * fingerprint is the pinned one or its public key is one of the pinned keys, false otherwise;
 * rejects when the check itself cannot be made (no connection, no certificate).
 */
export interface SslPinning {
  matches(url: string, pins: ServerPins): Promise<boolean>;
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

/** The certificate passes on its own fingerprint, or on its public key where keys are pinned too. */
export function certificateMatches(presented: PresentedCertificate, pins: ServerPins): boolean {
  if (fingerprintMatches(presented.fingerprint, [pins.certificate])) return true;
  return presented.publicKeyHash !== undefined && fingerprintMatches(presented.publicKeyHash, pins.publicKeys);
}
