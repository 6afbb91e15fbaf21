/*
 * Checks how WordModel turns loosely typed JSON into fields and how copyWith derives a changed
 * word. Each case builds its word through fromJson, so the key fallbacks and number reading in the
 * field table are tested along with the model. The tables put a missing or null key beside an
 * empty string, because the two lead to different results.
 */
import { describe, expect, it } from 'vitest';
import { WordModel } from './word-model';

describe('WordModel', () => {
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

  // A fallback runs when the key is missing or null, while an empty string counts as given: with
  // french_translation 'a', translation_fr '' stays '' but null becomes 'a'. toMatchObject
  // compares just the fields listed in each row.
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

  // difficulty stands in for a missing or null level, not for an empty one; the number 2 is read
  // as the text '2'.
  it.each<[Record<string, unknown>, string]>([
    [{ difficulty: 'A1' }, 'A1'],
    [{ level: 2 }, '2'],
    [{ level: '', difficulty: 'A1' }, ''],
    [{ level: null, difficulty: 'B2' }, 'B2'],
  ])('level of %j is %j', (json, level) => {
    expect(WordModel.fromJson(json).level).toBe(level);
  });

  // Unreadable text gives 0, while null is kept for a category that is absent. The undefined row
  // is passed as {} below, so it tests a missing key.
  it.each<[unknown, number | null]>([
    ['7', 7],
    ['x', 0],
    [undefined, null],
    [null, null],
  ])('category %j reads %j', (category, expected) => {
    expect(WordModel.fromJson(category === undefined ? {} : { category }).category).toBe(expected);
  });

  // copyWith uses ??, so null means "keep", the same as leaving the address out.
  it('copyWith replaces only the given audio addresses and cannot clear one', () => {
    const json = { id: 9, tulvan_text: '\u{16EA0}', audio_url: 'https://x/a.mp3', slow_audio_url: 'https://x/s.mp3' };
    const word = WordModel.fromJson(json);
    const same = word.copyWith({});
    expect(same).not.toBe(word);
    expect(same.toJson()).toEqual(word.toJson());
    expect(word.copyWith({ audioUrl: null, slowAudioUrl: '/documents/s.mp3' }).toJson()).toEqual({
      ...word.toJson(),
      slow_audio_url: '/documents/s.mp3',
    });
    expect(word.copyWith({ audioUrl: '/documents/a.mp3' }).audioUrl).toBe('/documents/a.mp3');
  });
});
