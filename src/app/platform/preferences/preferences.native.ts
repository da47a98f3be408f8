/*
 * Maps the preference calls onto Capacitor's Preferences plug-in, unwrapping the objects it
 * answers with into plain values.
 */
import { Preferences } from '@capacitor/preferences';
import { PlainPreferences } from './preferences';

export class NativePlainPreferences implements PlainPreferences {
  async get(key: string): Promise<string | null> {
    // A key that was never set reads as null, which differs from a stored empty text.
    return (await Preferences.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }
  async clear(): Promise<void> {
    await Preferences.clear();
  }
}
