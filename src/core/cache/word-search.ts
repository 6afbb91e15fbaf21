// The word search's one form of text: trimmed, Erfe in its canonical capitals, everything else in lower case.
import type { WordModel } from '../../features/vocabulary/models/word-model';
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
