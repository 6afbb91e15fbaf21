/*
 * Checks the exact spelling of cache keys, with languages normalised before they enter a key and
 * slugs taken as they are; a key spelled differently would no longer find what was stored under
 * the earlier spelling.
 */
import { describe, expect, it } from 'vitest';
import { CacheKeys } from './cache-keys';

describe('CacheKeys', () => {
  // The text is compared whole after trimming and lower-casing: " EN " becomes "en" and is found,
  // while "en-GB" becomes "en-gb", which is not in the set, so a region suffix gives French rather
  // than English.
  it.each<[string | null | undefined, string]>([
    [null, 'fr'],
    [undefined, 'fr'],
    ['', 'fr'],
    ['   ', 'fr'],
    ['es', 'fr'],
    ['de', 'fr'],
    ['AR', 'ar'],
    [' EN ', 'en'],
    ['fr', 'fr'],
    ['en-GB', 'fr'],
  ])('normalizeLang(%j) is %j', (lang, expected) => {
    expect(CacheKeys.normalizeLang(lang)).toBe(expected);
  });

  it('builds the unit keys from the normalised language', () => {
    expect(CacheKeys.unitsForLang(' En')).toBe('units_en');
    expect(CacheKeys.memoryUnitsForLang(null)).toBe('memory_units_fr');
    expect(CacheKeys.memoryUnitsForLang('AR')).toBe('memory_units_ar');
  });

  it('uses lesson and quiz slugs unchanged, and keys of their own for a missing quiz slug', () => {
    expect(CacheKeys.lessonsSource('u1')).toBe('lessons_u1');
    expect(CacheKeys.lessonsSource('')).toBe('lessons_');
    expect(CacheKeys.memoryLessons('')).toBe('memory_lessons_');
    expect(CacheKeys.quizzesSource()).toBe('quizzes:all');
    expect(CacheKeys.quizzesSource(null)).toBe('quizzes:all');
    expect(CacheKeys.quizzesSource('all')).toBe('quizzes_all');
    expect(CacheKeys.quizzesSource('')).toBe('quizzes_');
    expect(CacheKeys.quizzesSource('u1')).toBe('quizzes_u1');
    expect(CacheKeys.memoryQuizzes()).toBe('memory_quizzes:all');
    expect(CacheKeys.memoryQuizzes('all')).toBe('memory_quizzes_all');
    expect(CacheKeys.memoryQuizzes('')).toBe('memory_quizzes_');
  });
});
