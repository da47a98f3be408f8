/**
 * One field of the stored record, sealed with AES-256-GCM under a key drawn (HKDF-SHA-256, fresh
 * salt) from the record's passphrase, with the field's name as associated data: a sealed value
 * copied under another name, or altered, does not open. Stored as "v2:" and the Base64 of salt,
 * nonce and sealed text, so it is never mistaken for the older salted form ("U2FsdGVkX1...").
 * The browser's own AES (WebCrypto) and the pure-JavaScript one write the same form; the
 * native one is used where it exists, as the JavaScript one blocks the page for each write.
 */
export const SEALED_PREFIX = 'v2:';
export const SALT_LENGTH = 16;
export const NONCE_LENGTH = 12;
export const TAG_LENGTH = 16;
export const INFO = new TextEncoder().encode('user record field');

export function isSealed(stored: string): boolean {
  return stored.startsWith(SEALED_PREFIX);
}
