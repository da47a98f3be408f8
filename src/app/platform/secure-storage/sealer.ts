import { base64ToBytes, bytesToBase64 } from '../base64';

/**
 * Seals values with AES-GCM under a key that WebCrypto created as non-extractable and that
 * lives only in IndexedDB: script can use it through WebCrypto, never read its bytes.
 */
const DB_NAME = 'secure-storage';
const STORE = 'keys';
const KEY_ID = 'seal-key';
const IV_BYTES = 12;

export interface Sealer {
  close(plain: string): Promise<string>;
  open(sealed: string): Promise<string | null>;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(STORE);
  return request(req);
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openDb();
  try {
    const existing = await request<CryptoKey | undefined>(db.transaction(STORE).objectStore(STORE).get(KEY_ID));
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(key, KEY_ID));
    return key;
  } finally {
    db.close();
  }
}

export class WebCryptoSealer implements Sealer {
  private key?: Promise<CryptoKey>;

  constructor(private readonly keySource: () => Promise<CryptoKey> = loadOrCreateKey) {}

  private getKey(): Promise<CryptoKey> {
    this.key ??= this.keySource();
    return this.key;
  }

  async close(plain: string): Promise<string> {
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = new TextEncoder().encode(plain);
    const cipher = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.getKey(), data));
    const out = new Uint8Array(IV_BYTES + cipher.length);
    out.set(iv);
    out.set(cipher, IV_BYTES);
    return bytesToBase64(out);
  }

  /** Null when the value was not sealed by this key (a wiped key store, a tampered value). */
  async open(sealed: string): Promise<string | null> {
    try {
      const bytes = base64ToBytes(sealed);
      if (!bytes) return null;
      const iv = bytes.slice(0, IV_BYTES);
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, await this.getKey(), bytes.slice(IV_BYTES));
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }
}
