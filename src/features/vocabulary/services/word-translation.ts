// The translation a word's card shows in the learner's language.
import type { WordModel } from '../models/word-model';

/**
 * The Arabic or English translation when that is the language and it is not empty, else the French one, else the
 * first non-empty of the long-named French, English and Arabic fields; "" when the word has none.
 */
export function translationForLocale(word: WordModel, languageCode: string): string {
  if (languageCode === 'ar' && word.translationAr !== '') return word.translationAr;
  if (languageCode === 'en' && word.translationEn !== '') return word.translationEn;
  const candidates = [word.translationFr, word.frenchTranslation, word.englishTranslation, word.arabicTranslation];
  return candidates.find((text) => text !== '') ?? '';
}
