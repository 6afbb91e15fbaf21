// The key-value store on Capacitor Preferences: SharedPreferences on Android, localStorage in the browser.
import { Preferences } from '@capacitor/preferences';
// The plugin loads its browser side with an import of its own; taking that module into the start-up code here means
// the first read, the locale before the first frame, waits for no download.
import '@capacitor/preferences/dist/esm/web.js';
import { boolFromStoredText, type KeyValueStore } from './key-value-store';

export class PreferencesKeyValueStore implements KeyValueStore {
  async getString(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async setString(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async getBool(key: string): Promise<boolean | null> {
    return boolFromStoredText(await this.getString(key));
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.setString(key, String(value));
  }

  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
