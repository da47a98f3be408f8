import { inject, Injectable, signal } from '@angular/core';
import { DatabaseService } from '../database/database.service';
import { isRecord, JsonRecord, readJsonRecord } from '../replies';
import { FORMER_MEMBER_SETTINGS, SESSION_KEY_NAMES } from './session-keys';
import { StoredEntry, StoredKey } from './stored-key';

/** The stored settings without what earlier versions kept of the signed-in member; undefined when none is there. */
export function withoutMemberData(settings: JsonRecord): JsonRecord | undefined {
  const out: Record<string, unknown> = { ...settings };
  let changed = false;
  for (const name of FORMER_MEMBER_SETTINGS) {
    if (name in out) {
      delete out[name];
      changed = true;
    }
  }
  const email = settings['email'];
  if (email !== undefined && email !== '' && email === settings['userEmail']) {
    delete out['email'];
    changed = true;
  }
  return changed ? out : undefined;
}

/**
 * What is shown only while a member is signed in: held in memory, never in the stored record,
 * and dropped whole when the session ends (sign-out, time-out, an expired token, a channel
 * block). Reads and writes are synchronous, so two writers can never interleave.
 */
@Injectable({ providedIn: 'root' })
export class SessionStore {
  private readonly db = inject(DatabaseService);
  private values = new Map<string, unknown>();
  private readonly revision = signal(0);
  private purged: Promise<void> | null = null;

  /** Moves on at every write and drop, for views that redraw from the store. */
  readonly changes = this.revision.asReadonly();

  get<T>(key: StoredKey<T>): T {
    return key.read(this.values.get(key.name));
  }

  patch(...entries: readonly StoredEntry[]): void {
    for (const { key, value } of entries) this.values.set(key.name, value);
    this.revision.update((n) => n + 1);
  }

  /** The declared session fields of a record (a sign-in or savings reply sorted by name). */
  patchFields(fields: JsonRecord): void {
    for (const [name, value] of Object.entries(fields)) if (SESSION_KEY_NAMES.has(name)) this.values.set(name, value);
    this.revision.update((n) => n + 1);
  }

  /** Forgets everything of the session, and what an earlier version stored of a member. */
  drop(): Promise<void> {
    this.values = new Map();
    this.revision.update((n) => n + 1);
    this.purged = null;
    return this.purgeStored();
  }

  /**
   * Takes out of the stored settings what earlier versions kept of the member; once per run
   * unless a session end asks again. Unreadable settings are left as they are.
   */
  purgeStored(): Promise<void> {
    this.purged ??= this.db
      .updateField('settings', (current) => {
        const settings = readJsonRecord(current);
        const stripped = isRecord(settings) ? withoutMemberData(settings) : undefined;
        return stripped === undefined ? undefined : JSON.stringify(stripped);
      })
      .then(
        () => undefined,
        () => undefined,
      );
    return this.purged;
  }
}
