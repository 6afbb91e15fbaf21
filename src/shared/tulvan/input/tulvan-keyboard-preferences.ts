// The learner's keyboard layout, input mode and hand, and their storage in the preference store.
import type { KeyValueStore } from '../../../platform/key-value-store';
import { platform } from '../../../platform/platform';

/**
 * The enum values are the texts that save() writes, and load() compares stored text with its own
 * literals such as 'abc'. Changing a value here without changing load() would turn a saved choice
 * back into the default.
 */
export enum TulvanKeyboardLayoutPreference {
  fast = 'fast',
  abc = 'abc',
}

export enum TulvanInputModePreference {
  tulvan = 'tulvan',
  system = 'system',
}

export enum TulvanHandPreference {
  right = 'right',
  left = 'left',
}

export class TulvanKeyboardPreferences {
  /**
   * These are the same three values load() produces from an empty store. The initializer runs when
   * the class is evaluated, so the enums have to be declared above it.
   */
  static readonly defaults = new TulvanKeyboardPreferences(
    TulvanKeyboardLayoutPreference.fast,
    TulvanInputModePreference.tulvan,
    TulvanHandPreference.right,
  );

  constructor(
    readonly layout: TulvanKeyboardLayoutPreference,
    readonly inputMode: TulvanInputModePreference,
    readonly hand: TulvanHandPreference,
  ) {}

  /**
   * Null and undefined both keep the current value, so passing null does not reset a field. For
   * example, copyWith({ hand: left }) on the defaults gives fast, tulvan, left in a new object.
   */
  copyWith(changes: {
    layout?: TulvanKeyboardLayoutPreference | null;
    inputMode?: TulvanInputModePreference | null;
    hand?: TulvanHandPreference | null;
  }): TulvanKeyboardPreferences {
    return new TulvanKeyboardPreferences(
      changes.layout ?? this.layout,
      changes.inputMode ?? this.inputMode,
      changes.hand ?? this.hand,
    );
  }
}

export const TULVAN_KEYBOARD_LAYOUT_KEY = 'tulvan_keyboard_layout';
export const TULVAN_KEYBOARD_INPUT_MODE_KEY = 'tulvan_keyboard_input_mode';
export const TULVAN_KEYBOARD_HAND_KEY = 'tulvan_keyboard_hand';

export class TulvanKeyboardPreferencesService {
  /**
   * The default is evaluated at each construction without an argument, so platform() must be
   * usable by then.
   */
  constructor(private readonly store: KeyValueStore = platform().keyValueStore) {}

  /** Each field falls back to its default on its own; stored texts are compared case-sensitively. */
  async load(): Promise<TulvanKeyboardPreferences> {
    // The reads start together, and one rejected read rejects the whole load; the fallback covers
    // stored content, not store errors.
    const [layout, inputMode, hand] = await Promise.all([
      this.store.getString(TULVAN_KEYBOARD_LAYOUT_KEY),
      this.store.getString(TULVAN_KEYBOARD_INPUT_MODE_KEY),
      this.store.getString(TULVAN_KEYBOARD_HAND_KEY),
    ]);
    // Just the non-default text is tested, so a missing entry, an unknown word or 'ABC' gives
    // fast.
    return new TulvanKeyboardPreferences(
      layout === 'abc' ? TulvanKeyboardLayoutPreference.abc : TulvanKeyboardLayoutPreference.fast,
      inputMode === 'system' ? TulvanInputModePreference.system : TulvanInputModePreference.tulvan,
      hand === 'left' ? TulvanHandPreference.left : TulvanHandPreference.right,
    );
  }

  /** Writes the three values one after the other; a store error reaches the caller. */
  async save(preferences: TulvanKeyboardPreferences): Promise<void> {
    // A rejected write skips those after it: a failure at the input mode leaves the new layout
    // stored beside the earlier mode and hand.
    await this.store.setString(TULVAN_KEYBOARD_LAYOUT_KEY, preferences.layout);
    await this.store.setString(TULVAN_KEYBOARD_INPUT_MODE_KEY, preferences.inputMode);
    await this.store.setString(TULVAN_KEYBOARD_HAND_KEY, preferences.hand);
  }
}
