/*
 * Checks that exactly "trackB" reads as track B, and that a failing store breaks neither
 * loadSavedTrack nor saveTrack. Each test builds LearningTrackPreference over its own in-memory
 * store, seeded with text or with its methods replaced by rejecting ones.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../../platform/memory-key-value-store';
import { LEARNING_TRACK_KEY, LearningTrackPreference } from './learning-track-preference';

describe('saved learning track', () => {
  it.each([
    ['trackB', 'trackB'],
    ['trackA', 'trackA'],
    ['TrackB', 'trackA'],
    ['trackb', 'trackA'],
    ['', 'trackA'],
    [null, 'trackA'],
  ])('stored %o reads %s', async (stored, track) => {
    // The null row leaves the key out altogether, unlike the row that stores an empty string.
    const store = new MemoryKeyValueStore(stored === null ? {} : { [LEARNING_TRACK_KEY]: stored });
    expect(await new LearningTrackPreference({ store }).loadSavedTrack()).toBe(track);
  });

  it('writes the track it is given and reads it back', async () => {
    const store = new MemoryKeyValueStore();
    const preference = new LearningTrackPreference({ store });
    await preference.saveTrack('trackB');
    expect(await store.getString(LEARNING_TRACK_KEY)).toBe('trackB');
    await preference.saveTrack('trackA');
    expect(await preference.loadSavedTrack()).toBe('trackA');
  });

  it('reads track A from a store that fails, reports that failure only to a caller who asks, and drops a failed write', async () => {
    // With trackB stored, the trackA expected below can only come from the fallback for a rejected
    // read, not from the stored value.
    const store = new MemoryKeyValueStore({ [LEARNING_TRACK_KEY]: 'trackB' });
    store.getString = () => Promise.reject(new Error('store down'));
    store.setString = () => Promise.reject(new Error('store full'));
    const preference = new LearningTrackPreference({ store });
    expect(await preference.loadSavedTrack()).toBe('trackA');
    await expect(preference.readSavedTrack()).rejects.toThrow('store down');
    await expect(preference.saveTrack('trackB')).resolves.toBeUndefined();
  });
});
