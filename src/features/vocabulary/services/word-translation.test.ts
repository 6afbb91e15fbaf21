/*
 * Checks which translation a card shows for a language code, starting from JSON. The result
 * depends on two steps in turn: the key fallbacks in WordModel.fromJson, then the order of choice
 * in translationForLocale.
 */
import { describe, expect, it } from 'vitest';
import { WordModel } from '../models/word-model';
import { translationForLocale } from './word-translation';

describe('translationForLocale', () => {
  // An empty short key blocks the model's fallback: translation_en '' stays '', so English moves
  // on to the French 'eau' before the long English 'water'. With the short keys all empty, the
  // long fields are tried in a fixed order, so even Arabic gets the English 'water' ahead of its
  // own long text.
  it.each([
    ['French', 'fr', { translation_fr: 'eau', translation_en: 'water', translation_ar: 'ماء' }, 'eau'],
    ['English', 'en', { translation_fr: 'eau', translation_en: 'water' }, 'water'],
    ['Arabic', 'ar', { translation_fr: 'eau', translation_ar: 'ماء' }, 'ماء'],
    ['the short keys fall back to the long ones', 'en', { english_translation: 'water' }, 'water'],
    ['an empty English key shows French before the long English', 'en', { translation_en: '', translation_fr: 'eau', english_translation: 'water' }, 'eau'],
    ['empty Arabic shows French', 'ar', { translation_ar: '', translation_fr: 'eau' }, 'eau'],
    [
      'empty short keys in Arabic: the first long one',
      'ar',
      { translation_fr: '', translation_en: '', translation_ar: '', french_translation: '', english_translation: 'water', arabic_translation: 'ماء' },
      'water',
    ],
    ['only the long Arabic', 'fr', { translation_fr: '', translation_ar: '', arabic_translation: 'ماء' }, 'ماء'],
    ['no translation at all', 'fr', {}, ''],
  ])('%s', (_name, code, json, wanted) => {
    expect(translationForLocale(WordModel.fromJson(json), code)).toBe(wanted);
  });
});
