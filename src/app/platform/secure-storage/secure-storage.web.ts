import { SecureStorage, SecureStorageReadError } from './secure-storage';
import { removePrefixed } from '../web-storage';
import { Sealer, WebCryptoSealer } from './sealer';

const PREFIX = 'secure:';
/** Characters past which a sealed value is put in storage in a task of its own. */
const LONG_VALUE = 100_000;

/** The web build's stand-in: local storage, each value sealed (see `WebCryptoSealer`). */
export class WebSecureStorage implements SecureStorage {
  // A write puts its value only after its seal, a later task: by then the key may have been written
  // again, erased or cleared (a reset of the journey), and the later ask stands.
  private asks = 0;
  private readonly lastAsk = new Map<string, number>();
  private clearedAt = 0;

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
    const ask = this.ask(key);
    const sealed = await this.seal.close(value);
    // A long value is put in storage a task after its seal: a list of 5,000 savings accounts,
    // sealed and put in one task, took 225 ms with the CPU slowed 4x, each half of it.
    if (sealed.length > LONG_VALUE) await new Promise((done) => setTimeout(done));
    if (this.lastAsk.get(key) !== ask || ask < this.clearedAt) return;
    this.store.setItem(PREFIX + key, sealed);
  }

  async erase(key: string): Promise<void> {
    this.ask(key);
    this.store.removeItem(PREFIX + key);
  }

  async clear(): Promise<void> {
    this.clearedAt = ++this.asks;
    this.lastAsk.clear();
    removePrefixed(this.store, PREFIX);
  }

  private ask(key: string): number {
    const ask = ++this.asks;
    this.lastAsk.set(key, ask);
    return ask;
  }
}
