/*
 * Checks how the auto-play choice travels through the key-value store: the default when nothing is
 * stored, the text written under the key, and what a fresh service instance reads back. Most cases
 * hand in their own memory store, so they share nothing.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/memory-key-value-store';
import { DsAudioPreferences } from './ds-audio-preferences';
import { DsAudioPreferencesService } from './ds-audio-preferences-service';

describe('DsAudioPreferencesService', () => {
  it('plays step audio by itself until the learner turns it off, stored under "ds_audio_auto_play"', async () => {
    const store = new MemoryKeyValueStore();
    const service = new DsAudioPreferencesService({ store });
    expect(await service.isAutoPlayEnabled()).toBe(true);

    await service.setAutoPlayAudio(false);
    expect(store.snapshot()).toEqual({ ds_audio_auto_play: 'false' });
    expect(await new DsAudioPreferencesService({ store }).isAutoPlayEnabled()).toBe(false);
    expect((await service.load()).equals(new DsAudioPreferences(false))).toBe(true);
  });

  it('reads an unreadable stored value as the default', async () => {
    const store = new MemoryKeyValueStore({ ds_audio_auto_play: '1' });
    expect(await new DsAudioPreferencesService({ store }).isAutoPlayEnabled()).toBe(true);
  });

  it('uses the platform store by default', async () => {
    await new DsAudioPreferencesService().setAutoPlayAudio(false);
    expect(await new DsAudioPreferencesService().isAutoPlayEnabled()).toBe(false);
    // The platform store outlives each service instance, as the read above has just shown, so the
    // choice goes back to true for whatever reads that store next.
    await new DsAudioPreferencesService().setAutoPlayAudio(true);
  });
});
