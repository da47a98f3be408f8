import { inject, Injectable } from '@angular/core';
import { ToastController } from '@ionic/angular/standalone/toast-controller';
import { SECURE_STORAGE } from '../../platform/secure-storage/secure-storage';
import { ChannelBlockState } from '../app-state/channel-block-state';
import { DatabaseService, getEncryptionKey } from '../database/database.service';
import { afterNextPaint, nextTask } from '../after-paint';
import { asRecord, isRecord, list, text } from '../replies';

export const CACHE_INDEX_KEY = 'acc_cache_index';
/** The ciphers' code, fetched with the first cached list rather than with the first screen. */
const saltedForm = () => import('../database/openssl-aes');
const KEY_PREFIX = 'acc_cache:';
const NOTICE_MS = 3_000;

export interface AccountCacheEntry {
  savedAt: number;
  result: unknown;
}

interface CacheIndex {
  owner: string;
  keys: string[];
}

function part(value: unknown): string {
  const raw = value === undefined || value === null ? '' : String(value);
  return raw === '' ? '-' : raw;
}

function ownerText(customerId: unknown): string {
  return customerId === undefined || customerId === null ? '' : String(customerId);
}

/**
 * The signed-in customer's last savings and mortgage replies, enciphered with the user record's
 * passphrase. Writes run on one chain; `clear` raises the generation at once so that replies
 * of requests started before it are never stored.
 */
@Injectable({ providedIn: 'root' })
export class AccountCacheService {
  private readonly storage = inject(SECURE_STORAGE);
  private readonly db = inject(DatabaseService);
  private readonly channelBlock = inject(ChannelBlockState);
  private readonly toasts = inject(ToastController);

  private gen = 0;
  private writes: Promise<void> = Promise.resolve();
  private activeToast: HTMLIonToastElement | null = null;

  keyFor(endpoint: unknown, customerId: unknown, page?: unknown, size?: unknown): string {
    return KEY_PREFIX + [endpoint, customerId, page, size].map(part).join(':');
  }

  isCacheable(body: unknown): boolean {
    if (!isRecord(body) || !body['customers_id']) return false;
    const search = body['search'];
    return search === undefined || search === null || String(search).trim() === '';
  }

  generation(): number {
    return this.gen;
  }

  sessionInterrupted(generation: number): boolean {
    if (generation !== this.gen) return true;
    return this.channelBlock.active;
  }

  async get(key: string): Promise<unknown> {
    try {
      const passphrase = await this.passphrase();
      if (!passphrase) return null;
      const stored = await this.read(key);
      if (!stored) return null;
      const plain = await (await saltedForm()).opensslDecryptNative(stored, passphrase);
      if (!plain) return null;
      return asRecord(JSON.parse(plain))['result'] ?? null;
    } catch {
      return null;
    }
  }

  set(key: string, customerId: unknown, reply: unknown, generation: number): Promise<void> {
    return this.chain(async () => {
      // Sealed once the answer's cards are drawn: the key's derivation and the ciphers would
      // otherwise share their task.
      await afterNextPaint();
      if (generation !== this.gen) return;
      const passphrase = await this.passphrase();
      if (!passphrase || generation !== this.gen) return;
      const owner = ownerText(customerId);
      let index = await this.readIndex();
      if (index.owner && index.owner !== owner) {
        await this.wipe(index);
        index = { owner: '', keys: [] };
      }
      index.owner = owner;
      const entry: AccountCacheEntry = { savedAt: Date.now(), result: reply };
      const ciphers = await saltedForm();
      const plain = JSON.stringify(entry);
      // Its text, the cipher and the store's own seal each in a task of their own: a thousand
      // savings rows enciphered and sealed in one task took 100-170 ms with the CPU slowed 4x, and
      // 5,000 rows took 250-270 ms a task with the text and the cipher in one and the seal in another.
      await nextTask();
      if (generation !== this.gen) return;
      const sealed = await ciphers.opensslEncryptNative(plain, passphrase);
      await nextTask();
      if (generation !== this.gen) return;
      await this.storage.write(key, sealed);
      if (!index.keys.includes(key)) index.keys.push(key);
      await this.storage.write(CACHE_INDEX_KEY, JSON.stringify(index));
    });
  }

  remove(key: string, generation: number): Promise<void> {
    return this.chain(async () => {
      if (generation !== this.gen) return;
      await this.storage.erase(key);
      const index = await this.readIndex();
      if (index.keys.includes(key)) {
        await this.storage.write(
          CACHE_INDEX_KEY,
          JSON.stringify({ ...index, keys: index.keys.filter((k) => k !== key) }),
        );
      }
    });
  }

  clear(): Promise<void> {
    this.gen += 1;
    return this.chain(async () => this.wipe(await this.readIndex()));
  }

  async showRefreshFailed(message: string): Promise<void> {
    try {
      const previous = this.activeToast;
      if (previous) await previous.dismiss().catch(() => undefined);
      const toast = await this.toasts.create({
        message,
        duration: NOTICE_MS,
        position: 'top',
        mode: 'ios',
        cssClass: 'account-refresh-toast',
      });
      this.activeToast = toast;
      void toast.onDidDismiss().then(() => {
        if (this.activeToast === toast) this.activeToast = null;
      });
      await toast.present();
    } catch {
      // a missed notice leaves the saved details on screen, which is what it announces
    }
  }

  private chain(work: () => Promise<void>): Promise<void> {
    const next = this.writes.then(work).catch(() => undefined);
    this.writes = next;
    return next;
  }

  /** Built afresh each time; none without a stored token or before registration. */
  private async passphrase(): Promise<string | null> {
    const record = await this.db.getData('uuid, newAccountsID, customerDeviceID, token');
    if (!record || !text(record['token'])) return null;
    return getEncryptionKey(record);
  }

  private async read(key: string): Promise<string> {
    try {
      return (await this.storage.read(key)) ?? '';
    } catch {
      return '';
    }
  }

  private async readIndex(): Promise<CacheIndex> {
    try {
      const raw = asRecord(JSON.parse((await this.read(CACHE_INDEX_KEY)) || '{}'));
      return { owner: text(raw['owner']), keys: list(raw['keys']).filter((k): k is string => typeof k === 'string') };
    } catch {
      return { owner: '', keys: [] };
    }
  }

  private async wipe(index: CacheIndex): Promise<void> {
    for (const key of index.keys) await this.storage.erase(key).catch(() => undefined);
    await this.storage.erase(CACHE_INDEX_KEY).catch(() => undefined);
  }
}
