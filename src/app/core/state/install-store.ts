import { inject, Injectable } from '@angular/core';
import { DatabaseService } from '../database/database.service';
import { isRecord, JsonRecord, readJsonRecord } from '../replies';
import { StoredEntry, StoredKey } from './stored-key';

/**
 * The install's settings (see `INSTALL_KEYS`), kept in the `settings` field of the encrypted
 * record. Every change is one read-modify-write on the record's chain, so two writers never
 * lose each other's keys; settings that do not read as JSON are never overwritten.
 */
@Injectable({ providedIn: 'root' })
export class InstallStore {
  private readonly db = inject(DatabaseService);

  /** The whole settings as stored; {} when none, undefined when unreadable. */
  async all(): Promise<JsonRecord | undefined> {
    return readJsonRecord((await this.db.getData('settings'))?.['settings']);
  }

  /**
   * The settings as a sign-in judges the record: null when they hold no data (stored as
   * `null`), undefined when blank or not a JSON object.
   */
  async strict(): Promise<JsonRecord | null | undefined> {
    const stored = (await this.db.getData('settings'))?.['settings'];
    if (typeof stored !== 'string') return isRecord(stored) ? stored : undefined;
    try {
      const parsed: unknown = JSON.parse(stored);
      return parsed === null ? null : isRecord(parsed) ? parsed : undefined;
    } catch {
      return undefined;
    }
  }

  async get<T>(key: StoredKey<T>): Promise<T> {
    return key.read((await this.all())?.[key.name]);
  }

  /** False when there is no record, the settings are unreadable, or the write failed. */
  patch(...entries: readonly StoredEntry[]): Promise<boolean> {
    return this.change((settings) => {
      const next: Record<string, unknown> = { ...settings };
      for (const { key, value } of entries) next[key.name] = value;
      return next;
    });
  }

  set<T>(key: StoredKey<T>, value: T): Promise<boolean> {
    return this.patch({ key, value });
  }

  remove(...keys: readonly StoredKey<unknown>[]): Promise<boolean> {
    return this.change((settings) => {
      const next: Record<string, unknown> = { ...settings };
      for (const key of keys) delete next[key.name];
      return next;
    });
  }

  /**
   * Lays `fields` over the settings in one step: for the society's settings from the platform,
   * whose names the platform decides.
   */
  merge(fields: JsonRecord): Promise<boolean> {
    return this.change((settings) => ({ ...settings, ...fields }));
  }

  private change(work: (settings: JsonRecord) => JsonRecord): Promise<boolean> {
    return this.db.updateField('settings', (current) => {
      const settings = readJsonRecord(current);
      return settings === undefined ? undefined : JSON.stringify(work(settings));
    });
  }
}
