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

/** The inline chooser of the active variant: French, English, otherwise Arabic. */
export function useInlineText(): (fr: string, en: string, ar: string) => string {
  const localizations = useAppLocalizations();
  return useCallback((fr, en, ar) => localizations.inlineText(fr, en, ar), [localizations]);
}

/** The interface-text chooser by the locale's language code; French without a scope. */
export function useAuthText(): (fr: string, en: string, ar: string) => string {
  const languageCode = useLanguageCode();
  return useCallback((fr, en, ar) => _authText(languageCode, fr, en, ar), [languageCode]);
}
