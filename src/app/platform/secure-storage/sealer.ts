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

/**
 * The key every tab shares. Tabs that start together each make a candidate, but only the first
 * to reach the store puts one: the look-up and the put run in one read-write transaction, and
 * IndexedDB runs such transactions on a store one after another, so the others find it there.
 */
async function loadOrCreateKey(): Promise<CryptoKey> {
  const candidate = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  const db = await openDb();
  try {
    return await new Promise<CryptoKey>((resolve, reject) => {
      const tx = db.transaction(STORE, 'readwrite');
      const store = tx.objectStore(STORE);
      let key = candidate;
      const lookup = store.get(KEY_ID);
      lookup.onsuccess = () => {
        if (lookup.result) key = lookup.result as CryptoKey;
        else store.put(candidate, KEY_ID);
      };
      tx.oncomplete = () => resolve(key);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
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
