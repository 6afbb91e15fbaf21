// The interface catalogue: one variant per language with the counted and numbered messages.
import { choosePluralForm, type PluralForms } from './plural-choice';

/** The interface languages, in the order the root declares them. */
export const supportedLanguageCodes = ['ar', 'en', 'fr'] as const;
export type SupportedLanguageCode = (typeof supportedLanguageCodes)[number];

/** The language part of a locale's text form: "fr" for "fr", "fr_CA" or "fr-CA". */
export function languageCodeOf(locale: string): string {
  return locale.split(/[-_]/, 1)[0];
}

function isSupportedLanguageCode(code: string): code is SupportedLanguageCode {
  return (supportedLanguageCodes as readonly string[]).includes(code);
}

// Numbers inside texts are plain ASCII digits without grouping in every language, so no Intl formatting.
function digits(n: number): string {
  return String(n);
}

export abstract class AppLocalizations {
  protected constructor(readonly localeName: SupportedLanguageCode) {}

  /** The delegate the root asks for the catalogue of a locale. */
  static get delegate(): AppLocalizationsDelegate {
    return appLocalizationsDelegate;
  }

  /**
   * Picks the inline text written at a use site: the French variant shows the French text, the English
   * variant the English text, and any other variant the Arabic text.
   */
  inlineText(fr: string, en: string, ar: string): string {
    if (this.localeName === 'fr') return fr;
    if (this.localeName === 'en') return en;
    return ar;
  }

  abstract unitCountLabel(n: number): string;
  abstract unitSpacedReviewDue(n: number): string;
  abstract unitNumberLabel(n: number): string;
  abstract unitStepProgress(step: number, total: number): string;
  abstract unitCompletedProgress(score: number): string;

  protected plural(n: number, forms: PluralForms): string {
    return choosePluralForm(this.localeName, n, forms);
  }
}

export class AppLocalizationsFr extends AppLocalizations {
  constructor() {
    super('fr');
  }

  unitCountLabel(n: number): string {
    return this.plural(n, { zero: '0 unité', one: '1 unité', other: `${digits(n)} unités` });
  }

  unitSpacedReviewDue(n: number): string {
    return this.plural(n, {
      one: 'Révision espacée (1 à revoir)',
      other: `Révision espacée (${digits(n)} à revoir)`,
    });
  }

  unitNumberLabel(n: number): string {
    return `Unité ${digits(n)}`;
  }

  unitStepProgress(step: number, total: number): string {
    return `Progression : étape ${digits(step)}/${digits(total)}`;
  }

  unitCompletedProgress(score: number): string {
    return `Unité terminée • meilleur score ${digits(score)}%`;
  }
}

export class AppLocalizationsEn extends AppLocalizations {
  constructor() {
    super('en');
  }

  unitCountLabel(n: number): string {
    return this.plural(n, { zero: '0 units', one: '1 unit', other: `${digits(n)} units` });
  }

  unitSpacedReviewDue(n: number): string {
    return this.plural(n, { one: 'Spaced review (1 due)', other: `Spaced review (${digits(n)} due)` });
  }

  unitNumberLabel(n: number): string {
    return `Unit ${digits(n)}`;
  }

  unitStepProgress(step: number, total: number): string {
    return `Progress: step ${digits(step)}/${digits(total)}`;
  }

  unitCompletedProgress(score: number): string {
    return `Unit completed • best score ${digits(score)}%`;
  }
}

export class AppLocalizationsAr extends AppLocalizations {
  constructor() {
    super('ar');
  }

  unitCountLabel(n: number): string {
    return this.plural(n, {
      zero: '0 وحدة',
      one: 'وحدة واحدة',
      two: 'وحدتان',
      few: `${digits(n)} وحدات`,
      many: `${digits(n)} وحدة`,
      other: `${digits(n)} وحدة`,
    });
  }

  unitSpacedReviewDue(n: number): string {
    return this.plural(n, {
      one: 'المراجعة المتباعدة (عنصر واحد للمراجعة)',
      two: 'المراجعة المتباعدة (عنصران للمراجعة)',
      few: `المراجعة المتباعدة (${digits(n)} عناصر للمراجعة)`,
      many: `المراجعة المتباعدة (${digits(n)} عنصراً للمراجعة)`,
      other: `المراجعة المتباعدة (${digits(n)} عنصر للمراجعة)`,
    });
  }

  unitNumberLabel(n: number): string {
    return `الوحدة ${digits(n)}`;
  }

  unitStepProgress(step: number, total: number): string {
    return `التقدّم: الخطوة ${digits(step)}/${digits(total)}`;
  }

  unitCompletedProgress(score: number): string {
    return `اكتملت الوحدة • أفضل نتيجة ${digits(score)}%`;
  }
}

/** A new catalogue variant for the locale's language; country and script parts are ignored. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (languageCodeOf(locale)) {
    case 'ar':
      return new AppLocalizationsAr();
    case 'en':
      return new AppLocalizationsEn();
    case 'fr':
      return new AppLocalizationsFr();
  }
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
      'The supported locales are "ar", "en" and "fr".',
  );
}

export interface AppLocalizationsDelegate {
  isSupported(locale: string): boolean;
  /** Loading does no input or output, so the catalogue comes back at once. */
  load(locale: string): AppLocalizations;
  shouldReload(old: AppLocalizationsDelegate): boolean;
}

export const appLocalizationsDelegate: AppLocalizationsDelegate = {
  isSupported: (locale) => isSupportedLanguageCode(languageCodeOf(locale)),
  load: (locale) => lookupAppLocalizations(locale),
  shouldReload: () => false,
};
