// Reads and writes the learner's audio preferences in the key-value store.
import { platform } from '../../platform/platform';
import type { KeyValueStore } from '../../platform/key-value-store';
import { DsAudioPreferences } from './ds-audio-preferences';

const AUTO_PLAY_KEY = 'ds_audio_auto_play';

export interface DsAudioPreferencesServiceOptions {
  readonly store?: KeyValueStore;
}

export class DsAudioPreferencesService {
  private readonly store: KeyValueStore;

  constructor(options: DsAudioPreferencesServiceOptions = {}) {
    this.store = options.store ?? platform().keyValueStore;
  }

  /** Step audio plays by itself unless the learner turned it off. */
  async load(): Promise<DsAudioPreferences> {
    return new DsAudioPreferences((await this.store.getBool(AUTO_PLAY_KEY)) ?? true);
  }

  async save(preferences: DsAudioPreferences): Promise<void> {
    await this.store.setBool(AUTO_PLAY_KEY, preferences.autoPlayAudio);
  }

  async isAutoPlayEnabled(): Promise<boolean> {
    return (await this.load()).autoPlayAudio;
  }

  async setAutoPlayAudio(flag: boolean): Promise<void> {
    await this.save(new DsAudioPreferences(flag));
  }
}
