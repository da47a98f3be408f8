import { registerPlugin } from '@capacitor/core';
import { certificateMatches, ServerPins, SslPinning } from './ssl-pinning';

interface CertificateReader {
  /**
   * Of the leaf certificate the host presents, as hex (any case, separators allowed): the
   * SHA-256 of the whole DER-encoded certificate, and the SHA-256 of its DER-encoded
   * SubjectPublicKeyInfo (the hash the shells' own pinning configuration holds).
   */
  serverFingerprint(options: { url: string }): Promise<{ fingerprint: string; publicKeyHash?: string }>;
}

const reader = registerPlugin<CertificateReader>('CertificateReader');

/**
 * The app's certificate check, which opens the certificate-failure page; where public keys are
 * pinned, the shells' own configuration (generated at build time) pins the connection too.
 */
export class NativeSslPinning implements SslPinning {
  async matches(url: string, pins: ServerPins): Promise<boolean> {
    return certificateMatches(await reader.serverFingerprint({ url }), pins);
  }
}
