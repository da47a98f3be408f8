import { inject, Injectable } from '@angular/core';
import { SECURE_STORAGE } from '../../platform/secure-storage/secure-storage';
import { isRecord, JsonRecord } from '../replies';
import { migratedRecord } from '../state/record-migration';
import { isSealed, openFieldNative, sealFieldNative } from './field-seal';
import { saltedBytes } from './salted-layout';

/** The install's one stored record: an open set of named fields. */
export type UserRecord = Record<string, unknown>;

export const USER_KEY = 'user';
export const NAV_STATE_KEY = 'nav_state';

/** Fields kept in the clear: the passphrase is built from three of them. */
export const skipEncryptionKeys: readonly string[] = [
  'uuid',
  'token',
  'fcm_token',
  'newAccountsID',
  'customerDeviceID',
];

/** The record of a first launch, fields in their stored order. */
export function defaultUserRecord(now = new Date()): UserRecord {
  return {
    id: 1,
    uuid: '',
    token: '',
    expires_in: now,
    refresh_token: '',
    refresh_expires_in: now,
    newAccountsID: 0,
    customerDeviceID: 0,
    customerID: 0,
    customerName: '',
    status: '',
    prev_status: '',
    mobile_number: 0,
    settings: '',
    newUser: 0,
    labels: '',
    fcm_token: '',
    language: 'en-GB',
  };
}

/** Absent, null and blank become the empty text; texts are trimmed; other values stay. */
export function handleNullOrUndefined(value: unknown): unknown {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value.trim();
  return value;
}

function present(value: unknown): boolean {
  const v = handleNullOrUndefined(value);
  return v !== '' && v !== 0 && v !== '0';
}

/**
 * The passphrase of a registered record: its uuid with the first occurrence of the
 * application id replaced by the device id. Never stored; null before registration.
 */
export function getEncryptionKey(record: JsonRecord): string | null {
  const { uuid, newAccountsID, customerDeviceID } = record;
  if (!present(uuid) || !present(newAccountsID) || !present(customerDeviceID)) return null;
  return String(handleNullOrUndefined(uuid)).replace(String(newAccountsID), String(customerDeviceID));
}

function fieldText(value: unknown): string {
  const v = handleNullOrUndefined(value);
  if (v instanceof Date) return v.toISOString();
  if (typeof v === 'object' && v !== null) return JSON.stringify(v);
  return String(v);
}

/**
 * Each field's sealed text as last stored or read, with the text and passphrase it seals: a
 * write seals again only the fields whose text or passphrase changed, as sealing every field
 * on each write (pure-JavaScript AES) holds up the page that writes.
 */
type SealedFields = Map<string, { plain: string; passphrase: string; sealed: string }>;

async function storedForm(
  record: UserRecord,
  passphrase: string | null,
  sealed: SealedFields = new Map(),
): Promise<UserRecord> {
  const out: UserRecord = {};
  const sealing: Promise<void>[] = [];
  for (const [name, value] of Object.entries(record)) {
    if (skipEncryptionKeys.includes(name)) {
      out[name] = handleNullOrUndefined(value);
      continue;
    }
    const plain = fieldText(value);
    if (passphrase === null) {
      out[name] = plain;
      continue;
    }
    const kept = sealed.get(name);
    if (kept?.plain === plain && kept.passphrase === passphrase) {
      out[name] = kept.sealed;
      continue;
    }
    // The place is taken now so the fields keep their stored order.
    out[name] = '';
    sealing.push(
      sealFieldNative(plain, passphrase, name).then((text) => {
        out[name] = text;
        sealed.set(name, { plain, passphrase, sealed: text });
      }),
    );
  }
  await Promise.all(sealing);
  return out;
}

/** The record as `readBack` gives it from its stored form, without opening what was just sealed. */
function plainForm(record: UserRecord): UserRecord {
  const out: UserRecord = {};
  for (const [name, value] of Object.entries(record))
    out[name] = skipEncryptionKeys.includes(name) ? handleNullOrUndefined(value) : fieldText(value);
  return out;
}

/**
 * One field as read: a sealed value opens only under its own name; a value in the older salted
 * form (written before fields were sealed) opens once, marking the record for rewriting. A value
 * that is not ours to open (blank, no passphrase, plain, sealed under another name) reads back as stored.
 */
