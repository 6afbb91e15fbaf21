import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/memory-key-value-store';
import { DsAudioPreferences } from './ds-audio-preferences';
import { DsAudioPreferencesService } from './ds-audio-preferences-service';

describe('DsAudioPreferencesService', () => {
  it('plays step audio by itself until the learner turns it off, stored under "ds_audio_auto_play"', async () => {
    const store = new MemoryKeyValueStore();
    expect(await DsAudioPreferencesService.isAutoPlayEnabled(store)).toBe(true);

    await DsAudioPreferencesService.setAutoPlayAudio(false, store);
    expect(store.snapshot()).toEqual({ ds_audio_auto_play: 'false' });
    expect(await DsAudioPreferencesService.isAutoPlayEnabled(store)).toBe(false);
    expect((await DsAudioPreferencesService.load(store)).equals(new DsAudioPreferences(false))).toBe(true);
  });

  it('reads an unreadable stored value as the default', async () => {
    const store = new MemoryKeyValueStore({ ds_audio_auto_play: '1' });
    expect(await DsAudioPreferencesService.isAutoPlayEnabled(store)).toBe(true);
  });

  it('uses the platform store by default', async () => {
    await DsAudioPreferencesService.setAutoPlayAudio(false);
    expect(await DsAudioPreferencesService.isAutoPlayEnabled()).toBe(false);
    await DsAudioPreferencesService.setAutoPlayAudio(true);
  });
});
