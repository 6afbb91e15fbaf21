// The localisation scope of the component tree: the active catalogue variant and the document's language.
import { createContext, useCallback, useContext, useLayoutEffect, useMemo, type ReactNode } from 'react';
import { appLocalizationsDelegate, languageCodeOf, lookupAppLocalizations, type AppLocalizations } from './app-localizations';
import { _authText } from './text-choosers';

interface LocalizationScope {
  readonly locale: string;
  readonly languageCode: string;
  readonly localizations: AppLocalizations;
}

const LocalizationContext = createContext<LocalizationScope | null>(null);

/** The stored locale is not checked when it is read, so an unsupported one falls back to French. */
const fallbackLocale = 'fr';

export function LocalizationProvider({ locale, children }: { locale: string; children?: ReactNode }) {
  const scope = useMemo<LocalizationScope>(() => {
    const resolved = appLocalizationsDelegate.isSupported(locale) ? locale : fallbackLocale;
    return {
      locale: resolved,
      languageCode: languageCodeOf(resolved),
      localizations: lookupAppLocalizations(resolved),
    };
  }, [locale]);

  // Set before paint so that Ionic and the layout never show a frame in the previous direction.
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.lang = scope.languageCode;
    root.dir = scope.languageCode === 'ar' ? 'rtl' : 'ltr';
  }, [scope.languageCode]);

  return <LocalizationContext.Provider value={scope}>{children}</LocalizationContext.Provider>;
}

/** The active catalogue variant; the root always provides one. */
export function useAppLocalizations(): AppLocalizations {
  const scope = useContext(LocalizationContext);
  if (!scope) throw new Error('useAppLocalizations needs a LocalizationProvider above it');
  return scope.localizations;
}

/** The language code of the locale in scope, or null when no localisation scope is above. */
export function useLanguageCode(): string | null {
  return useContext(LocalizationContext)?.languageCode ?? null;
}

/** Picks one of a French, English and Arabic interface text. */
export type InterfaceText = (fr: string, en: string, ar: string) => string;

/**
 * The one chooser of interface texts. Under a localisation scope the active catalogue variant picks: French,
 * English, otherwise Arabic. With no scope above, the language-code rule of `_authText` gives French. The
 * scope only ever holds the three interface languages, for which both rules give the same text.
 */
export function useInterfaceText(): InterfaceText {
  const localizations = useContext(LocalizationContext)?.localizations ?? null;
  return useCallback(
    (fr, en, ar) => (localizations ? localizations.inlineText(fr, en, ar) : _authText(null, fr, en, ar)),
    [localizations],
  );
}
