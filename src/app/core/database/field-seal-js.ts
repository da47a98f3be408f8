import { gcm } from '@noble/ciphers/aes.js';
import { concatBytes, randomBytes } from '@noble/ciphers/utils.js';
import { hkdf } from '@noble/hashes/hkdf.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { base64ToBytes, bytesToBase64 } from '../../platform/base64';
import { INFO, isSealed, NONCE_LENGTH, SALT_LENGTH, SEALED_PREFIX, TAG_LENGTH } from './sealed-form';

// The sealed form of field-seal.ts in pure JavaScript, for a platform without WebCrypto. Its own
// module: the ciphers' code (and the tables they build as they load) stays off every other start.
const utf8 = new TextEncoder();
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

function fieldKey(passphrase: string, salt: Uint8Array): Uint8Array {
  return hkdf(sha256, utf8.encode(passphrase), salt, INFO, 32);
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
    const plain = gcm(fieldKey(passphrase, salt), nonce, utf8.encode(name)).decrypt(
      bytes.slice(SALT_LENGTH + NONCE_LENGTH),
    );
    return strictUtf8.decode(plain);
  } catch {
    return null;
  }
}
