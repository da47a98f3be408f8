import { Provider } from '@angular/core';
import { MemorySecureStorage } from '../../platform/testing';
import { SECURE_STORAGE } from '../../platform/secure-storage/secure-storage';
import { defaultUserRecord, USER_KEY } from '../database/database.service';
import { JsonRecord } from '../replies';

/**
 * An unregistered install's record (kept in the clear) in memory, for tests that build the
 * real stores over it: `TestBed.configureTestingModule({ providers: [...state.providers] })`.
 * Settings given as text are stored as they are (an unreadable blob).
 */
export function memoryRecord(settings: JsonRecord | string = {}, fields: Record<string, unknown> = {}) {
  const storage = new MemorySecureStorage();
  storage.data.set(
    USER_KEY,
    JSON.stringify({
      ...defaultUserRecord(),
      ...fields,
      settings: typeof settings === 'string' ? settings : JSON.stringify(settings),
    }),
  );
  const stored = (): Record<string, unknown> => JSON.parse(storage.data.get(USER_KEY) ?? 'null');
  const providers: Provider[] = [{ provide: SECURE_STORAGE, useValue: storage }];
  return {
    storage,
    providers,
    stored,
    /** The stored settings, parsed. */
    settings: (): Record<string, unknown> => JSON.parse(String(stored()['settings'] || '{}')),
  };
}

/**
 * Storage whose user record, when first read, is an unregistered install's holding the settings
 * `settings()` gives then: for fakes that keep the record's fields themselves and set them up
 * after the providers are made.
 */
export class SeededSecureStorage extends MemorySecureStorage {
  constructor(private readonly settings: () => unknown) {
    super();
  }

  override async read(key: string) {
    if (key === USER_KEY && !this.data.has(USER_KEY)) {
      this.data.set(USER_KEY, JSON.stringify({ ...defaultUserRecord(), settings: this.settings() ?? '' }));
    }
    return super.read(key);
  }
}

/**
 * For fakes of the record's fields (`target`): its `settings` text goes into the real stores
 * over an in-memory record, and reading `target.settings` gives them back as stored then.
 */
export function storedSettingsOf(target: Record<string, unknown>) {
  const state = memoryRecord(
    typeof target['settings'] === 'string' ? target['settings'] : JSON.stringify(target['settings'] ?? {}),
  );
  Object.defineProperty(target, 'settings', {
    get: () => state.stored()['settings'],
    // A fake's own write of the whole blob (code not on the stores yet) lands in storage too.
    set: (value: unknown) => state.storage.data.set(USER_KEY, JSON.stringify({ ...state.stored(), settings: value })),
    enumerable: true,
    configurable: true,
  });
  return state;
}
