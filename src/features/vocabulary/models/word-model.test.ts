import { describe, expect, it } from 'vitest';
import { WordModel } from './word-model';

const keys = [
  'id', 'tulvan_text', 'latin_transcription', 'arabic_transcription', 'orthographic_pattern', 'syllabic_structure',
  'french_translation', 'english_translation', 'arabic_translation', 'translation_fr', 'translation_en',
  'translation_ar', 'category', 'category_slug', 'category_fr', 'category_en', 'category_ar', 'difficulty', 'level',
  'difficulty_order', 'image_url', 'audio_url', 'slow_audio_url', 'example_audio_url', 'syllable_audio_url',
  'oral_prompt', 'pronunciation_note', 'dialect_note', 'example_sentence', 'validation_status', 'is_active',
  'available_offline',
];

const full = {
  id: 9,
  tulvan_text: '\u{16EA0}\u{16EA1}',
  latin_transcription: 'ab',
  arabic_transcription: 'اب',
  orthographic_pattern: 'VC',
  syllabic_structure: 'V.C',
  french_translation: 'maison',
  english_translation: 'house',
  arabic_translation: 'بيت',
  translation_fr: 'maison',
  translation_en: 'house',
  translation_ar: 'بيت',
  category: 3,
  category_slug: 'home',
  category_fr: 'Maison',
  category_en: 'Home',
  category_ar: 'منزل',
  difficulty: 'A1',
  level: 'beginner',
  difficulty_order: 1,
  image_url: 'https://x/i.png',
  audio_url: 'https://x/a.mp3',
  slow_audio_url: 'https://x/s.mp3',
  example_audio_url: null,
  syllable_audio_url: 'https://x/y.mp3',
  oral_prompt: 'Écoute',
  pronunciation_note: 'note',
  dialect_note: 'dialect',
  example_sentence: 'example',
  validation_status: 'validated',
  is_active: true,
  available_offline: true,
};

describe('WordModel', () => {
  it('writes every key in reading order and reads its own output back unchanged', () => {
    const json = WordModel.fromJson(full).toJson();
    expect(Object.keys(json)).toEqual(keys);
    expect(json).toEqual(full);
    expect(WordModel.fromJson(json).toJson()).toEqual(full);
  });

  it('gives the fixed defaults for an empty object', () => {
    const word = WordModel.fromJson({});
    expect(word.orthographicPattern).toBe('CV');
    expect(word.syllabicStructure).toBe('À_VALIDER');
    expect(word.category).toBeNull();
    expect(word.toJson().category).toBeNull();
    for (const translation of [
      word.frenchTranslation, word.englishTranslation, word.arabicTranslation,
      word.translationFr, word.translationEn, word.translationAr,
    ]) {
      expect(translation).toBe('');
    }
  });

  it.each<[Record<string, unknown>, Partial<WordModel>]>([
    [{ translation_fr: 'b' }, { translationFr: 'b', frenchTranslation: '' }],
    [{ translation_en: 'e' }, { translationEn: 'e', englishTranslation: '' }],
    [{ translation_ar: 'c' }, { translationAr: 'c', arabicTranslation: 'c' }],
    [{ arabic_translation: 'c' }, { translationAr: 'c', arabicTranslation: 'c' }],
    [{ french_translation: 'a' }, { translationFr: 'a', frenchTranslation: 'a' }],
    [{ english_translation: 'a' }, { translationEn: 'a', englishTranslation: 'a' }],
    [{ french_translation: 'a', translation_fr: '' }, { translationFr: '', frenchTranslation: 'a' }],
    [{ french_translation: 'a', translation_fr: null }, { translationFr: 'a' }],
  ])('translations of %j', (json, expected) => {
    expect(WordModel.fromJson(json)).toMatchObject(expected);
  });

  it.each<[Record<string, unknown>, string]>([
    [{ difficulty: 'A1' }, 'A1'],
    [{ level: 2 }, '2'],
    [{ level: '', difficulty: 'A1' }, ''],
    [{ level: null, difficulty: 'B2' }, 'B2'],
  ])('level of %j is %j', (json, level) => {
    expect(WordModel.fromJson(json).level).toBe(level);
  });

  it.each<[unknown, number | null]>([
    ['7', 7],
    ['x', 0],
    [undefined, null],
    [null, null],
  ])('category %j reads %j', (category, expected) => {
    expect(WordModel.fromJson(category === undefined ? {} : { category }).category).toBe(expected);
  });

  it('copyWith replaces only the given audio addresses and cannot clear one', () => {
    const word = WordModel.fromJson(full);
    const same = word.copyWith({});
    expect(same).not.toBe(word);
    expect(same.toJson()).toEqual(full);
    expect(word.copyWith({ audioUrl: null, slowAudioUrl: '/documents/s.mp3' }).toJson()).toEqual({
      ...full,
      slow_audio_url: '/documents/s.mp3',
    });
    expect(word.copyWith({ audioUrl: '/documents/a.mp3' }).audioUrl).toBe('/documents/a.mp3');
  });
});
