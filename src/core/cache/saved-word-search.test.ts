/*
 * Compares the search over raw saved JSON with the search over the word model built from the same
 * JSON, on 2,000 generated objects. The model search serves as the reference, so no expected
 * results are written out. A change to how the model reads its fields must keep both in agreement.
 */
import { describe, expect, it } from 'vitest';
import { WordModel } from '../../features/vocabulary/models/word-model';
import { seededRandom } from '../../shared/utils/random-source';
import type { JsonObject } from '../utils/lenient-json';
import { normalizeWordSearch, savedWordMatchesSearch, wordMatchesSearch } from './word-search';

const keys = ['tulvan_text', 'latin_transcription', 'translation_fr', 'translation_en', 'translation_ar', 'french_translation', 'english_translation', 'arabic_translation'];
const pieces = ['Eau', 'ba', 'ماء', '\u{16EA0}', '\u{16EBB}', 'Ka', '', ' ', 'é'];
const terms = ['ba', 'eau', 'a', 'ماء', '\u{16EA0}', 'k', '1', 'true', ' '];

describe('savedWordMatchesSearch', () => {
  it('finds exactly the saved words that the search finds among the words they read as', () => {
    // A fixed seed repeats the same objects on each run, so a failure can be reproduced.
    const random = seededRandom(18);
    // Keys missing, null, numbers, booleans or texts, in every mix.
    const value = () => {
      switch (random.nextInt(6)) {
        case 0:
          return undefined;
        case 1:
          return null;
        case 2:
          return random.nextInt(20);
        case 3:
          return random.nextInt(2) === 0;
        default:
          // Texts join one to three pieces, so a term can also arise across a join; draws 4 and 5
          // both land here.
          return Array.from({ length: 1 + random.nextInt(3) }, () => pieces[random.nextInt(pieces.length)]).join('');
      }
    };
    for (let i = 0; i < 2000; i++) {
      const json: JsonObject = {};
      for (const key of keys) {
        const drawn = value();
        if (drawn !== undefined) json[key] = drawn;
      }
      const word = WordModel.fromJson(json);
      // The blank term normalises to an empty text and is left out, as the saved-word search is
      // defined for non-empty terms.
      for (const term of terms.map(normalizeWordSearch).filter((normal) => normal !== '')) {
        expect(savedWordMatchesSearch(json, term), `${JSON.stringify(json)} / ${term}`).toBe(wordMatchesSearch(word, term));
      }
    }
  });
});
