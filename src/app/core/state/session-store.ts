import { inject, Injectable, Injector, signal } from '@angular/core';
import { DatabaseService } from '../database/database.service';
import { isRecord, JsonRecord, readJsonRecord } from '../replies';
import { withoutMemberData } from './record-migration';
import { SESSION_KEY_NAMES } from './session-keys';
import { StoredEntry, StoredKey } from './stored-key';

/**
 * What is shown only while a member is signed in: held in memory, never in the stored record,
 * and dropped whole when the session ends (sign-out, time-out, an expired token, a channel
 * block). Reads and writes are synchronous, so two writers can never interleave.
 */
@Injectable({ providedIn: 'root' })
export class SessionStore {
  // Asked for only when purging: pages that hold no record (and their tests) still get a session.
  private readonly injector = inject(Injector);
  private values = new Map<string, unknown>();
  private ahead = new Map<string, unknown>();
  private readonly revision = signal(0);
  private purged: Promise<void> | null = null;

  /** Moves on at every write and drop, for views that redraw from the store. */
  readonly changes = this.revision.asReadonly();

  get<T>(key: StoredKey<T>): T {
    return key.read(this.values.get(key.name));
  }

  /** The keys the session holds, by declared key; a key it does not hold is left out. */
  slice(...keys: readonly StoredKey<unknown>[]): JsonRecord {
    const out: Record<string, unknown> = {};
    for (const key of keys) if (this.values.has(key.name)) out[key.name] = key.read(this.values.get(key.name));
    return out;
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

  /**
   * Keeps work begun ahead of the page that uses it (a request sent as the page's route opens),
   * for that page to take once. It is the session's: a drop forgets it with the rest.
   */
  holdAhead(name: string, work: unknown): void {
    this.ahead.set(name, work);
  }

  /** Whether work is held under `name` and not yet taken. */
  holdsAhead(name: string): boolean {
    return this.ahead.has(name);
  }

  /** What was held under `name`, once: a second take finds nothing. */
  takeAhead(name: string): unknown {
    const work = this.ahead.get(name);
    this.ahead.delete(name);
    return work;
  }

  /** Forgets everything of the session, and what an earlier version stored of a member. */
  drop(): Promise<void> {
    this.values = new Map();
    this.ahead = new Map();
    this.revision.update((n) => n + 1);
    this.purged = null;
    return this.purgeStored();
  }

  /**
   * Takes out of the stored settings what earlier versions kept of the member; once per run
   * unless a session end asks again. Unreadable settings are left as they are.
   */
  purgeStored(): Promise<void> {
    this.purged ??= Promise.resolve()
      .then(() => this.injector.get(DatabaseService))
      .then((db) =>
        db.updateField('settings', (current) => {
          const settings = readJsonRecord(current);
          const stripped = isRecord(settings) ? withoutMemberData(settings) : undefined;
          return stripped === undefined ? undefined : JSON.stringify(stripped);
        }),
      )
      .then(
        () => undefined,
        () => undefined,
      );
    return this.purged;
  }
}
