import { base64ToBytes, bytesToBase64 } from '../../platform/base64';
import { openFieldNative, SEALED_PREFIX, sealFieldNative } from './field-seal';
import { openField, sealField } from './field-seal-js';

const PASS = '8d3f2a10-5c4e-4b7a-9e21-9021812c0ffee';
const SETTINGS = JSON.stringify({ menu_products: 1, note: 'Ünïcode £ and a long text '.repeat(40) });

// The browser's own AES (WebCrypto) and the pure-JavaScript one write and read the same form,
// so a record sealed by either opens with the other on any install.
describe('a sealed field', () => {
  it.each([
    [
      'sealed natively, opened in JavaScript',
      (p: string, n: string) => sealFieldNative(p, PASS, n),
      async (s: string, n: string) => openField(s, PASS, n),
    ],
    [
      'sealed in JavaScript, opened natively',
      async (p: string, n: string) => sealField(p, PASS, n),
      (s: string, n: string) => openFieldNative(s, PASS, n),
    ],
    [
      'sealed and opened natively',
      (p: string, n: string) => sealFieldNative(p, PASS, n),
      (s: string, n: string) => openFieldNative(s, PASS, n),
    ],
  ])('%s, reads back, and only under its own name', async (_case, seal, open) => {
    for (const [name, plain] of [
      ['settings', SETTINGS],
      ['status', ''],
      ['customerID', '3302'],
    ]) {
      const sealed = await seal(plain, name);
      expect(sealed).toMatch(/^v2:/);
      expect(await open(sealed, name)).toBe(plain);
      expect(await open(sealed, 'refresh_token')).toBeNull();
    }
  });

  it('does not open when altered or under another passphrase', async () => {
    const sealed = await sealFieldNative('refresh-secret', PASS, 'refresh_token');
    // One bit of the sealed text flipped (an edited Base64 character may only touch padding bits).
    const bytes = base64ToBytes(sealed.slice(SEALED_PREFIX.length))!;
    bytes[bytes.length - 20] ^= 1;
    const altered = SEALED_PREFIX + bytesToBase64(bytes);
    expect(await openFieldNative(altered, PASS, 'refresh_token')).toBeNull();
    expect(await openFieldNative(sealed, `${PASS}x`, 'refresh_token')).toBeNull();
    expect(await openFieldNative('U2FsdGVkX19R/63Ohs6FZe5EmDDV8g', PASS, 'refresh_token')).toBeNull();
  });
});
