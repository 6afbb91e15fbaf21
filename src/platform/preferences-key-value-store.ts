// The key-value store on Capacitor Preferences: SharedPreferences on Android, localStorage in the browser.
import { Preferences } from '@capacitor/preferences';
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
