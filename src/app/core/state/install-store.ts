import { inject, Injectable } from '@angular/core';
import { DatabaseService } from '../database/database.service';
import { isRecord, JsonRecord, readJsonRecord } from '../replies';
import { StoredEntry, StoredKey } from './stored-key';

export type StoredKeys = Readonly<Record<string, StoredKey<unknown>>>;

/** The values of a record of declared keys, each of its key's type. */
export type StoredValues<K extends StoredKeys> = {
  readonly [P in keyof K]: K[P] extends StoredKey<infer T> ? T : never;
};

/** A change of declared keys: each field given holds a value of its key's type, or undefined to drop what is stored. */
export type StoredChange<K extends StoredKeys> = { readonly [P in keyof K]?: StoredValues<K>[P] | undefined };

/**
 * The fields of the stored record written beside the settings: the journey's status and the one
 * before it, the business road's status, and the ids the platform gave (kept as it gave them).
 */
export interface RecordFields {
  readonly status?: string;
  readonly prev_status?: string;
  readonly business_status?: string;
  readonly newUser?: number;
  readonly newAccountsID?: unknown;
  readonly customerID?: unknown;
}

export type StoredSettings =
  { readonly state: 'blank' | 'null' | 'unreadable' } | { readonly state: 'read'; readonly settings: JsonRecord };

/**
 * The install's settings (see `INSTALL_KEYS`), kept in the `settings` field of the encrypted
 * record. Every change is one read-modify-write on the record's chain, so two writers never
 * lose each other's keys; settings that do not read as JSON are never overwritten. Each value
 * is read and written by its declared key, of that key's type.
 */
@Injectable({ providedIn: 'root' })
export class InstallStore {
  private readonly db = inject(DatabaseService);

  /**
   * The whole settings as stored; {} when none, undefined when unreadable. Kept to the stores:
   * callers read their values by declared key (`get`, `values`, `present`).
   */
  async all(): Promise<JsonRecord | undefined> {
    return readJsonRecord((await this.db.getData('settings'))?.['settings']);
  }

  /** The settings as stored, told apart: none yet (blank), `null`, unreadable, or read. */
  async read(): Promise<StoredSettings> {
    const stored = (await this.db.getData('settings'))?.['settings'];
    if (isRecord(stored)) return { state: 'read', settings: stored };
    if (typeof stored !== 'string' || stored.trim() === '') return { state: 'blank' };
    try {
      const parsed: unknown = JSON.parse(stored);
      if (parsed === null) return { state: 'null' };
      return isRecord(parsed) ? { state: 'read', settings: parsed } : { state: 'unreadable' };
    } catch {
      return { state: 'unreadable' };
    }
  }

  async get<T>(key: StoredKey<T>): Promise<T> {
    return key.read((await this.all())?.[key.name]);
  }

  /** The values of `keys`, each read by its key's reader, in one read; undefined when the settings are unreadable. */
  async values<K extends StoredKeys>(keys: K): Promise<StoredValues<K> | undefined> {
    const stored = await this.all();
    if (stored === undefined) return undefined;
    const out: Record<string, unknown> = {};
    for (const [field, key] of Object.entries(keys)) out[field] = key.read(stored[key.name]);
    return out as StoredValues<K>;
  }

  /**
   * The values of those of `keys` that are stored, each read by its key's reader, in one read
   * (a key with nothing stored is absent); undefined when the settings are unreadable. For
   * answers passed on as they are, where a value never stored is not its default.
   */
  async present<K extends StoredKeys>(keys: K): Promise<Partial<StoredValues<K>> | undefined> {
    const stored = await this.all();
    if (stored === undefined) return undefined;
    const out: Record<string, unknown> = {};
    for (const [field, key] of Object.entries(keys)) if (key.name in stored) out[field] = key.read(stored[key.name]);
    return out as Partial<StoredValues<K>>;
  }

  /** How the settings are stored (none yet, `null`, unreadable, or read), without their values. */
  async state(): Promise<StoredSettings['state']> {
    return (await this.read()).state;
  }

  /** Whether anything is stored as the settings, readable or not. */
  async held(): Promise<boolean> {
    return (await this.read()).state !== 'blank';
  }

  /** Whether the settings read: a step that would write over unreadable ones stops first. */
  async readable(): Promise<boolean> {
    return (await this.all()) !== undefined;
  }

  /** False when there is no record, the settings are unreadable, or the write failed. */
  patch(...entries: readonly StoredEntry[]): Promise<boolean> {
    return this.rewrite((settings) => {
      const next: Record<string, unknown> = { ...settings };
      for (const { key, value } of entries) next[key.name] = value;
      return next;
    });
  }

  set<T>(key: StoredKey<T>, value: T): Promise<boolean> {
    return this.patch({ key, value });
  }

  remove(...keys: readonly StoredKey<unknown>[]): Promise<boolean> {
    return this.rewrite((settings) => {
      const next: Record<string, unknown> = { ...settings };
      for (const key of keys) delete next[key.name];
      return next;
    });
  }

  /** Writes `values` under their keys' stored names in one step; a field given as undefined drops its key. */
  write<K extends StoredKeys>(keys: K, values: StoredChange<K>): Promise<boolean> {
    return this.change(keys, () => values);
  }

