/*
 * Keeps preferences in the page's local storage, each under a prefixed key, so that listing and
 * clearing leave the other entries alone. Callers see only the bare names.
 */
import { PlainPreferences } from './preferences';
import { removePrefixed } from '../web-storage';

/** Plain preferences share the page's local storage under this prefix. */
export const WEB_PREFERENCE_PREFIX = 'pref:';
const PREFIX = WEB_PREFERENCE_PREFIX;

export class WebPlainPreferences implements PlainPreferences {
  /**
   * Another Storage can be passed in, for instance in a test.
   */
  constructor(private readonly store: Storage = localStorage) {}
  async get(key: string): Promise<string | null> {
    return this.store.getItem(PREFIX + key);
  }
  async set(key: string, value: string): Promise<void> {
    this.store.setItem(PREFIX + key, value);
  }
  async remove(key: string): Promise<void> {
    this.store.removeItem(PREFIX + key);
  }
  async keys(): Promise<string[]> {
    const out: string[] = [];
    for (let i = 0; i < this.store.length; i++) {
      const k = this.store.key(i);
      // Entries without the prefix are skipped, and the rest lose it: "pref:theme" is listed as
      // "theme", which get accepts again.
      if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length));
    }
    return out;
  }
  async clear(): Promise<void> {
    removePrefixed(this.store, PREFIX);
  }
}
