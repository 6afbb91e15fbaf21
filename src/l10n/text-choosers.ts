// The two rules that pick one of a French, English and Arabic text outside the catalogue.

/**
 * Picks a translated content field: the wanted Arabic or English text when it is not empty, else the
 * French text, else the English one. Arabic is never a fall-back for another language.
 */
export function _localized(languageCode: string, fr: string, en: string, ar: string): string {
  if (languageCode === 'ar' && ar.length > 0) return ar;
  if (languageCode === 'en' && en.length > 0) return en;
  if (fr.length > 0) return fr;
  return en;
}

/**
 * Picks an interface text by the language code of the current locale; no locale in scope means French.
 * An empty text is returned as it is: there is no fall-back to another language.
 */
export function _authText(languageCode: string | null | undefined, fr: string, en: string, ar: string): string {
  if (languageCode === 'ar') return ar;
  if (languageCode === 'en') return en;
  return fr;
}
