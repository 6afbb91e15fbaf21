/*
 * Covers the values an installed pack derives from its metadata, lists and record. Each test
 * builds a model through one helper and reads a getter, so no folder or file is touched.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../core/utils/lenient-json';
import { LocalPackModel } from './local-pack-model';

/**
 * The extra fields are spread last, so they override the empty defaults and a test names only what
 * it needs.
 */
function pack(metadata: JsonObject, extra: Partial<ConstructorParameters<typeof LocalPackModel>[0]> = {}): LocalPackModel {
  return new LocalPackModel({
    metadata,
    themes: [],
    units: [],
    characters: [],
    words: [],
    lessons: [],
    quizzes: [],
    directoryPath: '/documents/offline_packs/a_v1',
    sizeBytes: 0,
    downloadedAt: null,
    ...extra,
  });
}

describe('LocalPackModel', () => {
  // Version accepts whole-number text only: '2.0' and 'v3' give 0, not 2 or 3. A numeric slug 7 is
  // read as '7'.
  it.each([
    [{ slug: 'alphabet', version: '3' }, 'alphabet', 3],
    [{ slug: 7, version: 3 }, '7', 3],
    [{ version: '2.0' }, '', 0],
    [{ version: 'v3' }, '', 0],
    [{ slug: null, version: null }, '', 0],
  ])('metadata %j gives slug %j and version %d', (metadata, slug, version) => {
    expect([pack(metadata).slug, pack(metadata).version]).toEqual([slug, version]);
  });

  it('counts items from the metadata, else from the six lists', () => {
    expect(pack({ items_count: '12' }).itemsCount).toBe(12);
    // 'many' is not a count, so list lengths are added: 2 characters + 1 word + 1 quiz = 4. What
    // the elements are does not matter.
    expect(pack({ items_count: 'many' }, { characters: [1, 2], words: [{}], quizzes: ['x'] }).itemsCount).toBe(4);
    expect(pack({}, { themes: [{}], units: [{}], lessons: [{}, {}] }).itemsCount).toBe(4);
  });

  // Only an absent or null key falls through, so an empty English title is returned as it is. 'de'
  // looks for the French title and, finding none, gives the slug, not the English title.
  it.each([
    ['en', { title_en: '', title_fr: 'Lettres', slug: 's' }, ''],
    ['en', { title_fr: 'Lettres', slug: 's' }, 'Lettres'],
    ['en', { slug: 's' }, 's'],
    ['ar', { title_ar: 'حروف', title_fr: 'Lettres' }, 'حروف'],
    ['ar', { title_en: 'Letters', title_fr: 'Lettres' }, 'Lettres'],
    ['fr', { title_fr: 'Lettres', title_en: 'Letters' }, 'Lettres'],
    ['de', { title_en: 'Letters', slug: 's' }, 's'],
  ])('titleForLang(%s) of %j is %j', (lang, metadata, expected) => {
    expect(pack(metadata).titleForLang(lang)).toBe(expected);
  });

  // Units step by 1024: 512 / 1024 is 0.5 KB, and 1,572,864 / 1,048,576 is 1.5 MB. Sizes below one
  // byte give the dash.
  it.each([
    [0, '\u2014'],
    [512, '0.5 KB'],
    [1_048_576, '1.0 MB'],
    [1_572_864, '1.5 MB'],
  ])('formats %d bytes as %s', (sizeBytes, expected) => {
    expect(pack({}, { sizeBytes }).formattedSize).toBe(expected);
  });

  it('formats the installation time as local day/month/year hour:minute', () => {
    expect(pack({}).formattedDownloadedAt).toBe('\u2014');
    // Month 2 is March, as Date counts from zero, and the 41 seconds are dropped. Building the
    // date from local parts keeps the result the same in any time zone.
    expect(pack({}, { downloadedAt: new Date(2025, 2, 5, 9, 7, 41) }).formattedDownloadedAt).toBe('05/03/2025 09:07');
  });
});
