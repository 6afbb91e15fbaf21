/*
 * Feeds `CharacterModel.fromJson` incomplete and oddly typed objects and checks the fields, or the
 * `toJson` output, that result. Together the cases fix three things: the default of each field,
 * the difference between an absent value and an empty one, and which odd values are still
 * understood. Nothing here expects a throw, since bad values fall back to defaults.
 */
import { describe, expect, it } from 'vitest';
import { CharacterModel } from './character-model';

describe('CharacterModel', () => {
  it('gives the fixed defaults for an empty object', () => {
    const character = CharacterModel.fromJson({});
    expect(character.toJson()).toEqual({
      id: 0, symbol: '', unicode_code: '', name: '', name_fr: '', name_en: '', name_ar: '',
      latin_transcription: '', arabic_transcription: '', latin_grapheme: '', phoneme_ipa: 'À_VALIDER',
      tone_pattern: 'À_VALIDER', vowel_length: 'À_VALIDER', stroke_path_data: {}, stroke_order_rules: {},
      character_type: '', order_index: 0, description: '', validation_status: '', is_active: false,
      available_offline: false, audio_url: null, slow_audio_url: null, phoneme_audio_url: null,
      letter_name_audio_url: null,
    });
  });

  // Null counts as absent and takes the default, while an empty string counts as an answer and
  // stays.
  it('keeps a present empty text instead of the default', () => {
    const character = CharacterModel.fromJson({ phoneme_ipa: '', tone_pattern: null });
    expect(character.phonemeIpa).toBe('');
    expect(character.tonePattern).toBe('À_VALIDER');
  });

  // `character` stands in only when `symbol` is null or absent; in the first row the empty
  // `symbol` still wins over `X`.
  it.each<[Record<string, unknown>, string]>([
    [{ symbol: '', character: 'X' }, ''],
    [{ character: 'X' }, 'X'],
    [{ symbol: null, character: 'X' }, 'X'],
    [{ symbol: 'S', character: 'X' }, 'S'],
  ])('reads the symbol of %j as %j', (json, symbol) => {
    expect(CharacterModel.fromJson(json).symbol).toBe(symbol);
  });

  it('reads odd ids, flags, addresses and stroke objects leniently', () => {
    // Blanks around a whole number are ignored, but `4.0` is not read as 4: it falls to the
    // default 0.
    expect(CharacterModel.fromJson({ id: ' 42 ' }).id).toBe(42);
    expect(CharacterModel.fromJson({ id: '4.0' }).id).toBe(0);
    expect(CharacterModel.fromJson({ is_active: '1', available_offline: 'True' }).isActive).toBe(true);
    expect(CharacterModel.fromJson({ available_offline: 'True' }).availableOffline).toBe(false);
    // Only the truly empty address becomes null; a single blank is kept, as addresses are not
    // trimmed.
    expect(CharacterModel.fromJson({ audio_url: '' }).audioUrl).toBeNull();
    expect(CharacterModel.fromJson({ audio_url: ' ' }).audioUrl).toBe(' ');
    // An array is no JSON object here, so it gives the empty default.
    expect(CharacterModel.fromJson({ stroke_path_data: [1, 2] }).strokePathData).toEqual({});
    expect(CharacterModel.fromJson({ stroke_order_rules: 'x' }).strokeOrderRules).toEqual({});
  });
});
