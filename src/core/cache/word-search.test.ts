/*
 * Fixes the common text form of the word search and then the matching built on it. Terms go
 * through the normaliser before they reach the matcher, which expects them in that form.
 */
import { describe, expect, it } from 'vitest';
import { WordModel } from '../../features/vocabulary/models/word-model';
import { normalizeWordSearch, wordMatchesSearch } from './word-search';

// U+16EA0 is a capital Erfe letter and U+16EBB its small form.
const capitalA = '\u{16EA0}';
const smallA = '\u{16EBB}';

describe('the word search', () => {
  it.each([
    [null, ''],
    ['  ', ''],
    [` ${smallA}Ma `, `${capitalA}ma`],
    [`${capitalA}ÉTÉ`, `${capitalA}été`],
    ['MAISON', 'maison'],
  ])('reads %j as %j: Erfe in its capitals, everything else in lower case', (search, term) => {
    expect(normalizeWordSearch(search)).toBe(term);
  });

  it('finds a word by its Erfe text, whichever case was typed, or by any translation', () => {
    const word = WordModel.fromJson({ tulvan_text: `${capitalA}B`, latin_transcription: 'Ab', translation_ar: 'بيت', english_translation: 'House' });
    // Normalises what was typed first, as the matcher changes the word's texts but not the term.
    const finds = (search: string) => wordMatchesSearch(word, normalizeWordSearch(search));
    // The small letter matches as its capital, while "AB" becomes "ab" and is found in the Latin
    // form.
    expect([finds(smallA), finds(`${capitalA}b`), finds('AB'), finds('بي'), finds('hOuse'), finds('x')]).toEqual([true, true, true, true, true, false]);
  });
});
