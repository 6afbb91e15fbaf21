/*
 * Checks how three keyboard preferences travel between enum values and stored strings. Most cases
 * seed or fill an in-memory store, run the service on it, then compare either the loaded fields or
 * the store's snapshot. The last group covers copying preferences without a store.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../../platform/memory-key-value-store';
import {
  TulvanHandPreference,
  TulvanInputModePreference,
  TulvanKeyboardLayoutPreference,
  TulvanKeyboardPreferences,
  TulvanKeyboardPreferencesService,
} from './tulvan-keyboard-preferences';

/**
 * Fixes the order layout, input mode, hand, so expectations can be plain arrays of the stored
 * names.
 */
const fields = (p: TulvanKeyboardPreferences) => [p.layout, p.inputMode, p.hand];

describe('TulvanKeyboardPreferencesService', () => {
  it('loads the defaults on a fresh install', async () => {
    expect(fields(await new TulvanKeyboardPreferencesService(new MemoryKeyValueStore()).load())).toEqual(['fast', 'tulvan', 'right']);
  });

  it('uses the platform store when none is given', async () => {
    expect(fields(await new TulvanKeyboardPreferencesService().load())).toEqual(fields(TulvanKeyboardPreferences.defaults));
  });

  // The rows cover wrong case, a trailing space, other words and empty text: matching is exact,
  // with no trimming or case folding.
  it.each([
    ['ABC', 'System', 'LEFT'],
    ['learning', 'tulvan ', 'gauche'],
    ['', '', ''],
  ])('reads unknown texts %j %j %j as the defaults, each on its own', async (layout, inputMode, hand) => {
    const store = new MemoryKeyValueStore({ tulvan_keyboard_layout: layout, tulvan_keyboard_input_mode: inputMode, tulvan_keyboard_hand: hand });
    expect(fields(await new TulvanKeyboardPreferencesService(store).load())).toEqual(['fast', 'tulvan', 'right']);
    // One valid value now sits beside two unknown ones and must survive, which shows that a bad
    // value does not reset the others.
    store.setString('tulvan_keyboard_hand', 'left');
    expect(fields(await new TulvanKeyboardPreferencesService(store).load())).toEqual(['fast', 'tulvan', 'left']);
  });

  it('saves the three values as their names and loads them back', async () => {
    const store = new MemoryKeyValueStore();
    const service = new TulvanKeyboardPreferencesService(store);
    const chosen = new TulvanKeyboardPreferences(TulvanKeyboardLayoutPreference.abc, TulvanInputModePreference.system, TulvanHandPreference.left);
    await service.save(chosen);
    // Compares the whole snapshot, so an extra or renamed key fails too.
    expect(store.snapshot()).toEqual({ tulvan_keyboard_layout: 'abc', tulvan_keyboard_input_mode: 'system', tulvan_keyboard_hand: 'left' });
    expect(fields(await service.load())).toEqual(fields(chosen));
  });

  it('lets a store error reach the caller and keeps what was written before it', async () => {
    const store = new MemoryKeyValueStore();
    // Inherits everything from the real store and replaces only `setString`, which passes the
    // other keys on; the writes therefore show up in `store`.
    const failing = Object.assign(Object.create(store) as MemoryKeyValueStore, {
      setString: async (key: string, value: string) => {
        if (key === 'tulvan_keyboard_hand') throw new Error('disk full');
        await store.setString(key, value);
      },
    });
    await expect(new TulvanKeyboardPreferencesService(failing).save(TulvanKeyboardPreferences.defaults)).rejects.toThrow('disk full');
    // Pins the write order, with the hand last, and the absence of a rollback after a failure.
    expect(store.snapshot()).toEqual({ tulvan_keyboard_layout: 'fast', tulvan_keyboard_input_mode: 'tulvan' });
  });
});

describe('TulvanKeyboardPreferences.copyWith', () => {
  it('changes only the given fields', () => {
    const base = TulvanKeyboardPreferences.defaults;
    expect(fields(base.copyWith({ hand: TulvanHandPreference.left }))).toEqual(['fast', 'tulvan', 'left']);
    // A null field counts as not given, so the hand stays `right`.
    expect(fields(base.copyWith({ layout: TulvanKeyboardLayoutPreference.abc, hand: null }))).toEqual(['abc', 'tulvan', 'right']);
  });
});