  /**
   * Reads `keys` by their readers and writes what `work` makes of them, in one read-modify-write:
   * `work` sees the values as they are stored then, so a writer racing it keeps its own keys and
   * this one its own. Only the fields `work` gives are written; one given as undefined is dropped.
   */
  change<K extends StoredKeys>(keys: K, work: (values: StoredValues<K>) => StoredChange<K>): Promise<boolean> {
    return this.rewrite(changed(keys, work));
  }

  /**
   * For answers composed by their own rules, as stored (`journey/ecao/parked-answers`): `work`
   * gets those of `keys` that are stored, as they are, under their stored names (each key's field
   * must be its stored name), and gives them back changed. What it set, changed or took out is
   * written in one read-modify-write; a key it left as it was, and every key not declared, stays.
   */
  recompose<K extends StoredKeys>(
    keys: K,
    work: (stored: Readonly<Record<string, unknown>>) => Readonly<Record<string, unknown>>,
  ): Promise<boolean> {
    const composed = recomposed(keys, work);
    return composed instanceof Error ? Promise.reject(composed) : this.rewrite(composed);
  }

  /**
   * `change`, with `fields` of the record (a step's status, the application's ids) written in the
   * same step, so neither lands without the other.
   */
  changeWith<K extends StoredKeys>(
    keys: K,
    work: (values: StoredValues<K>) => StoredChange<K>,
    fields: RecordFields,
  ): Promise<boolean> {
    return this.rewriteWith(changed(keys, work), fields);
  }

  /** `recompose`, with `fields` of the record written in the same step. */
  recomposeWith<K extends StoredKeys>(
    keys: K,
    work: (stored: Readonly<Record<string, unknown>>) => Readonly<Record<string, unknown>>,
    fields: RecordFields,
  ): Promise<boolean> {
    const composed = recomposed(keys, work);
    return composed instanceof Error ? Promise.reject(composed) : this.rewriteWith(composed, fields);
  }

  /**
   * Lays the society's settings from the platform over the stored ones, whose names the platform
   * decides (read whole by `BankSettingsService`), with the app's own `entries` beside them, in one step.
   */
  laySociety(settings: JsonRecord, ...entries: readonly StoredEntry[]): Promise<boolean> {
    return this.rewrite((stored) => {
      const next: Record<string, unknown> = { ...stored, ...settings };
      for (const { key, value } of entries) next[key.name] = value;
      return next;
    });
  }

  /** Starts the install's settings again with `entries` alone (a new registration of the device), whatever was there. */
  reset(...entries: readonly StoredEntry[]): Promise<boolean> {
    const next: Record<string, unknown> = {};
    for (const { key, value } of entries) next[key.name] = value;
    return this.db.updateField('settings', () => JSON.stringify(next));
  }

  private rewrite(work: (settings: JsonRecord) => JsonRecord): Promise<boolean> {
    return this.db.updateField('settings', (current) => {
      const settings = readJsonRecord(current);
      return settings === undefined ? undefined : JSON.stringify(work(settings));
    });
  }

  /** Unreadable settings are never overwritten: then the record's fields are not written either. */
  private rewriteWith(work: (settings: JsonRecord) => JsonRecord, fields: RecordFields): Promise<boolean> {
    return this.db.updateRecord((record) => {
      const settings = readJsonRecord(record['settings']);
      return settings === undefined ? undefined : { ...fields, settings: JSON.stringify(work(settings)) };
    });
  }
}

function changed<K extends StoredKeys>(
  keys: K,
  work: (values: StoredValues<K>) => StoredChange<K>,
): (settings: JsonRecord) => JsonRecord {
  return (settings) => {
    const values: Record<string, unknown> = {};
    for (const [field, key] of Object.entries(keys)) values[field] = key.read(settings[key.name]);
    const next: Record<string, unknown> = { ...settings };
    for (const [field, value] of Object.entries(work(values as StoredValues<K>))) {
      // Only declared keys are written, whatever else the object carries.
      if (!Object.hasOwn(keys, field)) continue;
      const name = keys[field].name;
      if (value === undefined) delete next[name];
      else next[name] = value;
    }
    return next;
  };
}

/** The rewrite of composed answers; an Error when a key's field is not its stored name. */
function recomposed(
  keys: StoredKeys,
  work: (stored: Readonly<Record<string, unknown>>) => Readonly<Record<string, unknown>>,
): ((settings: JsonRecord) => JsonRecord) | Error {
  const misnamed = Object.entries(keys).find(([field, key]) => field !== key.name);
  if (misnamed) return new Error(`${misnamed[0]} is stored as ${misnamed[1].name}`);
  return (settings) => {
    const before: Record<string, unknown> = {};
    for (const key of Object.values(keys)) if (key.name in settings) before[key.name] = settings[key.name];
    const after = work(before);
    // A composer's names are fixed in code: one it writes that is not declared is a fault of that code.
    const undeclared = Object.keys(after).filter((name) => !Object.hasOwn(keys, name) && after[name] !== undefined);
    if (undeclared.length > 0) throw new Error(`not declared: ${undeclared.join(', ')}`);
    const next: Record<string, unknown> = { ...settings };
    for (const key of Object.values(keys)) {
      const value = Object.hasOwn(after, key.name) ? after[key.name] : undefined;
      if (value === before[key.name]) continue;
      if (value === undefined) delete next[key.name];
      else next[key.name] = value;
    }
    return next;
  };
}