async function decipherField(
  value: unknown,
  passphrase: string | null,
  name: string,
): Promise<{ value: unknown; legacy: boolean }> {
  const v = handleNullOrUndefined(value);
  if (v === '' || passphrase === null || typeof v !== 'string') return { value: v, legacy: false };
  if (isSealed(v)) return { value: (await openFieldNative(v, passphrase, name)) ?? v, legacy: false };
  // The ciphers' code is fetched only for a value in the older form.
  const old = saltedBytes(v) ? (await import('./openssl-aes')).opensslDecrypt(v, passphrase) : null;
  return old === null ? { value: v, legacy: false } : { value: old, legacy: true };
}

/**
 * The record as it reads back, whether any field was still in the older unsealed form, and
 * the sealed texts that opened (kept for the next write).
 */
async function readBack(stored: JsonRecord): Promise<{ record: UserRecord; legacy: boolean; sealed: SealedFields }> {
  const passphrase = getEncryptionKey(stored);
  const record: UserRecord = {};
  const sealed: SealedFields = new Map();
  let legacy = false;
  const opening: Promise<void>[] = [];
  for (const [name, value] of Object.entries(stored)) {
    record[name] = value;
    if (skipEncryptionKeys.includes(name)) continue;
    opening.push(
      decipherField(value, passphrase, name).then((field) => {
        record[name] = field.value;
        legacy ||= field.legacy;
        if (
          passphrase !== null &&
          typeof value === 'string' &&
          isSealed(value) &&
          field.value !== value &&
          typeof field.value === 'string'
        )
          sealed.set(name, { plain: field.value, passphrase, sealed: value });
      }),
    );
  }
  await Promise.all(opening);
  return { record, legacy, sealed };
}

/**
 * The encrypted local record of the install ("user") and the journey-history key. All writes
 * and loads run one after another on a single chain; reads wait only for the first load.
 */
@Injectable({ providedIn: 'root' })
export class DatabaseService {
  private readonly storage = inject(SECURE_STORAGE);

  /** At most one record; empty means none. */
  private records: UserRecord[] = [];
  private sealed: SealedFields = new Map();
  private chain: Promise<unknown> = Promise.resolve();

  /** The first load, started on creation; never fails. */
  readonly hydrated: Promise<void> = this.serialise(() => this.loadUsers());

