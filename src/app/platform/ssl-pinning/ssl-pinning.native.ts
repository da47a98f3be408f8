import { registerPlugin } from '@capacitor/core';
import { fingerprintMatches, SslPinning } from './ssl-pinning';

interface CertificateReader {
  /**
   * SHA-256 of the DER-encoded SubjectPublicKeyInfo of the leaf certificate the host presents,
   * as hex (any case, separators allowed). The same hash the shells' pinning configuration holds.
   */
  serverFingerprint(options: { url: string }): Promise<{ fingerprint: string }>;
}

const reader = registerPlugin<CertificateReader>('CertificateReader');

/**
 * The early warning: the connection that carries the data is pinned by the shells' own
 * configuration (generated at build time); this check opens the certificate-failure page.
 */
export class NativeSslPinning implements SslPinning {
  async matches(url: string, fingerprints: readonly string[]): Promise<boolean> {
    const { fingerprint: presented } = await reader.serverFingerprint({ url });
    return fingerprintMatches(presented, fingerprints);
  }
}
