/*
 * Checks that `oneLineValue` drops line breaks and moves selection offsets back with the text.
 * Offsets count UTF-16 units, so the letter `A` takes two. Values with breaks are compared by
 * content, and the value without any by identity.
 */
import { describe, expect, it } from 'vitest';
import { collapsedSelection, editingValue } from './erfe-input-formatter';
import { oneLineValue } from './one-line-value';

const A = '\u{16EA0}';

describe('oneLineValue', () => {
  // In the first case offset 7 has three breaks before it, giving 4.
  it.each([
    ['a caret after the breaks moves back by them', editingValue(`${A}\n${A}\r\n`, collapsedSelection(7)), editingValue(`${A}${A}`, collapsedSelection(4))],
    ['a caret before a break stays', editingValue(`${A}\n${A}`, collapsedSelection(2)), editingValue(`${A}${A}`, collapsedSelection(2))],
    ['no selection stays none', editingValue('a\nb'), editingValue('ab')],
    ['a selection across a break keeps both ends on their letters', editingValue('a\nb', { ...collapsedSelection(0), extentOffset: 3 }), editingValue('ab', { ...collapsedSelection(0), extentOffset: 2 })],
  ])('%s', (_case, value, expected) => {
    expect(oneLineValue(value)).toEqual(expected);
  });

  it('gives back a value without breaks as it is', () => {
    const value = editingValue(A, collapsedSelection(2), { start: 0, end: 2 });
    // `toBe` asks for the same object, so the composing range survives.
    expect(oneLineValue(value)).toBe(value);
  });
});
