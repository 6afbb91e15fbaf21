// The word search's one form of text: trimmed, Erfe in its canonical capitals, everything else in lower case.
import type { WordModel } from '../../features/vocabulary/models/word-model';
import { asString, type JsonObject } from '../utils/lenient-json';
import { normalizeErfe } from '../../shared/tulvan/script/normalize-erfe';

/** Runs of text outside the Erfe letters (capitals U+16EA0–U+16EB8, small letters U+16EBB–U+16ED3). */
const outsideErfe = /[^\u{16EA0}-\u{16ED3}]+/gu;

/** Lower case for everything but Erfe letters, whose canonical form is the capital. */
export function lowerCaseOutsideErfe(text: string): string {
  return text.replace(outsideErfe, (run) => run.toLowerCase());
}

/** The search term as the loader and the server compare it; a missing text is empty. */
export function normalizeWordSearch(search: string | null | undefined): string {
  return lowerCaseOutsideErfe(normalizeErfe((search ?? '').trim()));
}

/** Whether the normalised term occurs in the word's Erfe text, Latin form or any translation. */
export function wordMatchesSearch(word: WordModel, term: string): boolean {
  if (lowerCaseOutsideErfe(normalizeErfe(word.tulvanText)).includes(term)) return true;
  const texts = [
    word.latinTranscription,
    word.translationFr,
    word.translationEn,
    word.translationAr,
    word.frenchTranslation,
    word.englishTranslation,
    word.arabicTranslation,
  ];
  return texts.some((text) => text.toLowerCase().includes(term));
}

/**
 * Every key of a saved word whose text a match reads, beside the Erfe text. A short translation key falls back to
 * its long twin only when missing or null, and then reads as "", which no search term contains: so the texts of
 * these keys are exactly the texts `wordMatchesSearch` compares.
 */
const savedTextKeys = [
  'latin_transcription',
  'translation_fr',
  'translation_en',
  'translation_ar',
  'french_translation',
  'english_translation',
  'arabic_translation',
] as const;

/**
 * `wordMatchesSearch` of the word that a saved JSON object reads as, for a non-empty term, without building the
 * word: an offline search then builds only the words it finds.
 */
export function savedWordMatchesSearch(json: JsonObject, term: string): boolean {
  if (lowerCaseOutsideErfe(normalizeErfe(asString(json.tulvan_text))).includes(term)) return true;
  return savedTextKeys.some((key) => asString(json[key]).toLowerCase().includes(term));
}
