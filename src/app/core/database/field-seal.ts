/*
 * Seals and opens single text fields with WebCrypto, handing the whole call to a lazily imported
 * module when the platform has no `crypto.subtle`. Sealing draws a salt and a nonce, derives a key
 * for that one call and puts both in front of the cipher text. Opening cuts the same pieces out
 * again by their fixed lengths, so the stored text, the passphrase and the name are all it needs.
 */
import { base64ToBytes, bytesToBase64 } from '../../platform/base64';
import { INFO, isSealed, NONCE_LENGTH, SALT_LENGTH, SEALED_PREFIX, TAG_LENGTH } from './sealed-form';

export { isSealed, SEALED_PREFIX } from './sealed-form';

const utf8 = new TextEncoder();
/**
 * Throws on malformed UTF-8 instead of putting in U+FFFD, so such bytes end in `openFieldNative`'s
 * catch.
 */
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** The pure-JavaScript form (field-seal-js.ts), fetched only where the platform has no WebCrypto. */
const javascriptSeal = () => import('./field-seal-js');

function joined(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, part) => n + part.length, 0));
  // For a salt, nonce and sealed text the offsets run 0, 16, 28.
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

function nativeCrypto(): SubtleCrypto | null {
  return globalThis.crypto?.subtle ?? null;
}

async function nativeFieldKey(
  subtle: SubtleCrypto,
  passphrase: string,
  salt: Uint8Array<ArrayBuffer>,
  use: KeyUsage,
): Promise<CryptoKey> {
  const secret = await subtle.importKey('raw', utf8.encode(passphrase), 'HKDF', false, ['deriveKey']);
  return subtle.deriveKey(
    { name: 'HKDF', hash: 'SHA-256', salt, info: INFO },
    secret,
    { name: 'AES-GCM', length: 256 },
    false,
    [use],
  );
}

/** As `sealField`, with WebCrypto where the platform has it. */
export async function sealFieldNative(plain: string, passphrase: string, name: string): Promise<string> {
  const subtle = nativeCrypto();
  if (!subtle) return (await javascriptSeal()).sealField(plain, passphrase, name);
  // GCM must not repeat a nonce under one key: a new salt gives each call its own key, and the
  // nonce is random too.
  const salt = crypto.getRandomValues(new Uint8Array(SALT_LENGTH));
  const nonce = crypto.getRandomValues(new Uint8Array(NONCE_LENGTH));
  const key = await nativeFieldKey(subtle, passphrase, salt, 'encrypt');
  // WebCrypto appends the 16-byte tag to the cipher text, so nothing has to store it separately.
  const sealed = new Uint8Array(
    await subtle.encrypt({ name: 'AES-GCM', iv: nonce, additionalData: utf8.encode(name) }, key, utf8.encode(plain)),
  );
  return SEALED_PREFIX + bytesToBase64(joined(salt, nonce, sealed));
}

/** As `openField`, with WebCrypto where the platform has it. */
export async function openFieldNative(stored: string, passphrase: string, name: string): Promise<string | null> {
  const subtle = nativeCrypto();
  if (!subtle) return (await javascriptSeal()).openField(stored, passphrase, name);
  if (!isSealed(stored)) return null;
  const bytes = base64ToBytes(stored.slice(SEALED_PREFIX.length));
  // An empty text still carries its tag, so the shortest form is 16 + 12 + 16 = 44 bytes.
  if (!bytes || bytes.length < SALT_LENGTH + NONCE_LENGTH + TAG_LENGTH) return null;
  try {
    const key = await nativeFieldKey(subtle, passphrase, new Uint8Array(bytes.slice(0, SALT_LENGTH)), 'decrypt');
    const plain = await subtle.decrypt(
      {
        name: 'AES-GCM',
        iv: new Uint8Array(bytes.slice(SALT_LENGTH, SALT_LENGTH + NONCE_LENGTH)),
        additionalData: utf8.encode(name),
      },
      key,
      new Uint8Array(bytes.slice(SALT_LENGTH + NONCE_LENGTH)),
    );
    return strictUtf8.decode(plain);
  } catch {
    return null;
  }
}
