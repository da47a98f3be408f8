import { InjectionToken } from '@angular/core';

/** Plain key-value preferences: never for secrets. */
export interface PlainPreferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** The names of every preference of the app. */
  keys(): Promise<string[]>;
  /** Removes every preference of the app. */
  clear(): Promise<void>;
}

export const PLAIN_PREFERENCES = new InjectionToken<PlainPreferences>('PlainPreferences');
