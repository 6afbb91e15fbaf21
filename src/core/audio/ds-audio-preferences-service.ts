// Reads and writes the learner's audio preferences in the key-value store.
import { platform } from '../../platform/platform';
import type { KeyValueStore } from '../../platform/key-value-store';
import { DsAudioPreferences } from './ds-audio-preferences';

const AUTO_PLAY_KEY = 'ds_audio_auto_play';

export class DsAudioPreferencesService {
  private constructor() {}

  static async load(store: KeyValueStore = platform().keyValueStore): Promise<DsAudioPreferences> {
    return new DsAudioPreferences((await store.getBool(AUTO_PLAY_KEY)) ?? true);
  }

  static async save(preferences: DsAudioPreferences, store: KeyValueStore = platform().keyValueStore): Promise<void> {
    await store.setBool(AUTO_PLAY_KEY, preferences.autoPlayAudio);
  }

  static async isAutoPlayEnabled(store: KeyValueStore = platform().keyValueStore): Promise<boolean> {
    return (await DsAudioPreferencesService.load(store)).autoPlayAudio;
  }

  static async setAutoPlayAudio(flag: boolean, store: KeyValueStore = platform().keyValueStore): Promise<void> {
    await DsAudioPreferencesService.save(new DsAudioPreferences(flag), store);
  }
}
