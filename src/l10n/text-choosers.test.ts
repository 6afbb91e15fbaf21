/*
 * Pins down how the two choosers differ: both pick by language code and turn to French for an
 * unknown one, but only `_localized` moves on to another language when the wanted text is empty.
 * The sample texts are mostly named after their language, so the expected column shows which
 * argument came back.
 */
import { describe, expect, it } from 'vitest';
import { _authText, _localized } from './text-choosers';

describe('_localized', () => {
  it.each([
    ['ar', 'fr', 'en', 'ar', 'ar'],
    ['ar', 'fr', 'en', '', 'fr'],
    ['en', 'fr', 'en', 'ar', 'en'],
    ['en', 'fr', '', 'ar', 'fr'],
    ['fr', '', 'en', 'ar', 'en'],
    ['de', 'fr', 'en', 'ar', 'fr'],
    // Arabic is never a fall-back for another language.
    ['en', '', '', 'ar', ''],
    ['fr', '', '', 'ar', ''],
    // Blanks count as a present text.
    ['ar', 'fr', 'en', ' ', ' '],
    ['fr', ' ', 'en', 'ar', ' '],
  ])('wanted %s with (%j, %j, %j) gives %j', (code, fr, en, ar, expected) => {
    expect(_localized(code, fr, en, ar)).toBe(expected);
  });
});

describe('_authText', () => {
  it.each([
    ['ar', 'ar'],
    ['en', 'en'],
    ['fr', 'fr'],
    ['de', 'fr'],
    [null, 'fr'],
    [undefined, 'fr'],
  ])('language %s gives the %s text', (code, expected) => {
    expect(_authText(code, 'fr', 'en', 'ar')).toBe(expected);
  });

  it('returns an empty text unchanged', () => {
    // French and English are filled here, so a fall-back would give "Bonjour" or "Hello".
    expect(_authText('ar', 'Bonjour', 'Hello', '')).toBe('');
    expect(_authText(null, '', 'Hello', 'مرحبا')).toBe('');
  });
});
