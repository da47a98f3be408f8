import { registerPlugin } from '@capacitor/core';
import { normaliseFingerprint, SslPinning } from './ssl-pinning';

interface CertificateReader {
  /** SHA-256 of the leaf certificate the host presents, as hex (any case, separators allowed). */
  serverFingerprint(options: { url: string }): Promise<{ fingerprint: string }>;
}

const reader = registerPlugin<CertificateReader>('CertificateReader');

export class NativeSslPinning implements SslPinning {
  async matches(url: string, fingerprint: string): Promise<boolean> {
    const { fingerprint: presented } = await reader.serverFingerprint({ url });
    const expected = normaliseFingerprint(fingerprint);
    return expected.length === 64 && normaliseFingerprint(presented) === expected;
  }
}
