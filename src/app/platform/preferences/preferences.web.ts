import { PlainPreferences } from './preferences';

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
    const keys: string[] = [];
    for (let i = 0; i < this.store.length; i++) {
      const k = this.store.key(i);
      if (k?.startsWith(PREFIX)) keys.push(k);
    }
    keys.forEach((k) => this.store.removeItem(k));
  }
}
