import { registerPlugin } from '@capacitor/core';
import { SecureStorage } from './secure-storage';

interface SecureStoragePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
  clear(): Promise<void>;
}

const plugin = registerPlugin<SecureStoragePlugin>('SecureStorage');

/** Key chain on iOS, encrypted shared preferences backed by the key store on Android. */
export class NativeSecureStorage implements SecureStorage {
  async read(key: string): Promise<string | null> {
    try {
      return (await plugin.get({ key })).value;
    } catch {
      return null; // the plug-in rejects for a missing key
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
