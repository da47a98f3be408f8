import { inject, Injectable } from '@angular/core';
import { DatabaseService } from '../database/database.service';
import { isRecord, JsonRecord, readJsonRecord } from '../replies';
import { StoredEntry, StoredKey } from './stored-key';

/** Applications of different kinds are numbered apart, so an id names one only with its kind (a newcomer's personal application by its `newAccountsID`). */
export type ApplicationKind = 'business' | 'product' | 'newcomer';

/** The record field holding every application's own values, by kind and id. */
export const APPLICATIONS_FIELD = 'applications';

/** The stored name of an application; null for no application (blank, 0, not a number or text). */
export function applicationSlot(kind: ApplicationKind, id: unknown): string | null {
  const text = typeof id === 'number' && Number.isFinite(id) ? String(id) : typeof id === 'string' ? id.trim() : '';
  if (text === '' || text === '0') return null;
  return `${kind}:${text}`;
}

/**
 * Each application's own values (`APPLICATION_KEYS`: submitted, opened, its account number,
 * its step), kept apart by the application's kind and id in the encrypted record, so one
 * application never reads another's marks. Every change is one read-modify-write on the
 * record's chain. Drop an application's values when its outcome ends it.
 *
 *   await apps.patch('business', id, entry(APPLICATION_KEYS.accountOpened, true), entry(APPLICATION_KEYS.accountNumber, no));
 *   if (await apps.get('business', id, APPLICATION_KEYS.accountOpened)) ...
 *   await apps.drop('business', id);
 */
@Injectable({ providedIn: 'root' })
export class ApplicationStore {
  private readonly db = inject(DatabaseService);

  /** Everything kept for the application; {} when nothing, or no application is named. */
  async all(kind: ApplicationKind, id: unknown): Promise<JsonRecord> {
    const slot = applicationSlot(kind, id);
    if (slot === null) return {};
    const stored = readJsonRecord((await this.db.getData(APPLICATIONS_FIELD))?.[APPLICATIONS_FIELD]) ?? {};
    const own = stored[slot];
    return isRecord(own) ? own : {};
  }

  async get<T>(kind: ApplicationKind, id: unknown, key: StoredKey<T>): Promise<T> {
    return key.read((await this.all(kind, id))[key.name]);
  }

  /** False when no application is named, there is no record or the write failed. */
  patch(kind: ApplicationKind, id: unknown, ...entries: readonly StoredEntry[]): Promise<boolean> {
    return this.change(kind, id, (own) => {
      const next: Record<string, unknown> = { ...own };
      for (const { key, value } of entries) next[key.name] = value;
      return next;
    });
  }

  set<T>(kind: ApplicationKind, id: unknown, key: StoredKey<T>, value: T): Promise<boolean> {
    return this.patch(kind, id, { key, value });
  }

  remove(kind: ApplicationKind, id: unknown, ...keys: readonly StoredKey<unknown>[]): Promise<boolean> {
    return this.change(kind, id, (own) => {
      const next: Record<string, unknown> = { ...own };
      for (const key of keys) delete next[key.name];
      return next;
    });
  }

  /** Forgets everything kept for the application. */
  drop(kind: ApplicationKind, id: unknown): Promise<boolean> {
    return this.change(kind, id, () => null);
  }

  private change(kind: ApplicationKind, id: unknown, work: (own: JsonRecord) => JsonRecord | null): Promise<boolean> {
    const slot = applicationSlot(kind, id);
    if (slot === null) return Promise.resolve(false);
    return this.db.updateField(APPLICATIONS_FIELD, (current) => {
      // Values that do not read as JSON are never overwritten.
      const stored = readJsonRecord(current);
      if (stored === undefined) return undefined;
      const next: Record<string, unknown> = { ...stored };
      const own = work(isRecord(stored[slot]) ? stored[slot] : {});
      if (own === null) delete next[slot];
      else next[slot] = own;
      return JSON.stringify(next);
    });
  }
}
