/*
 * Checks the interface catalogue against its exact wording in French, English and Arabic. The
 * first group fixes the plural forms and the plain digits, the second how a locale string leads to
 * a variant or an error, and the last the choice among three inline texts. The three catalogues
 * are shared by the groups, which is harmless as they hold nothing but a fixed locale name.
 */
import { describe, expect, it } from 'vitest';
import {
  AppLocalizations,
  AppLocalizationsAr,
  AppLocalizationsEn,
  AppLocalizationsFr,
  lookupAppLocalizations,
} from './app-localizations';

/**
 * Made while the file loads, because the it.each tables use them before any test runs.
 */
const fr = lookupAppLocalizations('fr');
const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');

describe('counted messages', () => {
  // Arabic goes by the last two digits: 103 ends in 03 and takes "few", 1111 ends in 11 and takes
  // "many", 100 takes "other". French 1000000 is "many" in CLDR, but the French message has no
  // such form, so the "other" text is expected.
  it.each([
    [fr, 0, '0 unité'],
    [fr, 1, '1 unité'],
    [fr, 2, '2 unités'],
    [fr, 1000000, '1000000 unités'],
    [en, 0, '0 units'],
    [en, 1, '1 unit'],
    [en, 7, '7 units'],
    [ar, 0, '0 وحدة'],
    [ar, 1, 'وحدة واحدة'],
    [ar, 2, 'وحدتان'],
    [ar, 3, '3 وحدات'],
    [ar, 10, '10 وحدات'],
    [ar, 11, '11 وحدة'],
    [ar, 99, '99 وحدة'],
    [ar, 100, '100 وحدة'],
    [ar, 103, '103 وحدات'],
    [ar, 1111, '1111 وحدة'],
  ])('unitCountLabel %#: %s of %i', (catalogue, n, expected) => {
    expect(catalogue.unitCountLabel(n)).toBe(expected);
  });

  // Here the Arabic "many" and "other" texts differ, so 12 and 102 tell them apart, which the unit
  // counts cannot. 101 and 102 take "other" since "one" and "two" fit only 1 and 2 themselves.
  it.each([
    [fr, 1, 'Révision espacée (1 à revoir)'],
    [fr, 4, 'Révision espacée (4 à revoir)'],
    [en, 1, 'Spaced review (1 due)'],
    [en, 3, 'Spaced review (3 due)'],
    [ar, 1, 'المراجعة المتباعدة (عنصر واحد للمراجعة)'],
    [ar, 2, 'المراجعة المتباعدة (عنصران للمراجعة)'],
    [ar, 5, 'المراجعة المتباعدة (5 عناصر للمراجعة)'],
    [ar, 12, 'المراجعة المتباعدة (12 عنصراً للمراجعة)'],
    [ar, 101, 'المراجعة المتباعدة (101 عنصر للمراجعة)'],
    [ar, 102, 'المراجعة المتباعدة (102 عنصر للمراجعة)'],
    // No zero form: Arabic 0 is CLDR "zero", which falls back to "other".
    [ar, 0, 'المراجعة المتباعدة (0 عنصر للمراجعة)'],
  ])('unitSpacedReviewDue %#: %i', (catalogue, n, expected) => {
    expect(catalogue.unitSpacedReviewDue(n)).toBe(expected);
  });

  it('writes numbers in ASCII digits without grouping in every language', () => {
    expect(ar.unitNumberLabel(12345)).toBe('الوحدة 12345');
    expect(ar.unitStepProgress(3, 12)).toBe('التقدّم: الخطوة 3/12');
    expect(ar.unitCompletedProgress(85)).toBe('اكتملت الوحدة • أفضل نتيجة 85%');
    expect(fr.unitNumberLabel(1000)).toBe('Unité 1000');
    expect(fr.unitStepProgress(2, 9)).toBe('Progression : étape 2/9');
    expect(fr.unitCompletedProgress(100)).toBe('Unité terminée • meilleur score 100%');
    expect(en.unitNumberLabel(4)).toBe('Unit 4');
    expect(en.unitStepProgress(1, 6)).toBe('Progress: step 1/6');
    expect(en.unitCompletedProgress(70)).toBe('Unit completed • best score 70%');
  });
});

describe('lookup and delegate', () => {
  // The text before the first "-" or "_" decides, so "ar-Arab-EG" gives "ar", and localeName is
  // that bare code, not the string passed in.
  it.each([
    ['fr', AppLocalizationsFr, 'fr'],
    ['fr_CA', AppLocalizationsFr, 'fr'],
    ['fr-CA', AppLocalizationsFr, 'fr'],
    ['en_US', AppLocalizationsEn, 'en'],
    ['ar', AppLocalizationsAr, 'ar'],
    ['ar-Arab-EG', AppLocalizationsAr, 'ar'],
  ])('%s loads its language variant', (locale, variant, localeName) => {
    const catalogue = lookupAppLocalizations(locale);
    expect(catalogue).toBeInstanceOf(variant);
    expect(catalogue.localeName).toBe(localeName);
    expect(AppLocalizations.delegate.load(locale)).toBeInstanceOf(variant);
  });

  it('makes a new variant on every load', () => {
    expect(lookupAppLocalizations('fr')).not.toBe(lookupAppLocalizations('fr'));
  });

  it('supports only ar, en and fr and never asks for a reload', () => {
    // "arx" has no separator, so it is compared whole; beginning with "ar" is not enough.
    const supported = ['ar', 'en', 'fr', 'fr_CA', 'de', 'de_FR', 'arx', ''].filter((locale) =>
      AppLocalizations.delegate.isSupported(locale),
    );
    expect(supported).toEqual(['ar', 'en', 'fr', 'fr_CA']);
    expect(AppLocalizations.delegate.shouldReload(AppLocalizations.delegate)).toBe(false);
  });

  // toThrow with a string looks for a part of the message, so the list of supported locales at its
  // end is not checked.
  it.each(['de', 'de_DE', ''])('raises for the unsupported locale "%s", naming it in quotes', (locale) => {
    expect(() => lookupAppLocalizations(locale)).toThrow(
      `AppLocalizations.delegate failed to load unsupported locale "${locale}"`,
    );
  });
});

describe('inline texts', () => {
  it('picks the French, English or otherwise the Arabic text by variant', () => {
    expect([fr, en, ar].map((catalogue) => catalogue.inlineText('Bonjour', 'Hello', 'مرحبا'))).toEqual([
      'Bonjour',
      'Hello',
      'مرحبا',
    ]);
  });
});
