/*
 * Exercises the catalogue entry through its static reader and its two language getters. Fields of
 * the wrong type must fall back to a default rather than throw, and an empty text must give way to
 * another language.
 */
import { describe, expect, it } from 'vitest';
import { LessonPackModel } from './lesson-pack-model';

describe('LessonPackModel', () => {
  it('reads a catalogue entry leniently and keeps none of the extra keys', () => {
    // The values are of mixed types on purpose: '3' becomes 3 and both 1 and 'true' become true,
    // while 2.5 is no integer and gives 0 instead of being cut to 2.
    const pack = LessonPackModel.fromJson({
      id: 4,
      slug: 'alphabet',
      title_fr: 'Alphabet',
      version: '3',
      file_url: '/media/packs/alphabet_v3.zip',
      is_downloadable: 1,
      checksum: 'ABC',
      size_mb: '12.5',
      items_count: 2.5,
      is_featured: 'true',
      manifest: 'not an object',
      pack_type: null,
    });
    // Spreading copies the stored fields into a plain object, so a kept id or manifest would show
    // up as an extra key and fail the comparison.
    expect({ ...pack }).toEqual({
      titleFr: 'Alphabet',
      titleEn: '',
      titleAr: '',
      slug: 'alphabet',
      descriptionFr: '',
      descriptionEn: '',
      descriptionAr: '',
      level: '',
      version: 3,
      fileUrl: '/media/packs/alphabet_v3.zip',
      isDownloadable: true,
      checksum: 'ABC',
      sizeMb: 12.5,
      itemsCount: 0,
      isFeatured: true,
    });
  });

  // Text is trimmed and must match the number pattern in full, so ' 7 ' gives 7 and '' gives 0.
  // Booleans are turned away first, hence true gives 0 and not 1.
  it.each([
    ['12.5', 12.5],
    [12, 12],
    [12.5, 12.5],
    [' 7 ', 7],
    ['1e2', 100],
    ['douze', 0],
    ['', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
  ])('reads size_mb %j as %d', (value, expected) => {
    expect(LessonPackModel.asDouble(value)).toBe(expected);
  });

  // Fallback runs from the asked language to French, then English. Arabic never stands in for
  // another language, and an unknown code such as 'de' starts at French.
  it.each([
    ['ar', { title_ar: '', title_fr: '', title_en: 'Letters' }, 'Letters'],
    ['ar', { title_ar: '', title_fr: 'Lettres', title_en: 'Letters' }, 'Lettres'],
    ['ar', { title_ar: 'حروف', title_fr: 'Lettres' }, 'حروف'],
    ['en', { title_en: 'Letters', title_fr: 'Lettres' }, 'Letters'],
    ['en', { title_fr: 'Lettres' }, 'Lettres'],
    ['fr', { title_fr: '', title_en: 'Letters', title_ar: 'حروف' }, 'Letters'],
    ['de', { title_fr: 'Lettres', title_en: 'Letters' }, 'Lettres'],
    ['fr', {}, ''],
  ])('titleForLang(%s) of %j is %j', (lang, titles, expected) => {
    expect(LessonPackModel.fromJson(titles).titleForLang(lang)).toBe(expected);
  });

  it('chooses the description by the same rule', () => {
    const pack = LessonPackModel.fromJson({ description_fr: 'Les lettres', description_en: 'The letters', description_ar: '' });
    expect([pack.descriptionForLang('ar'), pack.descriptionForLang('en'), pack.descriptionForLang('fr')]).toEqual([
      'Les lettres',
      'The letters',
      'Les lettres',
    ]);
  });
});
