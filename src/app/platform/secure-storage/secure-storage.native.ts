import { registerPlugin } from '@capacitor/core';
import { SecureStorage, SecureStorageReadError } from './secure-storage';

interface SecureStoragePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  keys(): Promise<{ value: string[] }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
  clear(): Promise<void>;
}

const plugin = registerPlugin<SecureStoragePlugin>('SecureStorage');

/** Key chain on iOS, encrypted shared preferences backed by the key store on Android. */
export class NativeSecureStorage implements SecureStorage {
  async read(key: string): Promise<string | null> {
    try {
      return (await plugin.get({ key })).value ?? null;
    } catch (err) {
      // Some key chains reject for a missing key: only a key that is there and unreadable is a failure.
      const held = await plugin.keys().then(
        (r) => r.value.includes(key),
        () => true,
      );
      if (!held) return null;
      throw new SecureStorageReadError(key, err);
    }
  }
  write(key: string, value: string): Promise<void> {
    return plugin.set({ key, value });
  }
  erase(key: string): Promise<void> {
    return plugin.remove({ key });
  }
  clear(): Promise<void> {
    return plugin.clear();
  }
}
