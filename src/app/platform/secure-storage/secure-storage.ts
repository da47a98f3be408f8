import { InjectionToken } from '@angular/core';

/** Key-value storage the phone keeps out of reach of other apps (key chain / key store). */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  erase(key: string): Promise<void>;
  /** Removes every key this app stored. */
  clear(): Promise<void>;
}

export const SECURE_STORAGE = new InjectionToken<SecureStorage>('SecureStorage');
