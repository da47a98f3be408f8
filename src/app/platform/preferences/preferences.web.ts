import { PlainPreferences } from './preferences';
import { removePrefixed } from '../web-storage';

const PREFIX = 'pref:';

export class WebPlainPreferences implements PlainPreferences {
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
  async clear(): Promise<void> {
    removePrefixed(this.store, PREFIX);
  }
}
