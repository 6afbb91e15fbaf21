/*
 * Checks that counting and cutting go by grapheme, so a combining mark or emoji modifier stays
 * with its base.
 */
import { describe, expect, it } from 'vitest';
import { characterCount, leadingCharacters } from './text-characters';

const A = '\u{16EA0}';

describe('text characters', () => {
  it.each([
    ['', 0],
    ['abc', 3],
    [`${A}${A}\u0301`, 2],
    ['e\u0301👍🏽', 2],
  ])('%j has %i characters', (text, count) => {
    expect(characterCount(text)).toBe(count);
  });

  it.each([
    [`${A}${A}\u0301${A}`, 2, `${A}${A}\u0301`],
    [`${A}${A}`, 2, `${A}${A}`],
    ['ab', 5, 'ab'],
    ['ab', 0, ''],
  ])('%j cut after %i characters is %j', (text, max, cut) => {
    // With `max` at or above the count, the text comes back whole.
    expect(leadingCharacters(text, max)).toBe(cut);
  });
});
