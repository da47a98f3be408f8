import { gcm } from '@noble/ciphers/aes.js';
import { concatBytes, randomBytes } from '@noble/ciphers/utils.js';
import { hkdf } from '@noble/hashes/hkdf.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { base64ToBytes, bytesToBase64 } from '../../platform/base64';

/**
 * One field of the stored record, sealed with AES-256-GCM under a key drawn (HKDF-SHA-256, fresh
 * salt) from the record's passphrase, with the field's name as associated data: a sealed value
 * copied under another name, or altered, does not open. Stored as "v2:" and the Base64 of salt,
 * nonce and sealed text, so it is never mistaken for the older salted form ("U2FsdGVkX1...").
 * The browser's own AES (WebCrypto) and the pure-JavaScript one write the same form; the
 * native one is used where it exists, as the JavaScript one blocks the page for each write.
 */
export const SEALED_PREFIX = 'v2:';
const SALT_LENGTH = 16;
const NONCE_LENGTH = 12;
const TAG_LENGTH = 16;
const INFO = new TextEncoder().encode('user record field');

const utf8 = new TextEncoder();
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

function fieldKey(passphrase: string, salt: Uint8Array): Uint8Array {
  return hkdf(sha256, utf8.encode(passphrase), salt, INFO, 32);
}

export function isSealed(stored: string): boolean {
  return stored.startsWith(SEALED_PREFIX);
}

export function sealField(plain: string, passphrase: string, name: string): string {
  const salt = randomBytes(SALT_LENGTH);
  const nonce = randomBytes(NONCE_LENGTH);
  const sealed = gcm(fieldKey(passphrase, salt), nonce, utf8.encode(name)).encrypt(utf8.encode(plain));
  return SEALED_PREFIX + bytesToBase64(concatBytes(salt, nonce, sealed));
}

/** The plain text, or null when the value is not sealed, not under this passphrase, or not under this name. */
export function openField(stored: string, passphrase: string, name: string): string | null {
  if (!isSealed(stored)) return null;
  const bytes = base64ToBytes(stored.slice(SEALED_PREFIX.length));
  if (!bytes || bytes.length < SALT_LENGTH + NONCE_LENGTH + TAG_LENGTH) return null;
  const salt = bytes.slice(0, SALT_LENGTH);
  const nonce = bytes.slice(SALT_LENGTH, SALT_LENGTH + NONCE_LENGTH);
  try {
    const plain = gcm(fieldKey(passphrase, salt), nonce, utf8.encode(name)).decrypt(bytes.slice(SALT_LENGTH + NONCE_LENGTH));
    return strictUtf8.decode(plain);
  } catch {
    return null;
  }
}

function nativeCrypto(): SubtleCrypto | null {
  return globalThis.crypto?.subtle ?? null;
}

async function nativeFieldKey(subtle: SubtleCrypto, passphrase: string, salt: Uint8Array<ArrayBuffer>, use: KeyUsage): Promise<CryptoKey> {
  const secret = await subtle.importKey('raw', utf8.encode(passphrase), 'HKDF', false, ['deriveKey']);
  return subtle.deriveKey({ name: 'HKDF', hash: 'SHA-256', salt, info: INFO }, secret, { name: 'AES-GCM', length: 256 }, false, [use]);
}

/** As `sealField`, with WebCrypto where the platform has it. */
export async function sealFieldNative(plain: string, passphrase: string, name: string): Promise<string> {
  const subtle = nativeCrypto();
  if (!subtle) return sealField(plain, passphrase, name);
  const salt = new Uint8Array(randomBytes(SALT_LENGTH));
  const nonce = new Uint8Array(randomBytes(NONCE_LENGTH));
  const key = await nativeFieldKey(subtle, passphrase, salt, 'encrypt');
  const sealed = new Uint8Array(await subtle.encrypt({ name: 'AES-GCM', iv: nonce, additionalData: utf8.encode(name) }, key, utf8.encode(plain)));
  return SEALED_PREFIX + bytesToBase64(concatBytes(salt, nonce, sealed));
}

/** As `openField`, with WebCrypto where the platform has it. */
export async function openFieldNative(stored: string, passphrase: string, name: string): Promise<string | null> {
  const subtle = nativeCrypto();
  if (!subtle) return openField(stored, passphrase, name);
  if (!isSealed(stored)) return null;
  const bytes = base64ToBytes(stored.slice(SEALED_PREFIX.length));
  if (!bytes || bytes.length < SALT_LENGTH + NONCE_LENGTH + TAG_LENGTH) return null;
  try {
    const key = await nativeFieldKey(subtle, passphrase, new Uint8Array(bytes.slice(0, SALT_LENGTH)), 'decrypt');
    const plain = await subtle.decrypt(
      { name: 'AES-GCM', iv: new Uint8Array(bytes.slice(SALT_LENGTH, SALT_LENGTH + NONCE_LENGTH)), additionalData: utf8.encode(name) },
      key,
      new Uint8Array(bytes.slice(SALT_LENGTH + NONCE_LENGTH)),
    );
    return strictUtf8.decode(plain);
  } catch {
    return null;
  }
}
