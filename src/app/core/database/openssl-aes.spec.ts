/*
 * Holds the synchronous and the WebCrypto functions to text made by the openssl command, and to
 * each other. Each cipher text carries its own salt, so a test can cut that salt out, encipher the
 * plain text again and compare the results exactly. The other tests cover fresh salts and input
 * that must give null instead of an exception.
 */
import { opensslDecrypt, opensslDecryptNative, opensslEncrypt, opensslEncryptNative } from './openssl-aes';

// Made with: printf '%s' "$PLAIN" | openssl enc -aes-256-cbc -md md5 -a -salt -pass pass:"$PASS"
const PASS = '8d3f2a10-5c4e-4b7a-9e21-9021812c0ffee';
/**
 * The third pair has a character of two UTF-8 bytes and the line breaks openssl puts in after 64
 * Base64 characters.
 */
const fromOpenssl: [string, string][] = [
  ['42', 'U2FsdGVkX1+xwx8r4RRaOsbi3j+uqy62W7WCIr6pcBU='],
  ['2024-05-01T09:30:00.000Z', 'U2FsdGVkX1+nK/O3QOQiGxtAbRKYAFTl6CmaKVFM4O0CeEROPcMtwMR+6IwiZONO'],
  [
    '{"selectedProduct":"Easy Access £ Saver","productFormData":{"firstname":"Eleanor"}}',
    'U2FsdGVkX1/BoJDlQgngADKVeiKC3WNkCvygd0QNfGfML10n8GvXbhjMHpNWpgVE\n' +
      'mMnS9xOPHZQmhhVZYCzx+14ol6my7ZMi+k67qZgkzBpqCWhvf9zLbEKA3gnBdt8C\n' +
      '9fVk8+lRigs7lXNpdWX11Q==',
  ],
  ['New Customer Tax Residency', 'U2FsdGVkX19R/63Ohs6FZe5EmDDV8g+6IMxov8fUmVu4AAv4hfbZSlI8l4/AeJuh'],
];

function bytesOf(base64: string): Uint8Array {
  // `atob` gives one character per byte, so the character code is the byte.
  return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
}

describe('OpenSSL salted AES', () => {
  it.each(fromOpenssl)('reads back what openssl enciphered: %s', (plain, stored) => {
    expect(opensslDecrypt(stored, PASS)).toBe(plain);
  });

  it('writes the salted layout openssl expects: marker, 8-byte salt, whole cipher blocks', () => {
    const salt = Uint8Array.from([1, 2, 3, 4, 5, 6, 7, 8]);
    const bytes = bytesOf(opensslEncrypt('New Customer Tax Residency', PASS, salt));
    expect(new TextDecoder().decode(bytes.slice(0, 8))).toBe('Salted__');
    expect([...bytes.slice(8, 16)]).toEqual([...salt]);
    // 26 bytes of text pad to two blocks.
    expect(bytes.length).toBe(16 + 32);
  });

  it('gives the same cipher text as openssl for the same salt', () => {
    // The fixture's salt is bytes 8..16 of its decoded form.
    const [plain, stored] = fromOpenssl[3];
    const salt = bytesOf(stored).slice(8, 16);
    // Whole texts can be compared because 16 + 32 = 48 bytes make exactly 64 Base64 characters,
    // which openssl leaves on one line.
    expect(opensslEncrypt(plain, PASS, salt)).toBe(stored);
  });

  it('uses a fresh salt per call and round-trips', () => {
    const a = opensslEncrypt('07700 900123', PASS);
    const b = opensslEncrypt('07700 900123', PASS);
    expect(a).not.toBe(b);
    expect(opensslDecrypt(a, PASS)).toBe('07700 900123');
  });

  it.each([
    ['a plain value', 'en-GB'],
    ['the wrong passphrase', fromOpenssl[3][1], 'another-passphrase'],
    ['a cut-off cipher text', fromOpenssl[3][1].slice(0, 40)],
    ['Base64 without the marker', btoa('NotSalted_12345678901234567890123')],
  ])('gives null for %s', (_case, stored, pass = PASS) => {
    // Only the wrong passphrase gets as far as the cipher. The cut-off text is still valid Base64,
    // but its 40 characters give 30 bytes, short of the 32 that header and one block need. Rows
    // without a third item use `PASS`.
    expect(opensslDecrypt(stored, pass)).toBeNull();
  });

  // The browser's own AES-CBC writes and reads the very same text as the JavaScript one and openssl.
  it.each(fromOpenssl)(
    'natively reads back what openssl enciphered, and writes what it reads: %s',
    async (plain, stored) => {
      expect(await opensslDecryptNative(stored, PASS)).toBe(plain);
      const salt = bytesOf(stored.replace(/\n/g, '')).slice(8, 16);
      // Passphrase and salt fix both key and IV, so with the same salt the two implementations
      // must agree to the last character.
      expect(await opensslEncryptNative(plain, PASS, salt)).toBe(opensslEncrypt(plain, PASS, salt));
      // Crosses over: the native function writes under its own random salt and the JavaScript one
      // reads.
      expect(opensslDecrypt(await opensslEncryptNative(plain, PASS), PASS)).toBe(plain);
    },
  );

  it.each([
    ['another passphrase', (s: string) => s, `${PASS}x`],
    ['an altered last block', (s: string) => `${s.slice(0, -4)}AAA=`, PASS],
    ['no salted layout', () => 'bm90IHNhbHRlZA==', PASS],
  ])('natively reads nothing under %s', async (_case, change, pass) => {
    // A fixed salt: an altered block could, by chance, still end in valid padding.
    const stored = change(opensslEncrypt('{"result":{"data":[]}}', PASS, Uint8Array.from([1, 2, 3, 4, 5, 6, 7, 8])));
    // The promise must resolve to null, not reject, even when `subtle.decrypt` throws over the
    // padding under another passphrase.
    expect(await opensslDecryptNative(stored, pass)).toBeNull();
  });
});
