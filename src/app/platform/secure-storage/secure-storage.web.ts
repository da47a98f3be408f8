import { SecureStorage, SecureStorageReadError } from './secure-storage';
import { removePrefixed } from '../web-storage';
import { Sealer, WebCryptoSealer } from './sealer';

const PREFIX = 'secure:';

/** The web build's stand-in: local storage, each value sealed (see `WebCryptoSealer`). */
export class WebSecureStorage implements SecureStorage {
  constructor(
    private readonly seal: Sealer = new WebCryptoSealer(),
    private readonly store: Storage = localStorage,
  ) {}

  async read(key: string): Promise<string | null> {
    const sealed = this.store.getItem(PREFIX + key);
    if (sealed === null) return null;
    const plain = await this.seal.open(sealed);
    if (plain === null) throw new SecureStorageReadError(key);
    return plain;
  }

  async write(key: string, value: string): Promise<void> {
    this.store.setItem(PREFIX + key, await this.seal.close(value));
  }

  async erase(key: string): Promise<void> {
    this.store.removeItem(PREFIX + key);
  }

  async clear(): Promise<void> {
    removePrefixed(this.store, PREFIX);
  }
}
