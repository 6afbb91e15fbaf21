import { describe, expect, it } from 'vitest';
import { CharacterModel } from './character-model';

const keys = [
  'id', 'symbol', 'unicode_code', 'name', 'name_fr', 'name_en', 'name_ar', 'latin_transcription',
  'arabic_transcription', 'latin_grapheme', 'phoneme_ipa', 'tone_pattern', 'vowel_length', 'stroke_path_data',
  'stroke_order_rules', 'character_type', 'order_index', 'description', 'validation_status', 'is_active',
  'available_offline', 'audio_url', 'slow_audio_url', 'phoneme_audio_url', 'letter_name_audio_url',
];

const full = {
  id: 4,
  symbol: '\u{16EA0}',
  unicode_code: 'U+16EA0',
  name: 'a',
  name_fr: 'a fr',
  name_en: 'a en',
  name_ar: 'a ar',
  latin_transcription: 'a',
  arabic_transcription: 'ا',
  latin_grapheme: 'A',
  phoneme_ipa: 'a',
  tone_pattern: 'H',
  vowel_length: 'short',
  stroke_path_data: { strokes: [[0, 0, 1, 1]] },
  stroke_order_rules: { order: [1] },
  character_type: 'vowel',
  order_index: 2,
  description: 'desc',
  validation_status: 'ok',
  is_active: true,
  available_offline: false,
  audio_url: 'https://x/a.mp3',
  slow_audio_url: null,
  phoneme_audio_url: 'assets/a.mp3',
  letter_name_audio_url: '/documents/a.mp3',
};

describe('CharacterModel', () => {
  it('writes every key in reading order and reads its own output back unchanged', () => {
    const json = CharacterModel.fromJson(full).toJson();
    expect(Object.keys(json)).toEqual(keys);
    expect(json).toEqual(full);
    expect(CharacterModel.fromJson(json).toJson()).toEqual(full);
  });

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

  it('keeps a present empty text instead of the default', () => {
    const character = CharacterModel.fromJson({ phoneme_ipa: '', tone_pattern: null });
    expect(character.phonemeIpa).toBe('');
    expect(character.tonePattern).toBe('À_VALIDER');
  });

  it.each<[Record<string, unknown>, string]>([
    [{ symbol: '', character: 'X' }, ''],
    [{ character: 'X' }, 'X'],
    [{ symbol: null, character: 'X' }, 'X'],
    [{ symbol: 'S', character: 'X' }, 'S'],
  ])('reads the symbol of %j as %j', (json, symbol) => {
    expect(CharacterModel.fromJson(json).symbol).toBe(symbol);
  });

  it('reads odd ids, flags, addresses and stroke objects leniently', () => {
    expect(CharacterModel.fromJson({ id: ' 42 ' }).id).toBe(42);
    expect(CharacterModel.fromJson({ id: '4.0' }).id).toBe(0);
    expect(CharacterModel.fromJson({ is_active: '1', available_offline: 'True' }).isActive).toBe(true);
    expect(CharacterModel.fromJson({ available_offline: 'True' }).availableOffline).toBe(false);
    expect(CharacterModel.fromJson({ audio_url: '' }).audioUrl).toBeNull();
    expect(CharacterModel.fromJson({ audio_url: ' ' }).audioUrl).toBe(' ');
    expect(CharacterModel.fromJson({ stroke_path_data: [1, 2] }).strokePathData).toEqual({});
    expect(CharacterModel.fromJson({ stroke_order_rules: 'x' }).strokeOrderRules).toEqual({});
  });
});