  /**
   * Runs `work` after everything queued before it has settled. The caller gets `work`'s own
   * outcome; the chain goes on from its settlement, so one failure never stops later writes.
   */
  private serialise<T>(work: () => Promise<T>): Promise<T> {
    const run = this.chain.then(work, work);
    this.chain = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  private async loadUsers(): Promise<void> {
    let raw: string | null | undefined;
    try {
      raw = await this.storage.read(USER_KEY);
    } catch {
      // A record that is there but cannot be read is not "no record": it is never overwritten.
      this.records = [];
      this.sealed = new Map();
      return;
    }
    this.sealed = new Map();
    try {
      // Some key-chain plug-ins answer a missing key with no value at all rather than null.
      if (raw === null || raw === undefined || raw === '') {
        const record = defaultUserRecord();
        await this.storage.write(USER_KEY, JSON.stringify(await storedForm(record, getEncryptionKey(record))));
        this.records = [record];
        return;
      }
      const parsed: unknown = JSON.parse(raw);
      if (!isRecord(parsed)) throw new Error('stored user is not an object');
      const { record: read, legacy, sealed } = await readBack(parsed);
      const migrated = migratedRecord(read);
      const record = migrated ?? read;
      this.records = [record];
      this.sealed = sealed;
      // A record from before fields were sealed is sealed now, once, and one of an earlier version
      // rewritten as this one keeps it; a failed write tries again next load.
      if (legacy || migrated) await this.store(record);
    } catch {
      // No record; a stored text that is not a record is left for inspection rather than overwritten.
      this.records = [];
    }
  }

  private async store(record: UserRecord): Promise<boolean> {
    try {
      // A failed write leaves the kept texts untouched: they were sealed, just not stored.
      const sealed: SealedFields = new Map(this.sealed);
      const stored = await storedForm(record, getEncryptionKey(record), sealed);
      await this.storage.write(USER_KEY, JSON.stringify(stored));
      this.sealed = sealed;
      // Each write seals every field; opening them all again would double its cost.
      this.records = [plainForm(record)];
      return true;
    } catch {
      return false;
    }
  }

  /** The named fields ("uuid, status"), each normalised; null when there is no record. */
  async getData(fields: string): Promise<Record<string, unknown> | null> {
    await this.hydrated;
    const record = this.records[0];
    if (!record) return null;
    const out: Record<string, unknown> = {};
    for (const name of fields.split(',').map((f) => f.trim())) out[name] = handleNullOrUndefined(record[name]);
    return out;
  }

  /**
   * Merges `fields` into the record and stores it. Only `fields` is used: callers pass
   * ("user", fields, "id = ?", [1]).
   */
  updateData(
    _table: string,
    fields: Readonly<Record<string, unknown>>,
    _condition?: string,
    _values?: unknown[],
  ): Promise<boolean> {
    return this.serialise(async () => {
      await this.hydrated;
      const current = this.records[0];
      if (!current) return false;
      const merged: UserRecord = { ...current };
      for (const [name, value] of Object.entries(fields)) merged[name] = handleNullOrUndefined(value);
      return this.store(merged);
    });
  }

  /**
   * Reads one field and stores what `change` makes of it, on the chain, so no other write lands
   * between the read and the write. `change` sees the value as held (texts as stored, not
   * normalised); `undefined` leaves the field as it is and answers false, as do no record and
   * a failed write.
   */
  updateField(name: string, change: (current: unknown) => unknown): Promise<boolean> {
    return this.serialise(async () => {
      await this.hydrated;
      const current = this.records[0];
      if (!current) return false;
      const next = change(current[name]);
      if (next === undefined) return false;
      return this.store({ ...current, [name]: handleNullOrUndefined(next) });
    });
  }

  /**
   * Merges what `change` makes of the record as held into it, on the chain, so fields that belong
   * together (a step's status with its answers) land in one write; `undefined` writes nothing
   * and answers false, as do no record and a failed write.
   */
  updateRecord(
    change: (current: Readonly<UserRecord>) => Readonly<Record<string, unknown>> | undefined,
  ): Promise<boolean> {
    return this.serialise(async () => {
      await this.hydrated;
      const current = this.records[0];
      if (!current) return false;
      const fields = change(current);
      if (fields === undefined) return false;
      const merged: UserRecord = { ...current };
      for (const [name, value] of Object.entries(fields)) merged[name] = handleNullOrUndefined(value);
      return this.store(merged);
    });
  }

  insertUser(record: Readonly<UserRecord>): Promise<boolean> {
    return this.serialise(() => this.store({ ...record }));
  }

  /** Removes the record and the journey history; a failed removal of the record fails the call. */
  clearUser(): Promise<void> {
    return this.serialise(async () => {
      await this.storage.erase(USER_KEY);
      await this.storage.erase(NAV_STATE_KEY).catch(() => undefined);
      this.records = [];
      this.sealed = new Map();
    });
  }

  /** Loads the record again, creating the default one when none is stored. */
  initializPlugin(): Promise<boolean> {
    return this.serialise(async () => {
      await this.loadUsers();
      return true;
    });
  }

  /**
   * Whether a record is stored that cannot be read (locked, sealed under another key, not JSON);
   * straight from storage. Such a record is kept as stored; only a journey reset replaces it.
   */
  async storedRecordUnreadable(): Promise<boolean> {
    let raw: string | null;
    try {
      raw = await this.storage.read(USER_KEY);
    } catch {
      return true;
    }
    if (!raw) return false;
    try {
      return !isRecord(JSON.parse(raw));
    } catch {
      return true;
    }
  }

  /** Whether a registered record is stored; straight from storage, not on the chain. */
  async checkTableExists(): Promise<boolean> {
    try {
      const raw = await this.storage.read(USER_KEY);
      if (raw === null) return false;
      const parsed: unknown = JSON.parse(raw);
      return isRecord(parsed) && typeof parsed['uuid'] === 'string' && parsed['uuid'].trim() !== '';
    } catch {
      return false;
    }
  }

  /** The in-memory value as held (not normalised, not waiting for the first load). */
  async getPrefValue(name: string): Promise<unknown> {
    const record = this.records[0];
    if (!record || !(name in record)) return null;
    return record[name] ?? null;
  }

  async getNavState(): Promise<JsonRecord | null> {
    try {
      const raw = await this.storage.read(NAV_STATE_KEY);
      if (!raw) return null;
      const parsed: unknown = JSON.parse(raw);
      return isRecord(parsed) ? parsed : null;
    } catch {
      return null;
    }
  }

  async setNavState(state: object): Promise<void> {
    try {
      await this.storage.write(NAV_STATE_KEY, JSON.stringify(state));
    } catch {
      // The history is a convenience: losing one write only shortens Back.
    }
  }

  async clearNavState(): Promise<void> {
    await this.storage.erase(NAV_STATE_KEY).catch(() => undefined);
  }
}
