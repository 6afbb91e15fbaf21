/*
 * Runs raw pack items of several shapes through the title, subtitle, badge and script test, which
 * take plain objects and must cope with absent fields.
 */
import { describe, expect, it } from 'vitest';
import { looksTulvan, packItemBadge, packItemCardTitle, packItemSubtitle } from './pack-item-texts';

/**
 * Has a French translation only, so in English and Arabic the title becomes 'ID: 4' and the
 * subtitle uses the transcription, not the French text.
 */
const word = { id: 4, tulvan_text: '\u{16EA0}\u{16EA1}', latin_transcription: 'ab', french_translation: 'eau' };
const character = { id: 1, symbol: '\u{16EA0}', name: 'A' };
/**
 * An empty title and an absent one differ: Arabic gives 'ID: 12', while English, with no key,
 * gives the slug.
 */
const unit = { id: 12, slug: 'lettres-1', title_fr: 'Lettres', title_ar: '' };
const question = { id: 8, question_type: 'mcq', title_en: 'Pick' };
/**
 * Its text is the Latin letter 'x', yet looksTulvan is expected to be true, so the result does not
 * hinge on the characters used.
 */
const frenchWord = { id: 5, tulvan_text: 'x', french_translation: 'eau', english_translation: 'water' };

describe('pack item texts', () => {
  // Columns are the case name, item, language, then the expected title, subtitle, badge and
  // looksTulvan result.
  it.each([
    ['a word in French', word, 'fr', '\u{16EA0}\u{16EA1}', 'ab', '\u{16EA0}\u{16EA1}', true],
    ['a word in English', word, 'en', 'ID: 4', 'ab', '\u{16EA0}\u{16EA1}', true],
    ['a word in Arabic', word, 'ar', 'ID: 4', 'ab', '\u{16EA0}\u{16EA1}', true],
    ['a character in Arabic', character, 'ar', 'A', 'ID: 1', '\u{16EA0}', true],
    ['a character in French', character, 'fr', 'A', 'ID: 1', '\u{16EA0}', true],
    ['a unit with an empty Arabic title', unit, 'ar', 'ID: 12', 'lettres-1', '#', false],
    ['a unit in English, by its slug', unit, 'en', 'lettres-1', 'lettres-1', '#', false],
    ['a quiz question', question, 'en', 'Pick', 'mcq', '#', false],
    ['the translation of the language only', frenchWord, 'en', 'ID: 5', 'water', 'x', true],
    ['an element without id', { level: 'A1' }, 'fr', 'ID: -', 'ID: -', '#', false],
  ])('%s', (_, item, lang, title, subtitle, badge, erfe) => {
    expect([packItemCardTitle(item, lang), packItemSubtitle(item, lang), packItemBadge(item), looksTulvan(item)]).toEqual([
      title,
      subtitle,
      badge,
      erfe,
    ]);
  });
});
