/*
 * Checks that the layout test and the full decryption agree on what is not salted, and that line
 * breaks do not hide a salted value.
 */
import { opensslDecrypt, opensslEncrypt } from './openssl-aes';
import { saltedBytes } from './salted-layout';

const PASS = '8d3f2a10-5c4e-4b7a-9e21-9021812c0ffee';

// A stored value not told as salted never fetches the ciphers: it must be one they would not open.
describe('telling the older salted form without the ciphers', () => {
  // "Base64 of other bytes" holds exactly 32 bytes, so its length fits and only the magic turns it
  // down; "Salted__12345678" has the magic but stops at 16 bytes.
  it.each([
    ['a plain text', 'Eleanor'],
    ['a number', '3302'],
    ['Base64 of other bytes', btoa('not salted at all, whole blocks.')],
    ['the magic with no cipher block', btoa('Salted__12345678')],
    ['the magic with a broken block', `${opensslEncrypt('42', PASS)}AA`],
    ['a sealed field', 'v2:AAAA'],
  ])('%s is not salted, and does not open', (_case, stored) => {
    expect(saltedBytes(stored)).toBeNull();
    expect(opensslDecrypt(stored, PASS)).toBeNull();
  });

  it('tells a salted value, wrapped or not', () => {
    const stored = opensslEncrypt('07700 900123', PASS);
    expect(saltedBytes(stored)).not.toBeNull();
    expect(saltedBytes(stored.replace(/(.{16})/g, '$1\n'))).not.toBeNull();
  });
});
