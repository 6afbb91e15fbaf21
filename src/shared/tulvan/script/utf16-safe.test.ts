/*
 * Feeds broken and whole surrogate pairs to the clean-up, the deletion and the offset snapping.
 * Offsets and carets are UTF-16 units throughout, so one Erfe letter moves them by two.
 */
import { describe, expect, it } from 'vitest';
import { Utf16Safe } from './utf16-safe';

const A = '\u{16EA0}';

describe('Utf16Safe.sanitize', () => {
  it.each([
    ['empty', '', ''],
    ['trailing lone high surrogate', 'ab\uD81B', 'ab'],
    ['leading lone low surrogate', '\uDEA0ab', 'ab'],
    ['valid pairs', `${A}x${A}`, `${A}x${A}`],
    ['high before a pair', `\uD81B${A}`, A],
    ['low after a pair', `${A}\uDEA0`, A],
    ['reversed halves', '\uDEA0\uD81B', ''],
  ])('%s', (_name, input, expected) => {
    expect(Utf16Safe.sanitize(input)).toBe(expected);
  });
});

describe('Utf16Safe.deleteBefore', () => {
  it.each([
    ['caret past the end of a Latin text', 'ab', 5, 'a', 1],
    ['after an Erfe letter', `x${A}`, 3, 'x', 1],
    ['after a mark on an Erfe letter', `${A}\u0301`, 3, A, 2],
    ['caret 0', 'ab', 0, 'ab', 0],
    ['negative caret', 'ab', -1, 'ab', 0],
    ['empty text', '', 3, '', 0],
    ['caret inside a pair', `${A}b`, 1, '\uDEA0b', 0],
  ])('%s', (_name, text, caret, expectedText, expectedCaret) => {
    // Caret 5 in a two-unit text is first clamped to 2, then loses one unit. After `x` and an Erfe
    // letter, caret 3 drops by two to 1.
    expect(Utf16Safe.deleteBefore(text, caret)).toEqual({ text: expectedText, caret: expectedCaret });
  });
});

describe('Utf16Safe.snapOffPair', () => {
  it('moves only offsets between the halves of a pair', () => {
    const text = `a${A}b`;
    // The pair fills units 1 and 2, so only offset 2 lies between its halves and moves back to 1.
    expect([0, 1, 2, 3, 4].map((offset) => Utf16Safe.snapOffPair(text, offset))).toEqual([0, 1, 1, 3, 4]);
    expect(Utf16Safe.snapOffPair('\uDEA0', 0)).toBe(0);
  });
});
