/*
 * Tests how the interface language is loaded, changed and stored, and how loading relates to the
 * backend probe. An in-memory store and a fake health check replace the real ones, and an event
 * list shared by the fake and a listener shows the order of notifications and probe.
 */
import { describe, expect, it } from 'vitest';
import { localePreferenceKey } from '../l10n/locale-preference';
import { AppState } from './app-state';
import { MemoryKeyValueStore } from '../platform/memory-key-value-store';

function recordingHealth(events: string[], answer: Promise<boolean> = Promise.resolve(false)) {
  return {
    async checkConnection() {
      events.push('probe');
      return answer;
    },
  };
}

describe('AppState', () => {
  it.each([
    [{}, 'fr'],
    [{ [localePreferenceKey]: 'ar' }, 'ar'],
    [{ [localePreferenceKey]: 'de' }, 'de'],
  ])('load reads the stored locale %j as %s before the probe', async (stored, expected) => {
    const events: string[] = [];
    const state = new AppState(recordingHealth(events), new MemoryKeyValueStore(stored));
    state.addListener(() => events.push(`notify:${state.locale}`));
    await state.load();
    expect(state.locale).toBe(expected);
    // The first notification announces the stored locale; the other two surround the probe.
    expect(events).toEqual([`notify:${expected}`, `notify:${expected}`, 'probe', `notify:${expected}`]);
  });

  it('load waits for the probe and ignores its failure answer', async () => {
    // The promise runs its callback at once, so release is the real resolver before load starts.
    let release: (value: boolean) => void = () => {};
    const pending = new Promise<boolean>((resolve) => (release = resolve));
    const state = new AppState(recordingHealth([], pending), new MemoryKeyValueStore());
    let loaded = false;
    const loading = state.load().then(() => (loaded = true));
    await Promise.resolve();
    expect(loaded).toBe(false);
    release(false);
    await loading;
    expect(loaded).toBe(true);
  });

  it('setLocale persists the language so a restart keeps it', async () => {
    const store = new MemoryKeyValueStore();
    const first = new AppState(recordingHealth([]), store);
    await first.setLocale('en');
    expect(first.locale).toBe('en');
    // A new state on the same store plays the restart: only the stored value can carry "en" over.
    const restarted = new AppState(recordingHealth([]), store);
    await restarted.load();
    expect(restarted.locale).toBe('en');
  });

  it('setLocale leaves the locale unchanged when the write fails', async () => {
    const store = new MemoryKeyValueStore();
    // The write comes before the change in memory, so its rejection reaches the caller with "fr"
    // still in place.
    store.setString = async () => {
      throw new Error('disk full');
    };
    const state = new AppState(recordingHealth([]), store);
    await expect(state.setLocale('ar')).rejects.toThrow('disk full');
    expect(state.locale).toBe('fr');
  });
});
