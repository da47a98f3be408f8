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
