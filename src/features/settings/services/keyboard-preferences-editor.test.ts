/*
 * Checks how the editor merges choices with a stored record that arrives early, late or not at
 * all. The first two tests run the real preferences service over a memory store whose reads can be
 * held back and whose writes are logged; the third replaces the service with one that rejects.
 * Each test awaits load and then settled before looking at what was saved, because saves run in a
 * chain behind the calls that start them.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../../platform/memory-key-value-store';
import {
  TULVAN_KEYBOARD_HAND_KEY,
  TULVAN_KEYBOARD_INPUT_MODE_KEY,
  TULVAN_KEYBOARD_LAYOUT_KEY,
  TulvanHandPreference,
  TulvanInputModePreference,
  TulvanKeyboardLayoutPreference,
  TulvanKeyboardPreferencesService,
  type TulvanKeyboardPreferences,
} from '../../../shared/tulvan/input/tulvan-keyboard-preferences';
import { KeyboardPreferencesEditor } from './keyboard-preferences-editor';

/** A store whose reads wait until the test lets them through. */
function heldStore(stored: Record<string, string>) {
  const store = new MemoryKeyValueStore(stored);
  // A placeholder that is replaced at once: a promise runs its executor synchronously, so release
  // is already the real resolve function when it is returned below.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // The original method is kept, bound to the store, before the property is overwritten. Calling
  // store.getString inside the replacement would make it call itself.
  const getString = store.getString.bind(store);
  store.getString = async (key: string) => {
    await held;
    return getString(key);
  };
  // One entry per key written, in order. The replacement still forwards to the store, so tests can
  // check both the number of writes and the final values.
  const writes: string[] = [];
  const setString = store.setString.bind(store);
  store.setString = (key: string, value: string) => {
    writes.push(`${key}=${value}`);
    return setString(key, value);
  };
  return { store, release, writes };
}

/**
 * Reduces a record to layout, input mode and hand, in that order, the same order storedFields uses
 * for the raw values.
 */
const fields = (preferences: TulvanKeyboardPreferences) => [preferences.layout, preferences.inputMode, preferences.hand];
/**
 * Reads through the held getString, so with a held store it resolves only after release has been
 * called.
 */
const storedFields = async (store: MemoryKeyValueStore) =>
  Promise.all([TULVAN_KEYBOARD_LAYOUT_KEY, TULVAN_KEYBOARD_INPUT_MODE_KEY, TULVAN_KEYBOARD_HAND_KEY].map((key) => store.getString(key)));

describe('keyboard preferences editor', () => {
  it('lays a choice made before the stored record arrives over it, shows and saves only that merged record', async () => {
    const { store, release, writes } = heldStore({ [TULVAN_KEYBOARD_LAYOUT_KEY]: 'abc', [TULVAN_KEYBOARD_INPUT_MODE_KEY]: 'system' });
    const editor = new KeyboardPreferencesEditor(new TulvanKeyboardPreferencesService(store));
    const loading = editor.load();
    // The read is blocked at this point, so both choices land in the editor's early fields: first
    // the hand, then the layout added beside it.
    editor.choose({ hand: TulvanHandPreference.left });
    editor.choose({ layout: TulvanKeyboardLayoutPreference.fast });
    expect(editor.loaded).toBe(false);
    // The input mode is still the default 'tulvan'; the stored 'system' has not been seen yet.
    expect(fields(editor.preferences)).toEqual(['fast', 'tulvan', 'left']);
    expect(writes).toEqual([]);

    release();
    await loading;
    await editor.settled();
    expect(editor.loaded).toBe(true);
    // The stored 'abc' gives way to the chosen 'fast', the untouched 'system' comes from the
    // store, and 'left' is the early choice.
    expect(fields(editor.preferences)).toEqual(['fast', 'system', 'left']);
    expect(await storedFields(store)).toEqual(['fast', 'system', 'left']);
    // Three writes are one save of three fields: the two early choices are stored together, after
    // the merge.
    expect(writes).toHaveLength(3);
  });

  it('shows the stored record untouched when nothing was chosen, and saves each later choice at once, the last one winning', async () => {
    // The stored layout is 'ABC' in capitals. It is not taken for 'abc', so the expectation below
    // is the default 'fast'.
    const { store, release, writes } = heldStore({ [TULVAN_KEYBOARD_HAND_KEY]: 'left', [TULVAN_KEYBOARD_LAYOUT_KEY]: 'ABC' });
    release();
    const editor = new KeyboardPreferencesEditor(new TulvanKeyboardPreferencesService(store));
    await editor.load();
    expect(fields(editor.preferences)).toEqual(['fast', 'tulvan', 'left']);
    expect(writes).toEqual([]);
    editor.choose({ inputMode: TulvanInputModePreference.system });
    editor.choose({ hand: TulvanHandPreference.right });
    await editor.settled();
    expect(await storedFields(store)).toEqual(['fast', 'system', 'right']);
    // Each choice saves the whole record: two choices times three fields make six writes.
    expect(writes).toHaveLength(6);
  });

  it('keeps the defaults and the choices usable when the stored record cannot be read', async () => {
    const saved: TulvanKeyboardPreferences[] = [];
    const editor = new KeyboardPreferencesEditor({
      load: () => Promise.reject(new Error('store closed')),
      save: (preferences) => {
        saved.push(preferences);
        return Promise.reject(new Error('store closed'));
      },
    });
    const loading = editor.load();
    editor.choose({ layout: TulvanKeyboardLayoutPreference.abc });
    // Once the failed read has been handled, the editor is no longer loading, so the next choice
    // is saved directly instead of being held as early.
    await loading;
    editor.choose({ hand: TulvanHandPreference.left });
    await editor.settled();
    expect(editor.loaded).toBe(false);
    expect(fields(editor.preferences)).toEqual(['abc', 'tulvan', 'left']);
    // The first save comes from the failed load, which stores the early layout with the default
    // mode and hand; the second comes from the later choice. The first rejection does not stop the
    // chain.
    expect(saved.map(fields)).toEqual([['abc', 'tulvan', 'right'], ['abc', 'tulvan', 'left']]);
  });
});
