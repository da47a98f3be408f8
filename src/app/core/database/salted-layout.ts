import { base64ToBytes } from '../../platform/base64';

/** How `openssl enc` starts its output. */
export const MAGIC = new TextEncoder().encode('Salted__');
export const SALT_LENGTH = 8;
export const BLOCK = 16;

/**
 * The bytes of a value in the salted layout of openssl-aes.ts (the magic, an 8-byte salt and
 * whole cipher blocks); null for anything else. Told without the ciphers' code, so a plain
 * value never fetches it.
 */
export function saltedBytes(stored: string): Uint8Array<ArrayBuffer> | null {
  const bytes = base64ToBytes(stored);
  const header = MAGIC.length + SALT_LENGTH;
  if (!bytes || bytes.length < header + BLOCK || (bytes.length - header) % BLOCK !== 0) return null;
  return MAGIC.every((b, i) => bytes[i] === b) ? bytes : null;
}
