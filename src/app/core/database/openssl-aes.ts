import { cbc } from '@noble/ciphers/aes.js';
import { concatBytes, randomBytes } from '@noble/ciphers/utils.js';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToBase64 } from '../../platform/base64';
import { MAGIC, SALT_LENGTH, saltedBytes } from './salted-layout';

/**
 * Passphrase encryption in the form `openssl enc -aes-256-cbc -md md5 -a` reads and writes:
 * Base64 of "Salted__", an 8-byte salt and the AES-256-CBC cipher text (PKCS#7 padding), with
 * key and IV drawn from the passphrase and salt by EVP_BytesToKey (MD5, one iteration).
 */
const KEY_LENGTH = 32;
const IV_LENGTH = 16;

const utf8 = new TextEncoder();
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** EVP_BytesToKey with MD5 and one round: D_i = MD5(D_(i-1) || passphrase || salt). */
export function deriveKeyAndIv(passphrase: string, salt: Uint8Array): { key: Uint8Array; iv: Uint8Array } {
  const secret = concatBytes(utf8.encode(passphrase), salt);
  let material = new Uint8Array(0);
  let block = new Uint8Array(0);
  while (material.length < KEY_LENGTH + IV_LENGTH) {
    block = md5(concatBytes(block, secret));
    material = concatBytes(material, block);
  }
  return { key: material.slice(0, KEY_LENGTH), iv: material.slice(KEY_LENGTH, KEY_LENGTH + IV_LENGTH) };
}

/** Enciphers `plain` under `passphrase` with a fresh salt, so equal values never look alike. */
export function opensslEncrypt(plain: string, passphrase: string, salt: Uint8Array = randomBytes(SALT_LENGTH)): string {
  const { key, iv } = deriveKeyAndIv(passphrase, salt);
  const body = cbc(key, iv).encrypt(utf8.encode(plain));
  return bytesToBase64(concatBytes(MAGIC, salt, body));
}

/** The key, IV and enciphered body of a value in the salted layout; null when it is not in it. */
function saltedParts(stored: string, passphrase: string): { key: Uint8Array; iv: Uint8Array; body: Uint8Array } | null {
  const bytes = saltedBytes(stored);
  if (!bytes) return null;
  const header = MAGIC.length + SALT_LENGTH;
  return { ...deriveKeyAndIv(passphrase, bytes.slice(MAGIC.length, header)), body: bytes.slice(header) };
}

/**
 * The plain text, or null when `stored` is not in the salted layout, the passphrase does not
 * fit (bad padding) or the result is not UTF-8.
 */
export function opensslDecrypt(stored: string, passphrase: string): string | null {
  const parts = saltedParts(stored, passphrase);
  if (!parts) return null;
  const { key, iv, body } = parts;
  try {
    return strictUtf8.decode(cbc(key, iv).decrypt(body));
  } catch {
    return null;
  }
}

/** As `opensslEncrypt`, with the browser's own AES-CBC where it has one (same text out). */
export async function opensslEncryptNative(
  plain: string,
  passphrase: string,
  salt: Uint8Array = randomBytes(SALT_LENGTH),
): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return opensslEncrypt(plain, passphrase, salt);
  const { key, iv } = deriveKeyAndIv(passphrase, salt);
  const cbcKey = await subtle.importKey('raw', new Uint8Array(key), 'AES-CBC', false, ['encrypt']);
  const body = new Uint8Array(
    await subtle.encrypt({ name: 'AES-CBC', iv: new Uint8Array(iv) }, cbcKey, utf8.encode(plain)),
  );
  return bytesToBase64(concatBytes(MAGIC, salt, body));
}

/** As `opensslDecrypt`, with the browser's own AES-CBC where it has one. */
export async function opensslDecryptNative(stored: string, passphrase: string): Promise<string | null> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return opensslDecrypt(stored, passphrase);
  const parts = saltedParts(stored, passphrase);
  if (!parts) return null;
  const { key, iv, body } = parts;
  try {
    const cbcKey = await subtle.importKey('raw', new Uint8Array(key), 'AES-CBC', false, ['decrypt']);
    const plain = await subtle.decrypt({ name: 'AES-CBC', iv: new Uint8Array(iv) }, cbcKey, new Uint8Array(body));
    return strictUtf8.decode(plain);
  } catch {
    return null;
  }
}
