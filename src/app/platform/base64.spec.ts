import { base64ToBytes, bytesToBase64 } from './base64';

describe('Base64 of bytes', () => {
  /** Every byte value, repeated past the length turned into characters at once. */
  const bytes = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 7 + 3) % 256);

  it.each([0, 1, 2, 3, 0x2000 - 1, 0x2000, 0x2000 + 1, 0x2000 * 3 + 5])('gives the bytes back for %i bytes', (n) => {
    const input = bytes(n);
    expect(base64ToBytes(bytesToBase64(input))).toEqual(input);
  });

  it('spells what openssl spells', () => {
    expect(bytesToBase64(new TextEncoder().encode('Salted__ pence'))).toBe('U2FsdGVkX18gcGVuY2U=');
    expect(bytesToBase64(Uint8Array.of(0, 255, 128))).toBe('AP+A');
  });
});
