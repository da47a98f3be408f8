import { InjectionToken } from '@angular/core';

/**
 * A stored value that is there but cannot be read (a locked key chain, a value sealed under
 * another key). Not the same as no value: whoever meets it must not overwrite the value.
 */
export class SecureStorageReadError extends Error {
  override readonly name = 'SecureStorageReadError';
  constructor(
    readonly key: string,
    override readonly cause?: unknown,
  ) {
    super(`Stored value "${key}" could not be read`);
  }
}

/** Key-value storage the phone keeps out of reach of other apps (key chain / key store). */
export interface SecureStorage {
  /** Null when the key holds nothing; rejects with `SecureStorageReadError` when its value cannot be read. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  erase(key: string): Promise<void>;
  /** Removes every key this app stored. */
  clear(): Promise<void>;
}

export const SECURE_STORAGE = new InjectionToken<SecureStorage>('SecureStorage');
